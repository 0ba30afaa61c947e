// The header of a community screen: the round back button, the title and an optional line below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';

type Props = { titulo: string; subtitulo?: string; children?: ReactNode };

export default function Cabecera({ titulo, subtitulo, children }: Props) {
  return (
    <View style={estilos.fila}>
      <BotonAtras />
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={1} role="heading">
          {titulo}
        </Text>
        {subtitulo ? (
          <Text style={estilos.subtitulo} numberOfLines={1}>
            {subtitulo}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  textos: { flex: 1, minWidth: 0 },
  titulo: { color: COLORES.texto, fontSize: 20, fontWeight: '800' },
  subtitulo: { color: COLORES.gris, fontSize: 13, marginTop: 2 },
});
