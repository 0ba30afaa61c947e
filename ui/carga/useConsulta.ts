// A screen's read through the query cache, in the three states the screen shows (loading,
// failed, content). The answer is shared with every screen that reads the same key; it is read
// again when the screen gains focus only once it is stale. A later read that fails keeps what is
// shown: the screen says so briefly, or, with no network, that it shows what was kept.
import { hashKey, useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useEnLinea } from './useEnLinea';

export type EstadoCarga<T> = { fase: 'cargando' } | { fase: 'fallo' } | { fase: 'lista'; datos: T };

export type Carga<T> = {
  estado: EstadoCarga<T>;
  /** The answer shown, once there is one. */
  datos: T | undefined;
  /** From the failed state: the spinner again and a new read. */
  reintentar: () => void;
  /** A new read that keeps what is shown (pull to refresh, after a change). */
  refrescar: () => Promise<void>;
  refrescando: boolean;
  /** True for a few seconds after a read that failed while an earlier answer was shown. */
  refrescoFallido: boolean;
  /** What is shown comes from the device: there is no network to read it again. */
  sinConexion: boolean;
  /** When the answer shown was read from the backend (ms since the epoch). */
  actualizadoEn: number | undefined;
};

/** A plain read, whose answer the screen may change for every screen that shows it. */
export type CargaEditable<T> = Carga<T> & { poner: (cambio: (datos: T) => T) => void };

export const AVISO_REFRESCO_MS = 4000;

/** The cache's `null` (nothing found) is `undefined` again on the screen. */
export type EnPantalla<D> = null extends D ? Exclude<D, null> | undefined : D;

type Opciones<D, K extends QueryKey> = UseQueryOptions<D, Error, D, K> & { queryKey: K };

const aPantalla = <D>(dato: D): EnPantalla<D> => (dato === null ? undefined : dato) as EnPantalla<D>;
const aCache = <D>(valor: EnPantalla<D>): D => (valor === undefined ? null : valor) as D;

/** What `useEstadoCarga` needs of a query's result, plain or paged. */
type Resultado<D> = Pick<
  UseQueryResult<D, Error>,
  'data' | 'status' | 'fetchStatus' | 'dataUpdatedAt' | 'errorUpdatedAt' | 'refetch'
> & {
  /** A failed read of a further page is no failed refresh: the next scroll to the end asks again. */
  errorDeMas?: boolean;
};

/**
 * The three states of a read and what goes with them, from the query's result: shared by plain
 * reads (`useConsulta`) and lists read page by page (`useLista`). `alLlegar` hears each answer.
 */
export function useEstadoCarga<D, T>(
  consulta: Resultado<D>,
  queryKey: QueryKey,
  enPantalla: (dato: D) => T,
  alLlegar?: (datos: T) => void,
): Carga<T> & { clave: QueryKey } {
  const cliente = useQueryClient();
  const restaurando = useIsRestoring();
  const enLinea = useEnLinea();
  const [refrescando, setRefrescando] = useState(false);
  const { data, status, fetchStatus, dataUpdatedAt, errorUpdatedAt, refetch, errorDeMas = false } = consulta;
  const hayDatos = status === 'success' || (status === 'error' && data !== undefined);

  // A failed refresh over an answer already shown is said for a few seconds.
  const [avisoPasado, setAvisoPasado] = useState(0);
  useEffect(() => {
    if (!errorUpdatedAt) return;
    const aviso = setTimeout(() => setAvisoPasado(errorUpdatedAt), AVISO_REFRESCO_MS);
    return () => clearTimeout(aviso);
  }, [errorUpdatedAt]);
  // Offline nothing is read: the quiet offline line stands for it instead.
  const refrescoFallido =
    status === 'error' && hayDatos && enLinea && !errorDeMas && avisoPasado !== errorUpdatedAt;

  // The key's content, not its identity, says which read it is.
  const firma = hashKey(queryKey);
  const clave = useMemo(() => JSON.parse(firma) as QueryKey, [firma]);

  // Each answer read (not each change the screen itself made to it) reaches `alLlegar`.
  const escuchar = useRef(alLlegar);
  const llegada = useRef(0);
  const aPantallaRef = useRef(enPantalla);
  useEffect(() => {
    escuchar.current = alLlegar;
    aPantallaRef.current = enPantalla;
  });
  useEffect(() => {
    if (data === undefined || dataUpdatedAt === llegada.current) return;
    llegada.current = dataUpdatedAt;
    escuchar.current?.(aPantallaRef.current(data));
  }, [data, dataUpdatedAt]);

  // Screens stay mounted under the navigator: coming back to one reads again only what is stale.
  const primera = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (primera.current) {
        primera.current = false;
        return;
      }
      const guardada = cliente.getQueryCache().find({ queryKey: clave, exact: true });
      if (guardada?.isStale() && guardada.state.fetchStatus === 'idle') void refetch();
    }, [cliente, clave, refetch]),
  );

  const datos = useMemo(() => (hayDatos ? enPantalla(data as D) : undefined), [hayDatos, data, enPantalla]);
  let estado: EstadoCarga<T>;
  if (hayDatos) estado = { fase: 'lista', datos: datos as T };
  // Offline with nothing kept there is nothing to wait for: the read failed.
  else if (status === 'error' || (fetchStatus === 'paused' && !restaurando)) estado = { fase: 'fallo' };
  else estado = { fase: 'cargando' };

  const reintentar = useCallback(() => {
    void cliente.resetQueries({ queryKey: clave, exact: true });
  }, [cliente, clave]);

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await refetch();
    setRefrescando(false);
  }, [refetch]);

  return {
    estado,
    datos: estado.fase === 'lista' ? estado.datos : undefined,
    reintentar,
    refrescar,
    refrescando,
    refrescoFallido,
    sinConexion: hayDatos && !enLinea,
    actualizadoEn: dataUpdatedAt || undefined,
    clave,
  };
}

/**
 * `opciones` come from `consultas` (data/consultas.ts). `alLlegar` hears each answer as it comes,
 * from the backend or the device: a form sets its fields from it.
 */
export function useConsulta<D, K extends QueryKey>(
  opciones: Opciones<D, K>,
  alLlegar?: (datos: EnPantalla<D>) => void,
): CargaEditable<EnPantalla<D>> {
  type T = EnPantalla<D>;
  const cliente = useQueryClient();
  const consulta = useQuery(opciones);
  const { clave, ...carga } = useEstadoCarga<D, T>(consulta, opciones.queryKey, aPantalla, alLlegar);

  const poner = useCallback(
    (cambio: (datos: T) => T) =>
      // A change made on the phone keeps the time of the answer it changes.
      cliente.setQueryData<D>(
        clave,
        (antes) => (antes === undefined ? antes : aCache<D>(cambio(aPantalla(antes as D)))),
        { updatedAt: cliente.getQueryState(clave)?.dataUpdatedAt },
      ),
    [cliente, clave],
  );

  return { ...carga, poner };
}
