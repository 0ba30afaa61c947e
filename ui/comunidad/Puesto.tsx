// A row of the contributors' ranking: the place (a medal on the podium), the user and how many
// articles they added.
import { StyleSheet, View } from 'react-native';

import type { PuestoRanking } from '@/data/perfiles';
import { COLORES } from '@/ui/colores';
import FilaPersona from '@/ui/comunidad/FilaPersona';
import { colorMedalla } from '@/ui/comunidad/medallas';
import { segunCantidad } from '@/ui/comunidad/textos';
import { TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { abrirUsuario } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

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
            <Texto style={estilos.numeroLugar}>{indice + 1}</Texto>
          )}
        </View>
      }
      cola={
        <View style={estilos.cuenta}>
          <Texto style={estilos.numero}>{puesto.aportaciones}</Texto>
          <Texto style={estilos.palabra}>{segunCantidad(puesto.aportaciones, 'artículo', 'artículos')}</Texto>
        </View>
      }
    />
  );
}

const estilos = StyleSheet.create({
  podio: { borderColor: COLORES.acento },
  lugar: { width: 30, alignItems: 'center' },
  numeroLugar: { color: COLORES.gris, fontSize: TIPO.lg, fontWeight: '800' },
  cuenta: { alignItems: 'center', minWidth: 56 },
  numero: { color: COLORES.acento, fontSize: TIPO.lg, fontWeight: '800' },
  palabra: { color: COLORES.gris, fontSize: TIPO.xs },
});
