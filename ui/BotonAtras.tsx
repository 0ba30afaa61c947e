// The round back button of every screen header.
import { Pressable, StyleSheet } from 'react-native';

import { COLORES } from '@/ui/colores';
import Icono from '@/ui/Icono';
import { volver } from '@/ui/navegacion';

/**
 * Draws a round arrow button that runs the caller's `onPress`, or `volver` when none is given. A
 * given handler replaces the navigation, so it must go back itself if that is still wanted.
 */
type Props = { onPress?: () => void };

function BotonAtras({ onPress }: Props) {
  return (
    <Pressable
      onPress={onPress ?? volver}
      role="button"
      aria-label="Atrás"
      hitSlop={8}
      style={({ pressed }) => [estilos.boton, pressed && estilos.pulsado]}
    >
      <Icono nombre="atras" tamano={20} color={COLORES.texto} />
    </Pressable>
  );
}

export default BotonAtras;

/**
 * The radius is half of 44, which makes the circle; `hitSlop` adds 8 on each side, so the touch
 * area is 60×60.
 */
const estilos = StyleSheet.create({
  boton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulsado: { opacity: 0.7 },
});
