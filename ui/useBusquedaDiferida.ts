// A field's deferred search for a screen: the text typed, whether a search is under way, and the
// last answer for a text still long enough to search.
import { useEffect, useState } from 'react';

import { crearBusquedaDiferida } from '@/ui/busquedaDiferida';

/** `buscar` is taken once, on the first render: pass a stable function. */
export function useBusquedaDiferida<R>(buscar: (texto: string) => Promise<R>) {
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [resultado, setResultado] = useState<R>();
  const [busqueda] = useState(() =>
    crearBusquedaDiferida<R>(buscar, (vista) => {
      setBuscando(vista.estado === 'buscando');
      if (vista.estado === 'vacia') setResultado(undefined);
      if (vista.estado === 'lista') setResultado(vista.resultado);
    }),
  );

  useEffect(() => busqueda.parar, [busqueda]);

  function escribir(nuevo: string) {
    setTexto(nuevo);
    busqueda.escribir(nuevo);
  }

  return {
    texto,
    escribir,
    vaciar: () => escribir(''),
    reintentar: () => escribir(texto),
    buscando,
    resultado,
  };
}
