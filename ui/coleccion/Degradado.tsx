// A vertical gradient through a theme's list of colours.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { colores: readonly string[]; style?: StyleProp<ViewStyle>; children?: ReactNode };

function Degradado({ colores, style, children }: Props) {
  // The gradient needs at least two stops; a single colour is drawn flat.
  const paradas = (colores.length >= 2 ? colores : [colores[0], colores[0]]) as [string, string, ...string[]];
  return (
    <LinearGradient colors={paradas} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}

export default Degradado;
