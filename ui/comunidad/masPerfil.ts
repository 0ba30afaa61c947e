// A profile's grid (its posts or its showcase): the first page comes with the profile, the rest
// page by page through the query cache as the grid is scrolled to its end.
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import type { consultas } from '@/data/consultas';
import type { MiniaturaPublicacion, PaginaPerfil, PiezaVitrina } from '@/data/perfiles';

import type { PestanaPerfil } from './CabeceraPerfil';

const SIN_FILAS: never[] = [];

/** The rows of `mas` not shown yet, after the shown ones (a row written meanwhile can repeat). */
function anadirSinRepetir<T extends { id: string }>(lista: readonly T[], mas: readonly T[]): T[] {
  if (mas.length === 0) return lista as T[];
  const vistas = new Set(lista.map((fila) => fila.id));
  return [...lista, ...mas.filter((fila) => !vistas.has(fila.id))];
}

export type Rejilla<T> = { filas: T[]; onFinal: () => void; cargandoMas: boolean };

type Fila = MiniaturaPublicacion | PiezaVitrina;

/** The pages after the first of one grid: the screen gives `consultas.masRejilla`. */
export type LeerRejilla = typeof consultas.masRejilla;

function useRejilla<T extends Fila>(
  leer: LeerRejilla,
  perfilId: string | undefined,
  tipo: 'publicaciones' | 'vitrina',
  primera: readonly T[],
  total: number,
): Rejilla<T> {
  // Nothing more is read until the grid is scrolled to its end once.
  const [pedida, setPedida] = useState(false);
  const hayMas = primera.length < total;
  const consulta = useInfiniteQuery({
    ...leer(perfilId ?? '', tipo, primera),
    enabled: pedida && hayMas && perfilId !== undefined,
  });
  const { data, hasNextPage, isFetching, fetchNextPage, isFetchingNextPage } = consulta;
  const filas = useMemo(
    () => anadirSinRepetir(primera, (data?.pages.flat() ?? SIN_FILAS) as T[]),
    [primera, data],
  );
  const onFinal = () => {
    if (!hayMas || isFetching) return;
    if (!pedida) setPedida(true);
    else if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  };
  return { filas, onFinal, cargandoMas: isFetchingNextPage || (isFetching && data === undefined) };
}

/** The grid of the tab shown: the user's posts or their showcase pieces. */
export function useRejillasPerfil(
  pagina: PaginaPerfil | undefined,
  leer: LeerRejilla,
): {
  [P in PestanaPerfil]: Rejilla<P extends 'vitrina' ? PiezaVitrina : MiniaturaPublicacion>;
} {
  const id = pagina?.perfil.id;
  const publicaciones = useRejilla(
    leer,
    id,
    'publicaciones',
    pagina?.publicaciones ?? SIN_FILAS,
    pagina?.totalPublicaciones ?? 0,
  );
  // The showcase pages through its articles (its total counts copies).
  const vitrina = useRejilla(
    leer,
    id,
    'vitrina',
    pagina?.vitrina ?? SIN_FILAS,
    pagina?.articulosVitrina ?? 0,
  );
  return { publicaciones, vitrina };
}
