// A wish's target price on its card, or the invitation to set one; a tap opens the sheet.
import { Pressable, StyleSheet } from 'react-native';

import { TEXTOS_OBJETIVO, textoObjetivo } from '@/ui/avisoPrecio/textos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = { precio?: number; onPress: () => void };

export default function ChipObjetivo({ precio, onPress }: Props) {
  const texto = precio === undefined ? TEXTOS_OBJETIVO.fijar : textoObjetivo(precio);
  const color = precio === undefined ? COLORES.gris : COLORES.verde;
  return (
    <Pressable onPress={onPress} role="button" aria-label={texto} style={estilos.chip}>
      <Icono nombre="objetivo" tamano={14} color={color} />
      <Texto style={[estilos.texto, { color }]}>{texto}</Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: ESPACIO.sm,
    minHeight: 44,
    paddingHorizontal: ESPACIO.xs,
  },
  texto: { fontSize: TIPO.sm, fontWeight: '700' },
});
