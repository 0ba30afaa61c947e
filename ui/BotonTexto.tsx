// A plain text button under a form's main action, such as "Cancelar".
import { Pressable, StyleSheet } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

/**
 * Draws a centred, text-only button whose `desactivado` flag blocks the press, tells readers so
 * and dims it, all at once.
 */
export default function BotonTexto({
  texto,
  onPress,
  desactivado = false,
}: {
  /**
   * Also the button's name for readers, since no separate `aria-label` is set.
   */
  texto: string;
  onPress: () => void;
  /** While the form's action runs. */
  desactivado?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={desactivado}
      role="button"
      aria-disabled={desactivado}
      style={[estilos.boton, desactivado && estilos.desactivado]}
    >
      <Texto style={estilos.texto}>{texto}</Texto>
    </Pressable>
  );
}

/**
 * `desactivado` comes after `boton` in the style array, so it would win over any property both
 * set.
 */
const estilos = StyleSheet.create({
  boton: {
    alignSelf: 'center',
    paddingVertical: ESPACIO.xl,
    paddingHorizontal: ESPACIO._4xl,
    minHeight: 44,
    justifyContent: 'center',
  },
  texto: { color: COLORES.gris, fontSize: TIPO.md, fontWeight: '600' },
  desactivado: { opacity: 0.5 },
});
