// More of a profile's grid (its posts or its showcase) when it is scrolled to its end, read with
// the screen's page reads.
import { useCallback } from 'react';

import type { Lectura } from '@/backend/lectura';
import type { CursorVitrina, MiniaturaPublicacion, PaginaPerfil, PiezaVitrina } from '@/data/perfiles';
import { anadirSinRepetir, useMas } from '@/ui/carga/useMas';
import type { Mas } from '@/ui/carga/useMas';

import type { PestanaPerfil } from './CabeceraPerfil';

type Fila = MiniaturaPublicacion | PiezaVitrina;
const claveDe = (fila: Fila) => fila.id;

/** The next page of a user's showcase (after the given place in its order) or posts (from the
 *  given row on). */
export type LecturasPerfil = {
  vitrinaDe: (usuarioId: string, tras: CursorVitrina) => Promise<Lectura<PiezaVitrina[]>>;
  publicacionesDe: (usuarioId: string, desde: number) => Promise<Lectura<MiniaturaPublicacion[]>>;
};

/** `ponerPagina` changes the shown page. */
export function useMasDePagina(
  pagina: PaginaPerfil | undefined,
  ponerPagina: (cambio: (pagina: PaginaPerfil) => PaginaPerfil) => void,
  pestana: PestanaPerfil,
  { vitrinaDe, publicacionesDe }: LecturasPerfil,
): Mas {
  const id = pagina?.perfil.id;
  const enVitrina = pestana === 'vitrina';
  const leerTras = useCallback(
    (ultima: Fila, cuantas: number): Promise<Lectura<Fila[]>> =>
      !id
        ? Promise.resolve([])
        : enVitrina
          ? vitrinaDe(id, (ultima as PiezaVitrina).tras)
          : publicacionesDe(id, cuantas),
    [id, enVitrina, vitrinaDe, publicacionesDe],
  );
  const agregar = useCallback(
    (mas: Fila[]) =>
      ponerPagina((actual) =>
        enVitrina
          ? { ...actual, vitrina: anadirSinRepetir(actual.vitrina, mas as PiezaVitrina[], claveDe) }
          : {
              ...actual,
              publicaciones: anadirSinRepetir(actual.publicaciones, mas as MiniaturaPublicacion[], claveDe),
            },
      ),
    [ponerPagina, enVitrina],
  );
  const lista: readonly Fila[] | undefined = enVitrina
    ? pagina && pagina.vitrina.length < pagina.articulosVitrina
      ? pagina.vitrina
      : undefined
    : pagina && pagina.publicaciones.length < pagina.totalPublicaciones
      ? pagina.publicaciones
      : undefined;
  return useMas<Fila>(lista, leerTras, agregar);
}
