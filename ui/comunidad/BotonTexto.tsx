// A plain text button under a form's main action, such as "Cancelar".
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORES } from '@/ui/colores';

export default function BotonTexto({ texto, onPress }: { texto: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={estilos.boton} hitSlop={6}>
      <Text style={estilos.texto}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  texto: { color: COLORES.gris, fontSize: 15, fontWeight: '600' },
});
