// A screen's read through the query cache, in the three states the screen shows (loading,
// failed, content). The answer is shared with every screen that reads the same key; it is read
// again when the screen gains focus only once it is stale. A later read that fails keeps what is
// shown: the screen says so briefly, or, with no network, that it shows what was kept.
import { hashKey, useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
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
  /** Changes the answer in the cache, for every screen that shows it. */
  poner: (cambio: (datos: T) => T) => void;
};

export const AVISO_REFRESCO_MS = 4000;

/** The cache's `null` (nothing found) is `undefined` again on the screen. */
export type EnPantalla<D> = null extends D ? Exclude<D, null> | undefined : D;

type Opciones<D, K extends QueryKey> = UseQueryOptions<D, Error, D, K> & { queryKey: K };

const aPantalla = <D>(dato: D): EnPantalla<D> => (dato === null ? undefined : dato) as EnPantalla<D>;
const aCache = <D>(valor: EnPantalla<D>): D => (valor === undefined ? null : valor) as D;

/**
 * `opciones` come from `consultas` (data/consultas.ts). `alLlegar` hears each answer as it comes,
 * from the backend or the device: a form sets its fields from it.
 */
export function useConsulta<D, K extends QueryKey>(
  opciones: Opciones<D, K>,
  alLlegar?: (datos: EnPantalla<D>) => void,
): Carga<EnPantalla<D>> {
  type T = EnPantalla<D>;
  const cliente = useQueryClient();
  const restaurando = useIsRestoring();
  const consulta = useQuery(opciones);
  const enLinea = useEnLinea();
  const { queryKey } = opciones;
  const [refrescando, setRefrescando] = useState(false);
  const { data, status, fetchStatus, dataUpdatedAt, errorUpdatedAt, refetch } = consulta;
  const hayDatos = status === 'success' || (status === 'error' && data !== undefined);

  // A failed refresh over an answer already shown is said for a few seconds.
  const [avisoPasado, setAvisoPasado] = useState(0);
  useEffect(() => {
    if (!errorUpdatedAt) return;
    const aviso = setTimeout(() => setAvisoPasado(errorUpdatedAt), AVISO_REFRESCO_MS);
    return () => clearTimeout(aviso);
  }, [errorUpdatedAt]);
  // Offline nothing is read: the quiet offline line stands for it instead.
  const refrescoFallido = status === 'error' && hayDatos && enLinea && avisoPasado !== errorUpdatedAt;

  // The key's content, not its identity, says which read it is.
  const firma = hashKey(queryKey);
  const clave = useMemo(() => JSON.parse(firma) as K, [firma]);

  // Each answer read (not each change the screen itself made to it) reaches `alLlegar`.
  const escuchar = useRef(alLlegar);
  const llegada = useRef(0);
  useEffect(() => {
    escuchar.current = alLlegar;
  });
  useEffect(() => {
    if (data === undefined || dataUpdatedAt === llegada.current) return;
    llegada.current = dataUpdatedAt;
    escuchar.current?.(aPantalla(data as D));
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

  let estado: EstadoCarga<T>;
  if (hayDatos) estado = { fase: 'lista', datos: aPantalla(data as D) };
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

  return {
    estado,
    datos: estado.fase === 'lista' ? estado.datos : undefined,
    reintentar,
    refrescar,
    refrescando,
    refrescoFallido,
    sinConexion: hayDatos && !enLinea,
    actualizadoEn: dataUpdatedAt || undefined,
    poner,
  };
}
