// The number of unread notifications, from the query cache: read when the tabs gain focus and it
// is stale, and every 30 s while they keep it (not while a screen is pushed over them). The tab
// bar's dot and the wall's bell share the one answer; reading notices lowers it.
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useConsulta } from '@/ui/carga/useConsulta';

export const INTERVALO_SIN_LEER_MS = 30_000;

/** `cuenta` is the count's read (`consultas.sinLeer()`). */
export function useSinLeer<K extends QueryKey>(
  cuenta: UseQueryOptions<number, Error, number, K> & { queryKey: K },
): { sinLeer: number; refrescar: () => Promise<void> } {
  const [enfocada, setEnfocada] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setEnfocada(true);
      return () => setEnfocada(false);
    }, []),
  );
  const carga = useConsulta({
    ...cuenta,
    refetchInterval: enfocada ? INTERVALO_SIN_LEER_MS : false,
  });
  return { sinLeer: carga.datos ?? 0, refrescar: carga.refrescar };
}
