// The users who added most articles to the shared catalogue by hand.
import { StyleSheet, Text } from 'react-native';

import type { PuestoRanking } from '@/data/perfiles';
import { COLORES } from '@/ui/colores';
import Pantalla from '@/ui/Pantalla';
import ListaCargada from '@/ui/carga/ListaCargada';
import Puesto from '@/ui/comunidad/Puesto';
import { consultas } from '@/data/consultas';
import { useConsulta } from '@/ui/carga/useConsulta';

const claveDe = (puesto: PuestoRanking) => puesto.perfil_id;

const renderPuesto = ({ item, index }: { item: PuestoRanking; index: number }) => (
  <Puesto puesto={item} indice={index} />
);

export default function Ranking() {
  const carga = useConsulta(consultas.ranking());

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
});
