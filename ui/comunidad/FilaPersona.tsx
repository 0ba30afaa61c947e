// One user in a list: picture, "@name", an optional second line, and whatever the list puts at
// either side (a place in the ranking, a chevron or a count, a follow button).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import Avatar from '@/ui/Avatar';
import { COLORES } from '@/ui/colores';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Texto from '@/ui/Texto';

type Props = {
  nombre_usuario: string;
  avatar?: string;
  linea?: string;
  onPress?: () => void;
  delante?: ReactNode;
  /** Inside the row's own control, at its right (a chevron, a count): a tap there opens the row too. */
  cola?: ReactNode;
  /** Beside the row's own control (a button of its own). */
  detras?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
};

export default function FilaPersona({
  nombre_usuario,
  avatar,
  linea,
  onPress,
  delante,
  cola,
  detras,
  estilo,
}: Props) {
  const persona = (
    <>
      {delante}
      <Avatar uri={avatar} tamano={44} />
      <View style={estilos.textos}>
        <Texto preset="destacado" numberOfLines={1}>
          @{nombre_usuario}
        </Texto>
        {linea ? (
          <Texto style={estilos.linea} numberOfLines={1}>
            {linea}
          </Texto>
        ) : null}
      </View>
      {cola}
    </>
  );
  // What stands behind (a follow button) sits beside the row's own control, never inside it: a
  // button within a button is neither valid on the web nor reachable by a screen reader.
  return (
    <View style={[estilos.fila, estilo]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          role="button"
          style={({ pressed }) => [estilos.persona, pressed && estilos.pulsada]}
        >
          {persona}
        </Pressable>
      ) : (
        <View style={estilos.persona}>{persona}</View>
      )}
      {detras}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: {
    ...FILA_TARJETA,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
    marginHorizontal: ESPACIO._2xl,
    marginBottom: ESPACIO.md,
  },
  persona: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: ESPACIO.xl },
  pulsada: { opacity: 0.8 },
  textos: { flex: 1, minWidth: 0 },
  linea: { color: COLORES.gris, fontSize: TIPO.sm, marginTop: ESPACIO._2xs },
});
