// One reason of the report screen, with its radio mark.
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

type Props = { texto: string; elegido: boolean; onPress: () => void };

export default function FilaMotivo({ texto, elegido, onPress }: Props) {
  return (
    <Pulsable
      onPress={onPress}
      role="radio"
      aria-checked={elegido}
      style={[estilos.fila, elegido && estilos.filaElegida]}
    >
      <View style={[estilos.radio, elegido && estilos.radioElegido]}>
        {elegido ? <View style={estilos.punto} /> : null}
      </View>
      <Texto style={[estilos.texto, elegido && estilos.textoElegido]}>{texto}</Texto>
    </Pulsable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    ...FILA_TARJETA,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.xl,
  },
  filaElegida: { borderColor: COLORES.acento },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: COLORES.tenue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioElegido: { borderColor: COLORES.acento, backgroundColor: COLORES.acento },
  punto: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORES.sobreAcento },
  texto: { flex: 1, color: COLORES.gris, fontSize: TIPO.md },
  textoElegido: { color: COLORES.texto, fontWeight: '700' },
});
