// The like control of a post: the heart, filled and pink while liked, and the number of likes.
import { Pressable, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

type Props = { meGusta: boolean; likes: number; onPress: () => void };

export default function Corazon({ meGusta, likes, onPress }: Props) {
  const color = meGusta ? COLORES.rosa : COLORES.gris;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`Me gusta, ${likes}`}
      aria-pressed={meGusta}
      style={estilos.fila}
    >
      <Icono nombre="corazon" tamano={22} color={color} relleno={meGusta} />
      <Text style={[estilos.cuenta, { color }]}>{likes}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
  },
  cuenta: { fontSize: 14, fontWeight: '700' },
});
