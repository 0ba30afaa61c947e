// More of a profile's grid (its posts or its showcase) when it is scrolled to its end.
import { useCallback } from 'react';

import { cargarPublicacionesDe, cargarVitrinaDe } from '@/data/perfiles';
import type { MiniaturaPublicacion, PaginaPerfil } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import { anadirSinRepetir, useMas } from '@/ui/carga/useMas';
import type { Mas } from '@/ui/carga/useMas';

import type { PestanaPerfil } from './CabeceraPerfil';

type Fila = MiniaturaPublicacion | Articulo;
const claveDe = (fila: Fila) => fila.id;

/** `ponerPagina` changes the shown page. */
export function useMasDePagina(
  pagina: PaginaPerfil | undefined,
  ponerPagina: (cambio: (pagina: PaginaPerfil) => PaginaPerfil) => void,
  pestana: PestanaPerfil,
): Mas {
  const id = pagina?.perfil.id;
  const enVitrina = pestana === 'vitrina';
  const leerTras = useCallback(
    (
      _ultima: Fila,
      cuantas: number,
    ): ReturnType<typeof cargarVitrinaDe> | ReturnType<typeof cargarPublicacionesDe> =>
      !id
        ? Promise.resolve([])
        : enVitrina
          ? cargarVitrinaDe(id, cuantas)
          : cargarPublicacionesDe(id, cuantas),
    [id, enVitrina],
  );
  const agregar = useCallback(
    (mas: Fila[]) =>
      ponerPagina((actual) =>
        enVitrina
          ? { ...actual, vitrina: anadirSinRepetir(actual.vitrina, mas as Articulo[], claveDe) }
          : {
              ...actual,
              publicaciones: anadirSinRepetir(actual.publicaciones, mas as MiniaturaPublicacion[], claveDe),
            },
      ),
    [ponerPagina, enVitrina],
  );
  const lista: readonly Fila[] | undefined = enVitrina
    ? pagina && pagina.vitrina.length < pagina.totalVitrina
      ? pagina.vitrina
      : undefined
    : pagina && pagina.publicaciones.length < pagina.totalPublicaciones
      ? pagina.publicaciones
      : undefined;
  return useMas<Fila>(lista, leerTras, agregar);
}
