// A bound on what one anonymous read may cost the embedded database. PGlite runs one statement at
// a time and cannot stop one while it runs (its build never fires statement_timeout), so a single
// deep embed (each level multiplying the rows of the one above) would hold every other request
// for as long as it ran. Its plan is costed first, by the planner itself, and a read the planner
// expects to be far past what the role's time limit allows is refused before it runs, with the
// time limit's own error.
import type { Consultor } from '../db/tipos.ts';

/**
 * Planner cost units an anonymous read may reach. The app's heaviest public reads (a showcase,
 * a catalogue page with its versions, a price history) plan at a few thousand; a five-level embed
 * of the price history at millions.
 */
export const COSTE_MAXIMO_ANONIMO = 200_000;

export async function comprobarCoste(
  tx: Consultor,
  texto: string,
  parametros: unknown[],
  maximo: number,
): Promise<void> {
  const { filas } = await tx.consulta(`explain (format json) ${texto}`, parametros);
  const coste = costeDe(filas[0]);
  if (process.env.KUVANA_VER_COSTE) console.error('coste', coste, texto.slice(0, 120));
  if (coste > maximo) {
    throw Object.assign(new Error('canceling statement due to statement timeout'), {
      code: '57014',
      detail: `El plan de la consulta cuesta ${Math.round(coste)}; una anónima puede costar ${maximo}.`,
    });
  }
}

function costeDe(fila: Record<string, unknown> | undefined): number {
  const valor = fila ? Object.values(fila)[0] : undefined;
  const json: unknown = typeof valor === 'string' ? JSON.parse(valor) : valor;
  const plan = Array.isArray(json) ? (json[0] as { Plan?: { 'Total Cost'?: number } })?.Plan : undefined;
  return Number(plan?.['Total Cost'] ?? 0);
}
