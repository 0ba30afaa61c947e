// Parts of the condition editor: a titled section with its help line, and the box chips.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import { COLORES } from '@/ui/colores';

export function Seccion({
  titulo,
  ayuda,
  children,
}: {
  titulo: string;
  ayuda?: string;
  children: ReactNode;
}) {
  return (
    <View style={estilos.seccion}>
      <Text style={estilos.titulo}>{titulo}</Text>
      {children}
      {ayuda ? <Text style={estilos.ayuda}>{ayuda}</Text> : null}
    </View>
  );
}

export function ChipCaja({
  texto,
  icono,
  activo,
  onPress,
}: {
  texto: string;
  icono: 'paquete' | 'cerrar';
  activo: boolean;
  onPress: () => void;
}) {
  const tinta = activo ? COLORES.sobreAcento : COLORES.gris;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      aria-selected={activo}
      style={[estilos.chipCaja, activo && estilos.chipCajaActivo]}
    >
      <Icono nombre={icono} tamano={16} color={tinta} />
      <Text style={[estilos.textoChip, { color: tinta }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: 10 },
  titulo: { color: COLORES.gris, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  ayuda: { color: COLORES.tenue, fontSize: 12, lineHeight: 17 },
  chipCaja: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 46,
  },
  chipCajaActivo: { backgroundColor: COLORES.acento, borderColor: COLORES.acento },
  textoChip: { color: COLORES.gris, fontSize: 13, fontWeight: '600' },
});
