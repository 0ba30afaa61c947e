// The condition editor's rules for its fields: reading the typed price and the chips that toggle.

/** Empty text: no price. Otherwise the first comma becomes a point; anything else than a
 *  non-negative number is refused. */
export function leerPrecio(texto: string): { valido: true; precio?: number } | { valido: false } {
  const limpio = texto.trim();
  if (!limpio) return { valido: true };
  const normal = limpio.replace(',', '.');
  // Number() would take "0x10" or "1e3"; a price is plain digits with one optional point.
  if (!/^\d*\.?\d+$|^\d+\.$/.test(normal)) return { valido: false };
  const precio = Number(normal);
  if (!Number.isFinite(precio) || precio < 0) return { valido: false };
  return { valido: true, precio };
}

/** A stored price as the field shows it: 24.9 stays "24.9". */
export function textoPrecio(precio: number | undefined | null): string {
  return precio === undefined || precio === null ? '' : String(precio);
}

/** Tapping the chosen option clears it; tapping another chooses that one. */
export function alternar<T>(actual: T | undefined, elegido: T): T | undefined {
  return actual === elegido ? undefined : elegido;
}

export function textoContador(nota: string, maximo = 300): string {
  return `${nota.length}/${maximo}`;
}
