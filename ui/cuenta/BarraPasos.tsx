// The onboarding's progress: three equal segments, lit up to the current step, and "Paso n de 3".
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

export const PASOS = 3;

function BarraPasos({ paso }: { paso: number }) {
  return (
    <View>
      <View style={estilos.barra}>
        {Array.from({ length: PASOS }, (_, i) => (
          <View key={i} style={[estilos.segmento, i < paso && estilos.hecho]} />
        ))}
      </View>
      <Texto style={estilos.texto}>{`Paso ${paso} de ${PASOS}`}</Texto>
    </View>
  );
}

export default BarraPasos;

const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', gap: ESPACIO.sm },
  segmento: { flex: 1, height: 4, borderRadius: 2, backgroundColor: COLORES.borde },
  hecho: { backgroundColor: COLORES.acento },
  texto: { color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '600', marginTop: ESPACIO.lg },
});
