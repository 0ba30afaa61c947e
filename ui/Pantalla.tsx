// The scaffold of a stack screen: its background inside the safe area, the header with the
// round back button and the title, and the content scrolling under it. Lists scroll on their
// own and go straight under the header.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import { ES_IOS } from '@/ui/plataforma';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

type PropsCabecera = { titulo: string; subtitulo?: string };

function Cabecera({ titulo, subtitulo }: PropsCabecera) {
  return (
    <View style={estilos.fila}>
      <BotonAtras />
      <View style={estilos.textos}>
        <Texto style={estilos.titulo} numberOfLines={1} role="heading">
          {titulo}
        </Texto>
        {subtitulo ? (
          <Texto style={estilos.subtitulo} numberOfLines={1}>
            {subtitulo}
          </Texto>
        ) : null}
      </View>
    </View>
  );
}

type Props = PropsCabecera & {
  children: ReactNode;
  /** Padding and gaps of the scrolling content. */
  contenido?: StyleProp<ViewStyle>;
  /** The content scrolls itself (a list) or fills the screen (a failed load): no scroll view. */
  sinDesplazar?: boolean;
};

export default function Pantalla({ titulo, subtitulo, children, contenido, sinDesplazar = false }: Props) {
  return (
    <SafeAreaView style={estilos.pantalla}>
      {/* iOS lifts fields above the keyboard only when asked; Android resizes the window. */}
      <KeyboardAvoidingView style={estilos.pantalla} behavior={ES_IOS ? 'padding' : undefined}>
        <Cabecera titulo={titulo} subtitulo={subtitulo} />
        {sinDesplazar ? (
          children
        ) : (
          <ScrollView contentContainerStyle={contenido} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xl,
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: ESPACIO.lg,
  },
  textos: { flex: 1, minWidth: 0 },
  titulo: { color: COLORES.texto, fontSize: TIPO.xl, fontWeight: '800' },
  subtitulo: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO._2xs },
});
