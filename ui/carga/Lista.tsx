// The app's list as drawn: its rows with the list's spacing, the empty state centred in the free
// space, the next page asked for near the end (with a small spinner while it comes) and pull to
// refresh where the screen offers it. Whether there are rows yet is the caller's: `ListaCargada`
// for a read of the cache, a screen's own states for anything else (explore's search).
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import Cargando from '@/ui/Cargando';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import EstadoVacio from '@/ui/EstadoVacio';

/** What a screen may add to the list itself (a header, columns); rows and states are the list's. */
export type PropsFlatList<T> = Omit<
  FlatListProps<T>,
  'data' | 'keyExtractor' | 'renderItem' | 'ListEmptyComponent' | 'onEndReached' | 'refreshControl'
>;

/** The empty state: a pictogram and its text, or what the screen draws there (nothing too). */
export type Vacio = { icono: NombreIcono; texto: string } | ReactElement | null;

export type PropsLista<T> = PropsFlatList<T> & {
  filas: readonly T[];
  claveDe: (item: T) => string;
  renderItem: ListRenderItem<T>;
  vacio: Vacio;
  /** Reading again, with what is shown kept meanwhile. */
  refresco?: { onRefrescar: () => void; refrescando: boolean };
  /** A list read page by page. */
  paginas?: { onFinal: () => void; cargandoMas: boolean };
};

export default function Lista<T>({
  filas,
  claveDe,
  renderItem,
  vacio,
  refresco,
  paginas,
  contentContainerStyle,
  ListFooterComponent,
  ...resto
}: PropsLista<T>) {
  return (
    <FlatList
      {...resto}
      data={filas}
      keyExtractor={claveDe}
      renderItem={renderItem}
      // A screen's own spacing replaces the list's.
      contentContainerStyle={[
        filas.length === 0 ? estilos.vacia : !contentContainerStyle && estilos.lista,
        contentContainerStyle,
      ]}
      ListEmptyComponent={
        vacio && 'icono' in vacio ? <EstadoVacio icono={vacio.icono} titulo={vacio.texto} /> : vacio
      }
      onEndReached={paginas?.onFinal}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        paginas?.cargandoMas ? <Cargando tamano="small" estilo={estilos.mas} /> : ListFooterComponent
      }
      refreshControl={
        refresco ? (
          <RefreshControl
            refreshing={refresco.refrescando}
            onRefresh={refresco.onRefrescar}
            tintColor={COLORES.acento}
            colors={[COLORES.acento]}
          />
        ) : undefined
      }
    />
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: ESPACIO.sm, paddingBottom: ESPACIO._4xl },
  vacia: { flexGrow: 1 },
  mas: { paddingVertical: ESPACIO._2xl },
});
