// Another user's showcase while a search, a chip or an order is chosen: read from the backend,
// which searches and sorts the whole showcase (the loaded pages hold only its newest pieces), and
// more of it as the grid is scrolled to its end, through the query cache (each choice is its own
// read, so an answer for an older one never shows). A choice waits a moment after the last
// keystroke before it is read.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { consultas } from '@/data/consultas';
import type { ConsultaVitrina, CursorVitrina, PiezaVitrina } from '@/data/perfiles';

const ESPERA_MS = 300;

/** The reads of a chosen showcase: the screen gives `consultas.vitrinaFiltrada`. */
export type LeerVitrina = typeof consultas.vitrinaFiltrada;

export type VitrinaFiltrada =
  | { estado: 'inactiva' }
  | { estado: 'cargando' }
  | { estado: 'fallo' }
  | { estado: 'lista'; piezas: PiezaVitrina[]; total: number; siguiente?: CursorVitrina };

/** The user and the choice, as one text: a new object with the same choice reads nothing again. */
const claveDe = (usuarioId: string, consulta: ConsultaVitrina) => JSON.stringify([usuarioId, consulta]);

export function useVitrinaFiltrada(
  usuarioId: string | undefined,
  consulta: ConsultaVitrina | undefined,
  leer: LeerVitrina,
): { vista: VitrinaFiltrada; onFinal: () => void; cargandoMas: boolean } {
  const clave = usuarioId && consulta ? claveDe(usuarioId, consulta) : undefined;
  const [leida, setLeida] = useState(clave);
  useEffect(() => {
    const espera = setTimeout(() => setLeida(clave), ESPERA_MS);
    return () => clearTimeout(espera);
  }, [clave]);
  const [id, eleccion] = leida ? (JSON.parse(leida) as [string, ConsultaVitrina]) : ['', {}];
  const lectura = useInfiniteQuery({ ...leer(id, eleccion), enabled: leida !== undefined });
  const { data, status, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = lectura;

  const vista = useMemo<VitrinaFiltrada>(() => {
    if (!clave) return { estado: 'inactiva' };
    if (leida !== clave || !data)
      return status === 'error' && leida === clave ? { estado: 'fallo' } : { estado: 'cargando' };
    // A piece written meanwhile can come twice, at the end of one page and the start of the next.
    const vistas = new Set<string>();
    const piezas = data.pages.flatMap((p) => p.piezas).filter((p) => !vistas.has(p.id) && !!vistas.add(p.id));
    const ultima = data.pages.at(-1);
    return {
      estado: 'lista',
      piezas,
      total: ultima?.total ?? 0,
      ...(ultima?.siguiente === undefined ? {} : { siguiente: ultima.siguiente }),
    };
  }, [clave, leida, data, status]);

  // A failed page leaves what is shown; scrolling to the end again asks once more.
  const onFinal = () => {
    if (vista.estado === 'lista' && hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false });
  };

  return { vista, onFinal, cargandoMas: isFetchingNextPage };
}
