// The users who added most articles to the shared catalogue by hand.
import { StyleSheet } from 'react-native';

import { consultas } from '@/data/consultas';
import type { PuestoRanking } from '@/data/perfiles';
import ListaCargada from '@/ui/carga/ListaCargada';
import { useConsulta } from '@/ui/carga/useConsulta';
import Puesto from '@/ui/comunidad/Puesto';
import { ESPACIO } from '@/ui/escala';
import Pantalla from '@/ui/Pantalla';
import Texto from '@/ui/Texto';

const claveDe = (puesto: PuestoRanking) => puesto.perfil_id;

const renderPuesto = ({ item, index }: { item: PuestoRanking; index: number }) => (
  <Puesto puesto={item} indice={index} />
);

export default function Ranking() {
  const carga = useConsulta(consultas.ranking());

  return (
    <Pantalla titulo="Colaboradores" sinDesplazar>
      <Texto preset="secundario" style={estilos.intro}>
        Cada artículo dado de alta a mano entra en el catálogo de Kuvana y ayuda a que el siguiente
        coleccionista lo encuentre al escanear. Estos son quienes más han aportado.
      </Texto>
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
  intro: { paddingHorizontal: ESPACIO._2xl, paddingBottom: ESPACIO.xl },
});
