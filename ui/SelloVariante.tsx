// The tilted sticker that marks an article as a variant of another; violet for rare ones.
import { StyleSheet, Text, View } from 'react-native';
import { COLORES } from '@/ui/colores';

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
      <Text numberOfLines={1} style={[estilos.texto, texto, esRara ? estilos.tintaRara : estilos.tintaComun]}>
        {nombre.toUpperCase()}
      </Text>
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
  mini: { paddingVertical: 3, paddingLeft: 7, paddingRight: 9 },
  grande: { paddingVertical: 7, paddingLeft: 16, paddingRight: 20 },
  fondoComun: { backgroundColor: COLORES.acento },
  fondoRaro: { backgroundColor: COLORES.violeta },
  texto: { fontWeight: '900' },
  textoMini: { fontSize: 8, letterSpacing: 0.5 },
  textoGrande: { fontSize: 13, letterSpacing: 1.4 },
  tintaComun: { color: COLORES.sobreAcento },
  tintaRara: { color: TINTA_RARA },
});
