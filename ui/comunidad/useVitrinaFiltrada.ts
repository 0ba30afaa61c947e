// Another user's showcase while a search, a chip or an order is chosen: read from the backend,
// which searches and sorts the whole showcase (the loaded pages hold only its newest pieces), and
// more of it as the grid is scrolled to its end. The typed text waits a moment after the last
// keystroke; an answer for an older choice is dropped.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { esFallo } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import type { ConsultaVitrina, CursorVitrina, PaginaVitrina, PiezaVitrina } from '@/data/perfiles';

const ESPERA_MS = 300;

export type LeerVitrina = (
  usuarioId: string,
  consulta: ConsultaVitrina,
  tras?: CursorVitrina,
) => Promise<Lectura<PaginaVitrina>>;

export type VitrinaFiltrada =
  | { estado: 'inactiva' }
  | { estado: 'cargando' }
  | { estado: 'fallo' }
  | { estado: 'lista'; piezas: PiezaVitrina[]; total: number; siguiente?: CursorVitrina };

type Lista = Extract<VitrinaFiltrada, { estado: 'lista' }>;

const lista = (piezas: PiezaVitrina[], { total, siguiente }: PaginaVitrina): Lista => ({
  estado: 'lista',
  piezas,
  total,
  ...(siguiente === undefined ? {} : { siguiente }),
});
type Respuesta = { clave: string; vista: Lista | { estado: 'fallo' } };

/** The user and the choice, as one text: a new object with the same choice reads nothing again. */
const claveDe = (usuarioId: string, consulta: ConsultaVitrina) => JSON.stringify([usuarioId, consulta]);
const deClave = (clave: string) => JSON.parse(clave) as [string, ConsultaVitrina];

export function useVitrinaFiltrada(
  usuarioId: string | undefined,
  consulta: ConsultaVitrina | undefined,
  leer: LeerVitrina,
): { vista: VitrinaFiltrada; onFinal: () => void; cargandoMas: boolean } {
  const [respuesta, setRespuesta] = useState<Respuesta | undefined>();
  const [cargandoMas, setCargandoMas] = useState(false);
  const clave = usuarioId && consulta ? claveDe(usuarioId, consulta) : undefined;

  useEffect(() => {
    if (!clave) return;
    let vigente = true;
    const espera = setTimeout(() => {
      void leer(...deClave(clave)).then((r) => {
        if (!vigente) return;
        setRespuesta({ clave, vista: esFallo(r) ? { estado: 'fallo' } : lista(r.piezas, r) });
      });
    }, ESPERA_MS);
    return () => {
      vigente = false;
      clearTimeout(espera);
    };
  }, [clave, leer]);

  const vista = useMemo<VitrinaFiltrada>(
    () =>
      !clave ? { estado: 'inactiva' } : respuesta?.clave === clave ? respuesta.vista : { estado: 'cargando' },
    [clave, respuesta],
  );

  const onFinal = useCallback(() => {
    if (!clave || cargandoMas || vista.estado !== 'lista' || vista.siguiente === undefined) return;
    const previas = vista.piezas;
    setCargandoMas(true);
    void leer(...deClave(clave), vista.siguiente).then((r) => {
      setCargandoMas(false);
      // A failed page leaves what is shown; scrolling to the end again asks once more. An answer
      // for a choice no longer shown is dropped.
      if (esFallo(r)) return;
      const vistas = new Set(previas.map((p) => p.id));
      const piezas = [...previas, ...r.piezas.filter((p) => !vistas.has(p.id))];
      setRespuesta((actual) => (actual?.clave === clave ? { clave, vista: lista(piezas, r) } : actual));
    });
  }, [clave, cargandoMas, vista, leer]);

  return { vista, onFinal, cargandoMas };
}
