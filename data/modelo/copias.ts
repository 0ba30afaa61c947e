// The showcase shows one piece per article: the copies of an article that a collection holds
// (a sealed and an opened one, duplicates to trade) go together, counted. Pure, so any read of
// the collection, whole or by pages, groups the same way.

export type ConCopias<T> = T & { copias: number };

/** One entry per article, where its first copy in the list stands (the list's order is kept),
 *  with how many copies the list holds; an entry without an article is its own piece. */
export function agruparCopias<T extends { id: string; catalogoId?: string }>(
  items: readonly T[],
): ConCopias<T>[] {
  const piezas: ConCopias<T>[] = [];
  const porArticulo = new Map<string, ConCopias<T>>();
  for (const item of items) {
    const clave = item.catalogoId;
    const pieza = clave === undefined ? undefined : porArticulo.get(clave);
    if (pieza) {
      pieza.copias += 1;
      continue;
    }
    const nueva = { ...item, copias: 1 };
    piezas.push(nueva);
    if (clave !== undefined) porArticulo.set(clave, nueva);
  }
  return piezas;
}

/** "×2" beside a piece held more than once; nothing for a single copy. */
export function textoCopias(copias: number): string | undefined {
  return copias > 1 ? `×${copias}` : undefined;
}

/** Which copy of how many the item card shows: "Copia 1 de 2". */
export function textoCopia(posicion: number, total: number): string {
  return `Copia ${posicion} de ${total}`;
}
