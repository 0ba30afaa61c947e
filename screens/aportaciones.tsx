// The articles that one user added to the shared catalogue by hand.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import type { ArticuloAportado } from '@/data/perfiles';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import FilaArticulo from '@/ui/comunidad/FilaArticulo';
import { ESPACIO } from '@/ui/escala';
import { abrirCatalogo } from '@/ui/navegacion';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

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
      <Texto preset="secundario" style={estilos.intro}>
        Artículos que no existían en Kuvana y fueron dados de alta a mano. Cada uno ahorra trabajo al
        siguiente coleccionista que lo escanee.
      </Texto>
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
  intro: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO.xl },
});
