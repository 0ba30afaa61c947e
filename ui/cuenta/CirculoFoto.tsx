// A large round picture that opens the picture picker, with the camera badge at its lower right.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import Icono from '@/ui/Icono';

type Props = { tamano: number; onPress: () => void; children: ReactNode };

function CirculoFoto({ tamano, onPress, children }: Props) {
  const insignia = Math.round(tamano * 0.3);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Elegir foto"
      style={({ pressed }) => [{ width: tamano, height: tamano }, pressed && estilos.pulsado]}
    >
      {children}
      <View style={[estilos.insignia, { width: insignia, height: insignia, borderRadius: insignia / 2 }]}>
        <Icono nombre="camara" tamano={insignia * 0.5} color={COLORES.sobreAcento} />
      </View>
    </Pressable>
  );
}

export default CirculoFoto;

const estilos = StyleSheet.create({
  pulsado: { opacity: 0.85 },
  insignia: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORES.acento,
    borderWidth: 3,
    borderColor: COLORES.fondo,
  },
});
