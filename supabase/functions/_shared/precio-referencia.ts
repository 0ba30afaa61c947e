// The reference market price of a set of listings: a median that a few odd listings (a lot of
// ten, a spare part, a collector's asking fantasy) cannot drag.

export const MINIMO_PRECIOS = 3;

function cuantil(ordenados: readonly number[], q: number): number {
  const posicion = (ordenados.length - 1) * q;
  const abajo = Math.floor(posicion);
  const arriba = Math.ceil(posicion);
  return ordenados[abajo] + (ordenados[arriba] - ordenados[abajo]) * (posicion - abajo);
}

/** Tukey's fences: keeps the prices within 1.5 interquartile ranges of the middle half. */
export function sinAtipicos(precios: readonly number[]): number[] {
  const ordenados = [...precios].sort((a, b) => a - b);
  if (ordenados.length < 4) return ordenados;
  const q1 = cuantil(ordenados, 0.25);
  const q3 = cuantil(ordenados, 0.75);
  const margen = 1.5 * (q3 - q1);
  return ordenados.filter((p) => p >= q1 - margen && p <= q3 + margen);
}

/** Median of the prices left after dropping outliers, to the cent; null with too few prices. */
export function precioRobusto(precios: readonly number[]): number | null {
  const validos = precios.filter((p) => Number.isFinite(p) && p > 0);
  if (validos.length < MINIMO_PRECIOS) return null;
  const mediana = cuantil(sinAtipicos(validos), 0.5);
  return Math.round(mediana * 100) / 100;
}

export type Referencia = { precioReferencia: number | null; metodo?: 'codigo' | 'consulta' };

/**
 * From the exact barcode matches when there are enough of them, as they are the same product;
 * else from every listing found.
 */
export function precioDeReferencia(exactos: readonly number[], todos: readonly number[]): Referencia {
  const porCodigo = precioRobusto(exactos);
  if (porCodigo !== null) return { precioReferencia: porCodigo, metodo: 'codigo' };
  const general = precioRobusto(todos);
  return general !== null ? { precioReferencia: general, metodo: 'consulta' } : { precioReferencia: null };
}
