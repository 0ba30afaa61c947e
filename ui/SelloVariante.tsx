// The tilted sticker that marks an article as a variant of another; violet for rare ones.
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

// Dark violet ink, the rare seal's counterpart of the text on the accent.
const TINTA_RARA = '#1a0d2b';

type Props = {
  nombre: string;
  esRara?: boolean;
  tamano?: 'grande' | 'mini';
};

export default function SelloVariante({ nombre, esRara = false, tamano = 'grande' }: Props) {
  const medidas = tamano === 'mini' ? estilos.mini : estilos.grande;
  const texto = tamano === 'mini' ? estilos.textoMini : estilos.textoGrande;
  return (
    <View style={[estilos.sello, medidas, esRara ? estilos.fondoRaro : estilos.fondoComun]}>
      <Texto
        numberOfLines={1}
        style={[estilos.texto, texto, esRara ? estilos.tintaRara : estilos.tintaComun]}
      >
        {nombre.toUpperCase()}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  sello: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    transform: [{ rotate: '3deg' }],
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  mini: { paddingVertical: ESPACIO._2xs, paddingLeft: ESPACIO.sm, paddingRight: ESPACIO.md },
  grande: { paddingVertical: ESPACIO.sm, paddingLeft: ESPACIO._2xl, paddingRight: ESPACIO._3xl },
  fondoComun: { backgroundColor: COLORES.acento },
  fondoRaro: { backgroundColor: COLORES.violeta },
  texto: { fontWeight: '900' },
  textoMini: { fontSize: TIPO.xs, letterSpacing: 0.5 },
  textoGrande: { fontSize: TIPO.sm, letterSpacing: 1.4 },
  tintaComun: { color: COLORES.sobreAcento },
  tintaRara: { color: TINTA_RARA },
});
