// The follow pill: "Seguir" on the accent, "Siguiendo" outlined in grey.
import { Pressable, StyleSheet, Text } from 'react-native';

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
      hitSlop={6}
      style={({ pressed }) => [
        estilos.pildora,
        grande && estilos.grande,
        sigo ? estilos.siguiendo : estilos.seguir,
        pressed && estilos.pulsado,
      ]}
    >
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
    </Pressable>
  );
}

const estilos = StyleSheet.create({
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
