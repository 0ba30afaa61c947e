// The scaffold of every screen: its background inside the safe area, the head with the round back
// button and the title (or what takes the title's place), and the content scrolling under it.
// Lists scroll on their own and go straight under the head; a tab's screen leaves the bottom to
// the tab bar and has no back button.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import { ES_IOS } from '@/ui/plataforma';
import Texto from '@/ui/Texto';

type PropsCabecera = {
  titulo?: string;
  subtitulo?: string;
  /** The round back button before the title; its own action instead of going back if given. */
  atras?: boolean | (() => void);
  /** What the head shows beside the back button in place of the title, such as a search field. */
  cabecera?: ReactNode;
};

function Cabecera({ titulo, subtitulo, atras, cabecera }: PropsCabecera) {
  return (
    <View style={estilos.fila}>
      {atras ? <BotonAtras onPress={typeof atras === 'function' ? atras : undefined} /> : null}
      {cabecera ?? (
        <View style={estilos.textos}>
          {titulo ? (
            <Texto preset="titulo" numberOfLines={2} role="heading">
              {titulo}
            </Texto>
          ) : null}
          {subtitulo ? (
            <Texto preset="secundario" style={estilos.subtitulo} numberOfLines={2}>
              {subtitulo}
            </Texto>
          ) : null}
        </View>
      )}
    </View>
  );
}

const TODOS: readonly Edge[] = ['top', 'bottom', 'left', 'right'];
/** The bottom left open: a tab bar keeps it clear, or the text scrolls to the screen's edge. */
export const SIN_BORDE_INFERIOR: readonly Edge[] = ['top', 'left', 'right'];

type Props = PropsCabecera & {
  children: ReactNode;
  /** Padding and gaps of the scrolling content. */
  contenido?: StyleProp<ViewStyle>;
  /** The content scrolls itself (a list) or fills the screen (a failed load): no scroll view. */
  sinDesplazar?: boolean;
  /** The sides kept clear of the system's bars. */
  bordes?: readonly Edge[];
  /** The scrolling text takes the keyboard's focus, so arrow keys scroll what has no control. */
  enfocable?: boolean;
};

export default function Pantalla({
  titulo,
  subtitulo,
  atras = true,
  cabecera,
  children,
  contenido,
  sinDesplazar = false,
  bordes = TODOS,
  enfocable = false,
}: Props) {
  const conCabecera = Boolean(atras || titulo || cabecera);
  return (
    <SafeAreaView style={estilos.pantalla} edges={bordes}>
      {/* iOS lifts fields above the keyboard only when asked; Android resizes the window. */}
      <KeyboardAvoidingView style={estilos.pantalla} behavior={ES_IOS ? 'padding' : undefined}>
        {conCabecera ? (
          <Cabecera titulo={titulo} subtitulo={subtitulo} atras={atras} cabecera={cabecera} />
        ) : null}
        {sinDesplazar ? (
          children
        ) : (
          <ScrollView
            contentContainerStyle={contenido}
            keyboardShouldPersistTaps="handled"
            tabIndex={enfocable ? 0 : undefined}
          >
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
  subtitulo: { marginTop: ESPACIO._2xs },
});
