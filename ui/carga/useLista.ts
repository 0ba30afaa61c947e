// A list read page by page through the query cache: the first page in the three states of any
// read, the next one when the list is scrolled to its end (one at a time), every page shown as
// one list. A page that fails leaves what is shown, and the next scroll to the end asks again.
import { useInfiniteQuery } from '@tanstack/react-query';
import type { InfiniteData, QueryKey, UseInfiniteQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useEstadoCarga } from './useConsulta';
import type { Carga } from './useConsulta';

export type CargaLista<T> = Carga<T[]> & {
  /** Asks for the next page, when there is one and none is on its way. */
  onFinal: () => void;
  cargandoMas: boolean;
};

type Opciones<P, K extends QueryKey, C> = UseInfiniteQueryOptions<P, Error, InfiniteData<P>, K, C> & {
  queryKey: K;
};

/** `filas` gives a page's rows; `opciones` come from `consultas` (data/consultas.ts). */
export function useLista<P, T, K extends QueryKey, C>(
  opciones: Opciones<P, K, C>,
  filas: (pagina: P) => readonly T[],
): CargaLista<T> {
  const consulta = useInfiniteQuery(opciones);
  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage, isFetchNextPageError } = consulta;
  const unir = useCallback((datos: InfiniteData<P>) => datos.pages.flatMap(filas), [filas]);
  const { clave: _clave, ...carga } = useEstadoCarga(
    { ...consulta, errorDeMas: isFetchNextPageError },
    opciones.queryKey,
    unir,
  );
  const onFinal = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  return { ...carga, onFinal, cargandoMas: isFetchingNextPage };
}
