// The scaffold of a stack screen: its background inside the safe area, the header with the
// round back button and the title, and the content scrolling under it. Lists scroll on their
// own and go straight under the header.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import { ES_IOS } from '@/ui/plataforma';

type PropsCabecera = { titulo: string; subtitulo?: string };

function Cabecera({ titulo, subtitulo }: PropsCabecera) {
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
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  textos: { flex: 1, minWidth: 0 },
  titulo: { color: COLORES.texto, fontSize: 20, fontWeight: '800' },
  subtitulo: { color: COLORES.gris, fontSize: 13, marginTop: 2 },
});
