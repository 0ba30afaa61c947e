// Barcodes: what counts as a scanned code, and when two spellings are the same product.

/** A scanned code as the functions accept it: 6 to 14 decimal digits. */
export function esCodigoValido(codigo: string): boolean {
  return /^\d{6,14}$/.test(codigo);
}

/**
 * The comparable form of a code: digits only, without leading zeros, so that a UPC-A, its EAN-13
 * spelling ("0" + UPC-A) and a GTIN-14 padding match.
 */
export function claveCodigo(codigo: string): string {
  return codigo.replace(/\D/g, '').replace(/^0+/, '');
}

export function mismoCodigo(a: string, b: string): boolean {
  const ca = claveCodigo(a);
  return ca !== '' && ca === claveCodigo(b);
}

/** True for an EAN-8, UPC-A, EAN-13 or GTIN-14 whose check digit is right. */
export function esGtin(digitos: string): boolean {
  if (!/^(\d{8}|\d{12,14})$/.test(digitos)) return false;
  let suma = 0;
  // Weights 3,1,3… from the digit left of the check digit.
  for (let i = digitos.length - 2, peso = 3; i >= 0; i--, peso = 4 - peso) suma += Number(digitos[i]) * peso;
  return (10 - (suma % 10)) % 10 === Number(digitos[digitos.length - 1]);
}

/** The first entry of a list of barcode texts ("5 099749 534728") that is a valid GTIN. */
export function primerGtin(textos: readonly unknown[]): string | undefined {
  for (const t of textos) {
    if (typeof t !== 'string') continue;
    const digitos = t.replace(/[\s-]/g, '');
    if (esGtin(digitos)) return digitos;
  }
  return undefined;
}

/**
 * The spelling a barcode is asked of the sources in: its EAN-13 form (a GTIN-14 padded with a
 * zero is that EAN-13, a UPC-A is "0" + itself), a real GTIN-14 as it is, an EAN-8 as scanned.
 * A code that is no GTIN stays as given.
 */
export function codigoCanonico(codigo: string): string {
  if (!esGtin(codigo) || codigo.length === 8) return codigo;
  return claveCodigo(codigo).padStart(13, '0');
}
