// A row of the contributors' ranking: the place (a medal on the podium), the user and how many
// articles they added.
import { StyleSheet, Text, View } from 'react-native';

import type { PuestoRanking } from '@/data/perfiles';
import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import { colorMedalla } from '@/ui/comunidad/medallas';
import { abrirUsuario } from '@/ui/navegacion';
import { segunCantidad } from '@/ui/comunidad/textos';

export default function Puesto({ puesto, indice }: { puesto: PuestoRanking; indice: number }) {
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

const estilos = StyleSheet.create({
  podio: { borderColor: COLORES.acento },
  lugar: { width: 30, alignItems: 'center' },
  numeroLugar: { color: COLORES.gris, fontSize: 16, fontWeight: '800' },
  cuenta: { alignItems: 'center', minWidth: 56 },
  numero: { color: COLORES.acento, fontSize: 18, fontWeight: '800' },
  palabra: { color: COLORES.gris, fontSize: 11 },
});
