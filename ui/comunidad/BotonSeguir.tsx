// The follow pill: "Seguir" on the accent, "Siguiendo" outlined in grey.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

type Props = {
  sigo: boolean;
  onPress: () => void;
  /** The profile screen's larger button, with a tick while following. */
  grande?: boolean;
};

export default function BotonSeguir({ sigo, onPress, grande = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [estilos.zona, pressed && estilos.pulsado]}
    >
      <View style={[estilos.pildora, grande && estilos.grande, sigo ? estilos.siguiendo : estilos.seguir]}>
        {sigo && grande ? <Icono nombre="check" tamano={16} color={COLORES.gris} /> : null}
        <Text
          style={[
            estilos.texto,
            grande && estilos.textoGrande,
            { color: sigo ? COLORES.gris : COLORES.sobreAcento },
          ]}
        >
          {sigo ? 'Siguiendo' : 'Seguir'}
        </Text>
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  // The drawn pill stays small; the pressable around it is at least 44×44.
  zona: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  grande: { paddingHorizontal: 28, paddingVertical: 10, minWidth: 150 },
  seguir: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  siguiendo: { backgroundColor: 'transparent', borderColor: COLORES.gris },
  pulsado: { opacity: 0.75 },
  texto: { fontSize: 13, fontWeight: '700' },
  textoGrande: { fontSize: 15 },
});
