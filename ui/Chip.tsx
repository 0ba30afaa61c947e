// A small rounded choice or tag; filled with its colour while active.
import { Pressable, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/ui/iconos';
import { COLORES } from '@/ui/colores';

type Props = {
  texto: string;
  activo?: boolean;
  onPress?: () => void;
  /** Colour of the active chip; the accent unless given. */
  color?: string;
  icono?: NombreIcono;
};

function Chip({ texto, activo = false, onPress, color = COLORES.acento, icono }: Props) {
  const tinta = activo ? COLORES.sobreAcento : COLORES.gris;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityState={{ selected: activo }}
      style={[estilos.chip, activo ? { backgroundColor: color, borderColor: color } : estilos.inactivo]}
    >
      {icono ? <Icono nombre={icono} tamano={14} color={tinta} relleno={activo} /> : null}
      <Text style={[estilos.texto, { color: tinta }]} numberOfLines={1}>
        {texto}
      </Text>
    </Pressable>
  );
}

export default Chip;

const estilos = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
  inactivo: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde },
  texto: { fontSize: 13, fontWeight: '600' },
});
