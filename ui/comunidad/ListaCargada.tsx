// A community list: the accent spinner until its data has come, then the rows, or the empty
// state centred in the free space; pull to refresh where the screen offers it.
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import EstadoVacio from '@/ui/EstadoVacio';
import type { NombreIcono } from '@/ui/iconos';
import { COLORES } from '@/ui/colores';
import Cargando from '@/ui/comunidad/Cargando';

type Props<T> = {
  /** Nothing while the first load runs. */
  datos: T[] | undefined;
  claveDe: (item: T) => string;
  renderItem: ListRenderItem<T>;
  vacio: { icono: NombreIcono; texto: string };
  refrescando?: boolean;
  onRefrescar?: () => void;
};

export default function ListaCargada<T>({
  datos,
  claveDe,
  renderItem,
  vacio,
  refrescando = false,
  onRefrescar,
}: Props<T>) {
  if (datos === undefined) return <Cargando />;
  return (
    <FlatList
      data={datos}
      keyExtractor={claveDe}
      renderItem={renderItem}
      contentContainerStyle={datos.length === 0 ? estilos.vacia : estilos.lista}
      ListEmptyComponent={<EstadoVacio icono={vacio.icono} titulo={vacio.texto} />}
      refreshControl={
        onRefrescar ? (
          <RefreshControl
            refreshing={refrescando}
            onRefresh={onRefrescar}
            tintColor={COLORES.acento}
            colors={[COLORES.acento]}
          />
        ) : undefined
      }
    />
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: 6, paddingBottom: 24 },
  vacia: { flexGrow: 1 },
});
