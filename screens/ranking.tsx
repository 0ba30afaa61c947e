// The users who added most articles to the shared catalogue by hand.
import { StyleSheet, Text, View } from 'react-native';

import { cargarRanking } from '@/data/perfiles';
import type { PuestoRanking } from '@/data/perfiles';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import Pantalla from '@/ui/Pantalla';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import ListaCargada from '@/ui/comunidad/ListaCargada';
import { useCarga } from '@/ui/carga/useCarga';
import { colorMedalla } from '@/ui/comunidad/medallas';
import { abrirUsuario } from '@/ui/comunidad/navegacion';
import { segunCantidad } from '@/ui/comunidad/textos';

const claveDe = (puesto: PuestoRanking) => puesto.perfil_id;

function Puesto({ puesto, indice }: { puesto: PuestoRanking; indice: number }) {
  const medalla = colorMedalla(indice);
  return (
    <FilaPersona
      nombre_usuario={puesto.nombre_usuario}
      avatar={puesto.avatar}
      onPress={() => abrirUsuario(puesto.nombre_usuario)}
      estilo={medalla ? estilos.podio : undefined}
      delante={
        <View style={estilos.lugar} aria-label={`Puesto ${indice + 1}`}>
          {medalla ? (
            <Icono nombre="medalla" tamano={26} color={medalla} relleno />
          ) : (
            <Text style={estilos.numeroLugar}>{indice + 1}</Text>
          )}
        </View>
      }
      cola={
        <View style={estilos.cuenta}>
          <Text style={estilos.numero}>{puesto.aportaciones}</Text>
          <Text style={estilos.palabra}>{segunCantidad(puesto.aportaciones, 'artículo', 'artículos')}</Text>
        </View>
      }
    />
  );
}

const renderPuesto = ({ item, index }: { item: PuestoRanking; index: number }) => (
  <Puesto puesto={item} indice={index} />
);

const leerRanking = () => cargarRanking(50);

export default function Ranking() {
  const carga = useCarga(leerRanking, false);

  return (
    <Pantalla titulo="Colaboradores" sinDesplazar>
      <Text style={estilos.intro}>
        Cada artículo dado de alta a mano entra en el catálogo de Kuvana y ayuda a que el siguiente
        coleccionista lo encuentre al escanear. Estos son quienes más han aportado.
      </Text>
      <ListaCargada
        carga={carga}
        conVolver
        claveDe={claveDe}
        renderItem={renderPuesto}
        vacio={{
          icono: 'aportacion',
          texto: 'Aún no hay aportaciones al catálogo. Da de alta un artículo a mano y estrena el ranking.',
        }}
      />
    </Pantalla>
  );
}

const estilos = StyleSheet.create({
  intro: { color: COLORES.gris, fontSize: 13, lineHeight: 19, paddingHorizontal: 16, paddingBottom: 12 },
  podio: { borderColor: COLORES.acento },
  lugar: { width: 30, alignItems: 'center' },
  numeroLugar: { color: COLORES.gris, fontSize: 16, fontWeight: '800' },
  cuenta: { alignItems: 'center', minWidth: 56 },
  numero: { color: COLORES.acento, fontSize: 18, fontWeight: '800' },
  palabra: { color: COLORES.gris, fontSize: 11 },
});
