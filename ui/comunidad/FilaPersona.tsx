// One user in a list: picture, "@name", an optional second line, and whatever the list puts at
// either side (a place in the ranking, a follow button, a chevron).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { COLORES } from '@/ui/colores';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import FotoPerfil from '@/ui/comunidad/FotoPerfil';

type Props = {
  nombre_usuario: string;
  avatar?: string;
  linea?: string;
  onPress?: () => void;
  delante?: ReactNode;
  detras?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
};

export default function FilaPersona({ nombre_usuario, avatar, linea, onPress, delante, detras, estilo }: Props) {
  const contenido = (
    <>
      {delante}
      <FotoPerfil uri={avatar} tamano={44} />
      <View style={estilos.textos}>
        <Text style={estilos.nombre} numberOfLines={1}>
          @{nombre_usuario}
        </Text>
        {linea ? (
          <Text style={estilos.linea} numberOfLines={1}>
            {linea}
          </Text>
        ) : null}
      </View>
      {detras}
    </>
  );
  // Without a tap of its own the row must not be a disabled control: that would switch off the
  // buttons it holds.
  if (!onPress) return <View style={[estilos.fila, estilo]}>{contenido}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [estilos.fila, estilo, pressed && estilos.pulsada]}
    >
      {contenido}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    ...FILA_TARJETA,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  pulsada: { opacity: 0.8 },
  textos: { flex: 1, minWidth: 0 },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  linea: { color: COLORES.gris, fontSize: 12, marginTop: 2 },
});
