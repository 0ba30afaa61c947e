// User text in an `or` filter must stay one value: quoted, with quotes and backslashes escaped,
// so a comma, bracket, dot or colon in it never adds, removes or breaks a condition.
export function citarValor(texto: string): string {
  return `"${texto.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}
