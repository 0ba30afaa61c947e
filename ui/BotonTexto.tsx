// A plain text button under a form's main action, such as "Cancelar".
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORES } from '@/ui/colores';

export default function BotonTexto({
  texto,
  onPress,
  desactivado = false,
}: {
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
      <Text style={estilos.texto}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: {
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    minHeight: 44,
    justifyContent: 'center',
  },
  texto: { color: COLORES.gris, fontSize: 15, fontWeight: '600' },
  desactivado: { opacity: 0.5 },
});
