// Older rows of a loaded list when it is scrolled to its end: one read at a time, appended to
// what is shown; an empty answer ends the list until the next full read. A read that failed is
// tried again on the next scroll to the end.
import { useCallback, useEffect, useRef, useState } from 'react';

import { esFallo } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import type { Carga } from './useConsulta';

export type Mas = { onFinal: () => void; cargandoMas: boolean };

/** `leerTras` gets the last row shown and how many are shown. */
export function useMas<T>(
  lista: readonly T[] | undefined,
  leerTras: (ultimo: T, cuantos: number) => Promise<Lectura<T[]>>,
  agregar: (mas: T[]) => void,
): Mas {
  const [cargandoMas, setCargandoMas] = useState(false);
  const ocupado = useRef(false);
  const agotada = useRef(false);

  // A full read (focus, refresh, another tab) starts the list again.
  const primera = lista?.[0];
  useEffect(() => {
    agotada.current = false;
  }, [primera, leerTras]);

  const onFinal = useCallback(() => {
    const ultimo = lista?.at(-1);
    if (!lista || !ultimo || ocupado.current || agotada.current) return;
    ocupado.current = true;
    setCargandoMas(true);
    void leerTras(ultimo, lista.length).then((mas) => {
      ocupado.current = false;
      setCargandoMas(false);
      if (esFallo(mas)) return;
      if (mas.length === 0) agotada.current = true;
      else agregar(mas);
    });
  }, [lista, leerTras, agregar]);

  return { onFinal, cargandoMas };
}

/** The rows of `mas` not shown yet, after the shown ones (a row written meanwhile can repeat). */
export function anadirSinRepetir<T>(
  lista: readonly T[],
  mas: readonly T[],
  claveDe: (item: T) => string,
): T[] {
  const vistas = new Set(lista.map(claveDe));
  return [...lista, ...mas.filter((item) => !vistas.has(claveDe(item)))];
}

/** `useMas` for a screen whose whole load is the list. */
export function useMasDeCarga<T>(
  carga: Carga<T[]>,
  leerTras: (ultimo: T, cuantos: number) => Promise<Lectura<T[]>>,
  claveDe: (item: T) => string,
): Mas {
  const { poner } = carga;
  const agregar = useCallback(
    (mas: T[]) => poner((lista) => anadirSinRepetir(lista, mas, claveDe)),
    [poner, claveDe],
  );
  return useMas(carga.datos, leerTras, agregar);
}
