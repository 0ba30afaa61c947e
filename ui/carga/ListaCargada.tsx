// The app's list of loaded rows: the accent spinner until its data has come, the failure with
// "Reintentar" when it could not be read, then the rows, or the empty state centred in the free
// space (only when the backend answered with none). A list read page by page (`useLista`) asks
// for its next page when scrolled to its end; pull to refresh where the screen offers it.
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import Cargable from '@/ui/carga/Cargable';
import type { Carga } from '@/ui/carga/useConsulta';
import type { CargaLista } from '@/ui/carga/useLista';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import EstadoVacio from '@/ui/EstadoVacio';

/** What a screen may add to the list itself (a header, columns); the rows and states are ours. */
type PropsLista<T> = Omit<
  FlatListProps<T>,
  'data' | 'keyExtractor' | 'renderItem' | 'ListEmptyComponent' | 'onEndReached' | 'refreshControl'
>;

/** The rows are the load itself, or (`filas`) what the screen makes of a load of its own kind. */
type Fuente<T> =
  { carga: Carga<T[]> | CargaLista<T>; filas?: undefined } | { carga: Carga<unknown>; filas: readonly T[] };

type Props<T> = PropsLista<T> &
  Fuente<T> & {
    claveDe: (item: T) => string;
    renderItem: ListRenderItem<T>;
    /** The empty state: a pictogram and its text, or what the screen draws there (nothing too). */
    vacio: { icono: NombreIcono; texto: string } | ReactElement | null;
    onRefrescar?: () => void;
    conVolver?: boolean;
    /** The pages of rows that are not the load's own (a profile's grids). */
    paginas?: { onFinal: () => void; cargandoMas: boolean };
  };

const enPaginas = <T,>(carga: Carga<unknown>): carga is CargaLista<T> => 'onFinal' in carga;

export default function ListaCargada<T>({
  carga,
  filas,
  claveDe,
  renderItem,
  vacio,
  onRefrescar,
  conVolver,
  paginas,
  contentContainerStyle,
  ListFooterComponent,
  ...resto
}: Props<T>) {
  const paginada = paginas ?? (enPaginas<T>(carga) ? carga : undefined);
  return (
    <Cargable carga={carga as Carga<unknown>} conVolver={conVolver}>
      {(cargados) => {
        const datos = filas ?? (cargados as readonly T[]);
        return (
          <FlatList
            {...resto}
            data={datos}
            keyExtractor={claveDe}
            renderItem={renderItem}
            // A screen's own spacing replaces the list's.
            contentContainerStyle={[
              datos.length === 0 ? estilos.vacia : !contentContainerStyle && estilos.lista,
              contentContainerStyle,
            ]}
            ListEmptyComponent={
              vacio && 'icono' in vacio ? <EstadoVacio icono={vacio.icono} titulo={vacio.texto} /> : vacio
            }
            onEndReached={paginada?.onFinal}
            onEndReachedThreshold={0.5}
            ListFooterComponent={
              paginada?.cargandoMas ? <Cargando tamano="small" estilo={estilos.mas} /> : ListFooterComponent
            }
            refreshControl={
              onRefrescar ? (
                <RefreshControl
                  refreshing={carga.refrescando}
                  onRefresh={onRefrescar}
                  tintColor={COLORES.acento}
                  colors={[COLORES.acento]}
                />
              ) : undefined
            }
          />
        );
      }}
    </Cargable>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: ESPACIO.sm, paddingBottom: ESPACIO._4xl },
  vacia: { flexGrow: 1 },
  mas: { paddingVertical: ESPACIO._2xl },
});
