// Euros as the app writes them: large amounts in the Spanish currency format, amounts in lists
// as whole euros, a price paid with its cents.

const FORMATO_EUROS = new Intl.NumberFormat('es-ES', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** An estimated value or a reference price: "1235 €", "12.345 €" (es-ES, no decimals). */
export function formatoEuros(euros: number): string {
  return FORMATO_EUROS.format(euros);
}

/** An amount in a list: whole euros, halves up, and " €". */
export function eurosEnteros(euros: number): string {
  return `${Math.round(euros)} €`;
}

/** A price paid: two decimals and " €". */
export function eurosConDecimales(euros: number): string {
  return `${euros.toFixed(2)} €`;
}
