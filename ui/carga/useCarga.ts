// A screen's load in three states (loading, loaded, failed), read again each time the screen
// gains focus. A later read keeps what is shown: when it fails, the screen says so briefly and
// the previous answer stays. Only the answer of the newest read is applied.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { esFallo } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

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
  /** Changes the shown answer on the phone (a change made before the backend answers). */
  poner: (cambio: (datos: T) => T) => void;
};

export const AVISO_REFRESCO_MS = 4000;

/**
 * `leer` is the screen's whole read; a new `leer` (another tab, another id) starts from the
 * spinner. With `alEnfocar` false it is read once per `leer` instead of on every focus.
 */
export function useCarga<T>(leer: () => Promise<Lectura<T>>, alEnfocar = true): Carga<T> {
  const [estado, setEstado] = useState<EstadoCarga<T>>({ fase: 'cargando' });
  const [refrescando, setRefrescando] = useState(false);
  const [refrescoFallido, setRefrescoFallido] = useState(false);
  const ultima = useRef(0);
  const leerVigente = useRef(leer);
  const mostrado = useRef<EstadoCarga<T>>(estado);
  const aviso = useRef<ReturnType<typeof setTimeout>>(undefined);

  const fijar = useCallback((nuevo: EstadoCarga<T>) => {
    mostrado.current = nuevo;
    setEstado(nuevo);
  }, []);

  const avisar = useCallback(() => {
    setRefrescoFallido(true);
    clearTimeout(aviso.current);
    aviso.current = setTimeout(() => setRefrescoFallido(false), AVISO_REFRESCO_MS);
  }, []);
  useEffect(() => () => clearTimeout(aviso.current), []);

  const cargar = useCallback(async () => {
    const numero = ++ultima.current;
    const nueva = leerVigente.current !== leer;
    leerVigente.current = leer;
    const habia = !nueva && mostrado.current.fase === 'lista';
    if (!habia) fijar({ fase: 'cargando' });
    const respuesta = await leer();
    if (numero !== ultima.current) return;
    if (!esFallo(respuesta)) {
      fijar({ fase: 'lista', datos: respuesta });
      setRefrescoFallido(false);
    } else if (habia) avisar();
    else fijar({ fase: 'fallo' });
  }, [leer, fijar, avisar]);

  useFocusEffect(
    useCallback(() => {
      if (alEnfocar || leerVigente.current !== leer || mostrado.current.fase !== 'lista') void cargar();
    }, [alEnfocar, leer, cargar]),
  );

  const reintentar = useCallback(() => {
    fijar({ fase: 'cargando' });
    void cargar();
  }, [cargar, fijar]);

  const refrescar = useCallback(async () => {
    setRefrescando(true);
    await cargar();
    setRefrescando(false);
  }, [cargar]);

  const poner = useCallback(
    (cambio: (datos: T) => T) => {
      const actual = mostrado.current;
      if (actual.fase === 'lista') fijar({ fase: 'lista', datos: cambio(actual.datos) });
    },
    [fijar],
  );

  return {
    estado,
    datos: estado.fase === 'lista' ? estado.datos : undefined,
    reintentar,
    refrescar,
    refrescando,
    refrescoFallido,
    poner,
  };
}
