// A community list: the accent spinner until its data has come, the failure with "Reintentar"
// when it could not be read, then the rows, or the empty state centred in the free space (only
// when the backend answered with none); pull to refresh and more rows at the end where the
// screen offers them.
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import Cargando from '@/ui/Cargando';
import EstadoVacio from '@/ui/EstadoVacio';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import Cargable from '@/ui/carga/Cargable';
import type { Carga } from '@/ui/carga/useConsulta';
import { ESPACIO } from '@/ui/escala';

type Props<T> = {
  carga: Carga<T[]>;
  claveDe: (item: T) => string;
  renderItem: ListRenderItem<T>;
  vacio: { icono: NombreIcono; texto: string };
  onRefrescar?: () => void;
  /** Asks for the rows after the last shown, when the list is scrolled to its end. */
  onFinal?: () => void;
  cargandoMas?: boolean;
  conVolver?: boolean;
};

export default function ListaCargada<T>({
  carga,
  claveDe,
  renderItem,
  vacio,
  onRefrescar,
  onFinal,
  cargandoMas = false,
  conVolver,
}: Props<T>) {
  return (
    <Cargable carga={carga} conVolver={conVolver}>
      {(datos) => (
        <FlatList
          data={datos}
          keyExtractor={claveDe}
          renderItem={renderItem}
          contentContainerStyle={datos.length === 0 ? estilos.vacia : estilos.lista}
          ListEmptyComponent={<EstadoVacio icono={vacio.icono} titulo={vacio.texto} />}
          onEndReached={onFinal}
          onEndReachedThreshold={0.5}
          ListFooterComponent={cargandoMas ? <Cargando tamano="small" estilo={estilos.mas} /> : null}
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
      )}
    </Cargable>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingTop: ESPACIO.sm, paddingBottom: ESPACIO._4xl },
  vacia: { flexGrow: 1 },
  mas: { paddingVertical: ESPACIO._2xl },
});
