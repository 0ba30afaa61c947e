// The articles that one user added to the shared catalogue by hand.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { ArticuloAportado } from '@/data/perfiles';
import { COLORES } from '@/ui/colores';
import Pantalla from '@/ui/Pantalla';
import FilaArticulo from '@/ui/comunidad/FilaArticulo';
import ListaCargada from '@/ui/carga/ListaCargada';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';
import { abrirCatalogo } from '@/ui/navegacion';

const claveDe = (articulo: ArticuloAportado) => articulo.id;

const renderArticulo = ({ item }: { item: ArticuloAportado }) => (
  <FilaArticulo
    nombre={item.nombre}
    categoria={item.categoria}
    marca={item.marca}
    imagen={item.imagen}
    onPress={() => abrirCatalogo(item.id)}
  />
);

export default function Aportaciones() {
  const { perfilId, nombre } = useLocalSearchParams<{ perfilId?: string; nombre?: string }>();
  const carga = useConsulta(consultas.aportaciones(perfilId ?? ''));

  return (
    <Pantalla titulo="Aportaciones" subtitulo={nombre ? `de @${nombre}` : undefined} sinDesplazar>
      <Text style={estilos.intro}>
        Artículos que no existían en Kuvana y fueron dados de alta a mano. Cada uno ahorra trabajo al
        siguiente coleccionista que lo escanee.
      </Text>
      <ListaCargada
        carga={carga}
        conVolver
        claveDe={claveDe}
        renderItem={renderArticulo}
        vacio={{ icono: 'aportacion', texto: 'Todavía no ha dado de alta ningún artículo a mano.' }}
      />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  intro: { color: COLORES.gris, fontSize: 13, lineHeight: 19, paddingHorizontal: 16, paddingBottom: 12 },
});
