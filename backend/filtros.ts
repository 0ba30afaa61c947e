// User text in an `or` filter must stay one value: quoted, with quotes and backslashes escaped,
// so a comma, bracket, dot or colon in it never adds, removes or breaks a condition.
export function citarValor(texto: string): string {
  return `"${texto.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The `or` filter of a keyset page newest first: rows older than `tras`, equal times by id
 *  falling, so that pages read one after another line up with one read. */
export function anterioresA(tras: { creado_en: string; id: string }): string {
  const momento = citarValor(tras.creado_en);
  return `creado_en.lt.${momento},and(creado_en.eq.${momento},id.lt.${citarValor(tras.id)})`;
}
