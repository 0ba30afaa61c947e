// The value of the signed-in user's collection over the last days, with what was paid for it.
import { supabase } from '@/backend/cliente';

import { numero } from './filas';

/** One day: `precio` is the collection's value that day (the chart's field), `pagado` its cost;
 *  `comparado` sets the price paid against the value of the same pieces, those with both. */
export type PuntoValor = {
  fecha: string;
  precio: number;
  pagado: number;
  comparado: { pagado: number; valor: number; piezas: number };
};

type Cifra = number | string | null;
type FilaValor = {
  fecha: string;
  valor: Cifra;
  pagado: Cifra;
  valor_comparable: Cifra;
  pagado_comparable: Cifra;
  piezas_comparables: Cifra;
};

/**
 * The days of the last `dias` (today included), oldest first, from the first day anything in the
 * collection had a known price (a piece is valued at its first known price on the days before
 * it); nothing when the read failed, so a failure never reads as "no value".
 */
export async function cargarValorColeccion(dias: number): Promise<PuntoValor[] | undefined> {
  try {
    const { data, error } = await supabase.rpc('valor_coleccion', { dias }).returns<FilaValor[]>();
    if (error || !Array.isArray(data)) return undefined;
    const puntos = data.map((f) => ({
      fecha: f.fecha,
      precio: numero(f.valor) ?? 0,
      pagado: numero(f.pagado) ?? 0,
      comparado: {
        pagado: numero(f.pagado_comparable) ?? 0,
        valor: numero(f.valor_comparable) ?? 0,
        piezas: numero(f.piezas_comparables) ?? 0,
      },
    }));
    const primero = puntos.findIndex((p) => p.precio > 0);
    return primero < 0 ? [] : puntos.slice(primero);
  } catch {
    return undefined;
  }
}
