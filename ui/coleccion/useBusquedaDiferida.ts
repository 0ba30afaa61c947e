// The scanner's text search for a screen: the field's text, the two lists of hits, whether a
// search is under way and whether the last one could not reach the catalogue.
import { useEffect, useState } from 'react';

import type { Articulo } from '@/data/tipos';
import { crearBusquedaDiferida } from '@/ui/coleccion/busquedaDiferida';
import type { Vista } from '@/ui/coleccion/busquedaDiferida';

type Resultado = { propios: Articulo[]; externos: Articulo[]; sinConexion?: true };

const VACIO: Resultado = { propios: [], externos: [] };

export function useBusquedaDiferida(buscar: (texto: string) => Promise<Resultado>) {
  const [texto, setTexto] = useState('');
  const [vista, setVista] = useState<Vista<Resultado>>({ estado: 'vacia' });
  const [busqueda] = useState(() => crearBusquedaDiferida(buscar, setVista));

  useEffect(() => busqueda.parar, [busqueda]);

  function escribir(nuevo: string) {
    setTexto(nuevo);
    busqueda.escribir(nuevo);
  }

  const { propios, externos, sinConexion } = vista.estado === 'lista' ? vista.resultado : VACIO;
  return {
    texto,
    escribir,
    vaciar: () => escribir(''),
    reintentar: () => escribir(texto),
    propios,
    externos,
    sinConexion: sinConexion === true,
    buscando: vista.estado === 'buscando',
  };
}
