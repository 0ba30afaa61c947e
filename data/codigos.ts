// Barcodes as the catalogue compares them: a UPC-A read by the phone (12 digits) and the same
// code stored as its EAN-13 form ("0" + UPC-A), or padded to a GTIN-14, are one product.

const CIFRAS = /^\d{6,14}$/;

/** The comparable form of a code: its digits without leading zeros. */
export function claveCodigo(codigo: string): string {
  return codigo.replace(/\D/g, '').replace(/^0+/, '');
}

export function mismoCodigo(a: string, b: string): boolean {
  const clave = claveCodigo(a);
  return clave !== '' && clave === claveCodigo(b);
}

/**
 * Every spelling of the code that the catalogue may hold: its digits without leading zeros, and
 * padded with zeros up to 14 digits. A text that is no barcode (6 to 14 digits) has only itself.
 */
export function formasDelCodigo(codigo: string): string[] {
  if (!CIFRAS.test(codigo)) return [codigo];
  const clave = claveCodigo(codigo);
  if (clave === '') return [codigo];
  const formas: string[] = [];
  for (let largo = Math.max(clave.length, 6); largo <= 14; largo++) formas.push(clave.padStart(largo, '0'));
  return formas.includes(codigo) ? formas : [codigo, ...formas];
}

/** Of the rows found by any spelling, the one that carries the code as given, else the first. */
export function filaDelCodigo<T extends { codigo?: string | null }>(
  filas: readonly T[],
  codigo: string,
): T | undefined {
  return filas.find((f) => f.codigo === codigo) ?? filas[0];
}

/**
 * The one row of the code: of the rows found by any spelling, those spelt as given decide, else
 * the others; two or more rows of that spelling make none (the code is not one article's).
 */
export function filaUnicaDelCodigo<T extends { codigo?: string | null }>(
  filas: readonly T[],
  codigo: string,
): T | undefined {
  const exactas = filas.filter((f) => f.codigo === codigo);
  const candidatas = exactas.length > 0 ? exactas : filas;
  return candidatas.length === 1 ? candidatas[0] : undefined;
}
