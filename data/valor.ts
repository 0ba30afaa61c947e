// The value of the signed-in user's collection over the last days, with what was paid for it.
import { supabase } from '@/backend/cliente';

import { numero } from './filas';

/** One day: `precio` is the collection's value that day (the chart's field), `pagado` its cost. */
export type PuntoValor = { fecha: string; precio: number; pagado: number };

type FilaValor = { fecha: string; valor: number | string | null; pagado: number | string | null };

/**
 * The days of the last `dias` (today included), oldest first, from the first day anything in the
 * collection had a known price; nothing when the read failed, so a failure never reads as "no value".
 */
export async function cargarValorColeccion(dias: number): Promise<PuntoValor[] | undefined> {
  try {
    const { data, error } = await supabase.rpc('valor_coleccion', { dias }).returns<FilaValor[]>();
    if (error || !Array.isArray(data)) return undefined;
    const puntos = data.map((f) => ({
      fecha: f.fecha,
      precio: numero(f.valor) ?? 0,
      pagado: numero(f.pagado) ?? 0,
    }));
    const primero = puntos.findIndex((p) => p.precio > 0);
    return primero < 0 ? [] : puntos.slice(primero);
  } catch {
    return undefined;
  }
}
