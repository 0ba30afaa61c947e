// Euros as the app writes them, in the Spanish form on every platform (the phone's Intl may lack
// the locale): large amounts and amounts in lists as whole euros, a price paid with its cents;
// thousands grouped with a point from 10.000 on, cents after a comma.

/** Whole digits grouped by thousands the Spanish way: "1234", "12.345", "1.234.567". */
function agrupar(entero: number): string {
  const cifras = String(Math.abs(entero));
  const agrupadas = cifras.length < 5 ? cifras : cifras.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return entero < 0 ? `-${agrupadas}` : agrupadas;
}

/** An estimated value or a reference price: "1235 €", "12.345 €". */
export function formatoEuros(euros: number): string {
  return eurosEnteros(euros);
}

/** An amount in a list: whole euros, halves up, and " €". */
export function eurosEnteros(euros: number): string {
  return `${agrupar(Math.round(euros))} €`;
}

/** A price paid: two decimals after a comma and " €": "24,90 €". */
export function eurosConDecimales(euros: number): string {
  const centimos = Math.round(Math.abs(euros) * 100);
  const texto = `${agrupar(Math.floor(centimos / 100))},${String(centimos % 100).padStart(2, '0')} €`;
  return euros < 0 && centimos > 0 ? `-${texto}` : texto;
}
