// Turning backend rows into records: an optional field is absent (no key) when its column is null.
import { supabase } from '@/backend/cliente';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { leerTodo } from '@/backend/paginas';
import type { Resultado } from '@/data/tipos';

import { SIN_SESION } from './modelo/errores';

export function opcional<K extends string, V>(clave: K, valor: V | null | undefined): { [P in K]?: V } {
  return (valor == null ? {} : { [clave]: valor }) as { [P in K]?: V };
}

/** A numeric column arrives as a number or, for large precisions, as text. */
export function numero(valor: number | string | null | undefined): number | undefined {
  if (valor == null) return undefined;
  const n = typeof valor === 'number' ? valor : Number(valor);
  return Number.isFinite(n) ? n : undefined;
}

/** The rows of a list read; none when it failed or gave no data. */
export async function lista<T>(consulta: PromiseLike<{ data: T[] | null; error: unknown }>): Promise<T[]> {
  const { data, error } = await consulta;
  return error || !Array.isArray(data) ? [] : data;
}

/** The rows of a list read, or `SIN_RESPUESTA` when it failed. */
export async function listaLeida<T>(
  consulta: PromiseLike<{ data: T[] | null; error: unknown }>,
): Promise<Lectura<T[]>> {
  try {
    const { data, error } = await consulta;
    // A filter value that cannot be of the column's type (an id that is no uuid) matches no rows.
    if (error && (error as { code?: string }).code === '22P02') return [];
    return error || !Array.isArray(data) ? SIN_RESPUESTA : data;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** One text column of a list read; none when it failed. */
export async function idsDe<C extends string>(
  consulta: PromiseLike<{ data: Record<C, string>[] | null; error: unknown }>,
  columna: C,
): Promise<string[]> {
  return (await lista(consulta)).map((fila) => fila[columna]);
}

// Ids travel in the address; a few hundred per read keep it well under servers' header limits.
export const IDS_POR_LECTURA = 150;

/** The ids cut into groups small enough for one read each. */
export function enGrupos(ids: readonly string[]): string[][] {
  const grupos: string[][] = [];
  for (let i = 0; i < ids.length; i += IDS_POR_LECTURA) grupos.push(ids.slice(i, i + IDS_POR_LECTURA));
  return grupos;
}

/** One id column of every row of `tabla` whose `donde` is `valor`, page by page (lists of follows
 *  and blocks can pass a read's row cap); `SIN_RESPUESTA` when a read failed. */
export async function columnaEntera(
  tabla: 'seguidores' | 'bloqueos',
  columna: string,
  donde: string,
  valor: string,
): Promise<Lectura<string[]>> {
  const filas = await listaLeida(
    leerTodo(
      () => supabase.from(tabla).select(columna).eq(donde, valor).returns<Record<string, string>[]>(),
      columna,
    ),
  );
  return esFallo(filas) ? filas : filas.map((fila) => fila[columna]);
}

/** The failure of every write tried without a signed-in user. */
export const FALLO_SIN_SESION: Readonly<Resultado> = Object.freeze({ ok: false, mensaje: SIN_SESION });
