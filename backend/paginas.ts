// Reads that must come back whole. A hosted project answers at most its row cap (`max_rows` in
// supabase/config.toml) per request, silently: such reads go page by page until one is short.

/** Rows asked for per page: the hosted cap, so only the last page can be short. */
export const TAMANO_PAGINA = 1000;

type Respuesta<T> = { data: T[] | null; error: unknown };

/** A read that can still be ordered and given a range (a supabase-js select). */
export type Paginable<T> = {
  order(
    columna: string,
    opciones?: { ascending?: boolean },
  ): {
    range(desde: number, hasta: number): PromiseLike<Respuesta<T>>;
  };
};

/**
 * Every row of `consulta()` (built afresh for each page, with its own order first), with `clave`
 * (a unique column) as the last sort key so that pages neither overlap nor skip rows. Any failed
 * page fails the whole read with that page's error; a thrown failure is thrown on.
 */
export async function leerTodo<T>(
  consulta: () => Paginable<T>,
  clave = 'id',
  tamano = TAMANO_PAGINA,
): Promise<{ data: T[]; error: null } | { data: null; error: unknown }> {
  const filas: T[] = [];
  for (let desde = 0; ; desde += tamano) {
    const { data, error } = await consulta()
      .order(clave, { ascending: true })
      .range(desde, desde + tamano - 1);
    if (error || !Array.isArray(data)) return { data: null, error: error ?? new Error('sin datos') };
    filas.push(...data);
    if (data.length < tamano) return { data: filas, error: null };
  }
}
