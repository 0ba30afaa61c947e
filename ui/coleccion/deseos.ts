// Derived values of the wish list: the visible list, the total cost, the counts per priority, the
// filter chips and the priority cycle.
export const FILTRO_TODO = 'todo';

type ConPrioridad = { prioridad: string; catalogoId?: string };

const CICLO = ['alta', 'normal', 'baja'] as const;

export function visibles<T extends ConPrioridad>(deseos: readonly T[], filtro: string): T[] {
  return filtro === FILTRO_TODO ? [...deseos] : deseos.filter((d) => d.prioridad === filtro);
}

/** What every wish would cost at its latest price, whatever the filter; unpriced ones add 0. */
export function totalDeseos(
  deseos: readonly ConPrioridad[],
  precios: Readonly<Record<string, number>>,
): number {
  return deseos.reduce((suma, d) => suma + ((d.catalogoId && precios[d.catalogoId]) || 0), 0);
}

export function contarPorPrioridad(deseos: readonly ConPrioridad[]): Record<string, number> {
  const cuentas: Record<string, number> = {};
  for (const d of deseos) cuentas[d.prioridad] = (cuentas[d.prioridad] ?? 0) + 1;
  return cuentas;
}

/** "alta" → "normal" → "baja" → "alta"; anything else starts the cycle at "alta". */
export function siguientePrioridad(prioridad: string): string {
  const i = CICLO.indexOf(prioridad as (typeof CICLO)[number]);
  return i < 0 ? CICLO[0] : CICLO[(i + 1) % CICLO.length];
}

export type ChipPrioridad = { id: string; texto: string; color?: string };

/** "Todo (n)" and one chip per priority in table order, only for priorities that have wishes. */
export function chipsPrioridad(
  deseos: readonly ConPrioridad[],
  prioridades: readonly { id: string; nombre: string; color: string }[],
): ChipPrioridad[] {
  const cuentas = contarPorPrioridad(deseos);
  const chips: ChipPrioridad[] = [{ id: FILTRO_TODO, texto: `Todo (${deseos.length})` }];
  for (const p of prioridades) {
    const n = cuentas[p.id] ?? 0;
    if (n > 0) chips.push({ id: p.id, texto: `${p.nombre} (${n})`, color: p.color });
  }
  return chips;
}

export function subtituloDeseos(n: number): string {
  if (n === 0) return 'Lo que te falta para completar tu colección';
  return `${n} ${n === 1 ? 'pieza' : 'piezas'} que quieres`;
}

/** The card's caption: category and brand, those present, in capitals. */
export function lineaCategoriaMarca(categoria: string, marca?: string): string {
  return [categoria, marca].filter(Boolean).join(' · ').toUpperCase();
}
