// The app's list of loaded rows: the accent spinner until its data has come, the failure with
// "Reintentar" when it could not be read, then the rows, or the empty state centred in the free
// space (only when the backend answered with none), drawn by the one `Lista`. A list read page by
// page (`useLista`) asks for its next page when scrolled to its end.
import type { ListRenderItem } from 'react-native';

import Cargable from '@/ui/carga/Cargable';
import Lista from '@/ui/carga/Lista';
import type { PropsFlatList, Vacio } from '@/ui/carga/Lista';
import type { Carga } from '@/ui/carga/useConsulta';
import type { CargaLista } from '@/ui/carga/useLista';

/** The rows are the load itself, or (`filas`) what the screen makes of a load of its own kind. */
type Fuente<T> =
  { carga: Carga<T[]> | CargaLista<T>; filas?: undefined } | { carga: Carga<unknown>; filas: readonly T[] };

type Props<T> = PropsFlatList<T> &
  Fuente<T> & {
    claveDe: (item: T) => string;
    renderItem: ListRenderItem<T>;
    vacio: Vacio;
    onRefrescar?: () => void;
    conVolver?: boolean;
    /** The pages of rows that are not the load's own (a profile's grids). */
    paginas?: { onFinal: () => void; cargandoMas: boolean };
  };

const enPaginas = <T,>(carga: Carga<unknown>): carga is CargaLista<T> => 'onFinal' in carga;

export default function ListaCargada<T>({ carga, filas, onRefrescar, conVolver, paginas, ...resto }: Props<T>) {
  const paginada = paginas ?? (enPaginas<T>(carga) ? carga : undefined);
  return (
    <Cargable carga={carga as Carga<unknown>} conVolver={conVolver}>
      {(cargados) => (
        <Lista
          {...resto}
          filas={filas ?? (cargados as readonly T[])}
          paginas={paginada}
          refresco={onRefrescar ? { onRefrescar, refrescando: carga.refrescando } : undefined}
        />
      )}
    </Cargable>
  );
}
