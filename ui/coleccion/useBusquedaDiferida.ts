// The scanner's text search: it waits 450 ms after the last keystroke, and only the search for
// the text in the field may fill the lists.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Articulo } from '@/data/tipos';

export const ESPERA_BUSQUEDA_MS = 450;

type Resultado = { propios: Articulo[]; externos: Articulo[] };

export function useBusquedaDiferida(buscar: (texto: string) => Promise<Resultado>) {
  const [texto, setTexto] = useState('');
  const [propios, setPropios] = useState<Articulo[]>([]);
  const [externos, setExternos] = useState<Articulo[]>([]);
  const [buscando, setBuscando] = useState(false);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Every keystroke starts a new turn; a search that answers after a later keystroke is stale.
  const turno = useRef(0);

  useEffect(() => () => clearTimeout(espera.current), []);

  const escribir = useCallback(
    (nuevo: string) => {
      setTexto(nuevo);
      clearTimeout(espera.current);
      const miTurno = ++turno.current;
      if (nuevo.trim().length < 2) {
        setPropios([]);
        setExternos([]);
        setBuscando(false);
        return;
      }
      setBuscando(true);
      espera.current = setTimeout(async () => {
        const respuesta = await buscar(nuevo);
        if (turno.current !== miTurno) return;
        setPropios(respuesta.propios);
        setExternos(respuesta.externos);
        setBuscando(false);
      }, ESPERA_BUSQUEDA_MS);
    },
    [buscar],
  );

  const vaciar = useCallback(() => escribir(''), [escribir]);

  return { texto, escribir, vaciar, propios, externos, buscando };
}
