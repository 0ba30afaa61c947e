// "×2" over the picture of an article held more than once. Hidden from readers: the piece's name
// says its copies in words.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { textoCopias } from '@/data/modelo/copias';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

/** Drawn only for more than one copy; `estilo` places it over the picture. */
export default function MarcaCopias({ copias, estilo }: { copias: number; estilo: StyleProp<ViewStyle> }) {
  const texto = textoCopias(copias);
  if (!texto) return null;
  return (
    <View style={[estilos.marca, estilo]} pointerEvents="none" aria-hidden>
      <Texto style={estilos.texto}>{texto}</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  marca: {
    position: 'absolute',
    minWidth: 22,
    paddingHorizontal: ESPACIO.xs,
    paddingVertical: ESPACIO._2xs,
    borderRadius: 999,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
  },
  texto: { color: COLORES.sobreAcento, fontSize: TIPO.xs, fontWeight: '900' },
});
