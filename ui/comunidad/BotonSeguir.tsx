// The follow pill: "Seguir" on the accent, "Siguiendo" outlined in grey.
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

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
        <Texto
          style={[
            estilos.texto,
            grande && estilos.textoGrande,
            { color: sigo ? COLORES.gris : COLORES.sobreAcento },
          ]}
        >
          {sigo ? 'Siguiendo' : 'Seguir'}
        </Texto>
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
    gap: ESPACIO.sm,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.sm,
  },
  grande: { paddingHorizontal: ESPACIO._4xl, paddingVertical: ESPACIO.lg, minWidth: 150 },
  seguir: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  siguiendo: { backgroundColor: 'transparent', borderColor: COLORES.gris },
  pulsado: { opacity: 0.75 },
  texto: { fontSize: TIPO.sm, fontWeight: '700' },
  textoGrande: { fontSize: TIPO.md },
});
