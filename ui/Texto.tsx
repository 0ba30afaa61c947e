// Every text the app draws. A preset gives its size, weight and colour from the scales; a style
// given beside it adjusts what is particular to one place. A text nested in another inherits
// from it, as in React Native, unless it asks for a preset of its own.
import { createContext, useContext } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextProps } from 'react-native';

import { COLORES } from '@/ui/colores';
import { TIPO } from '@/ui/escala';

export const PRESETS_TEXTO = StyleSheet.create({
  /** The title of a screen or a sheet. */
  titulo: { color: COLORES.texto, fontSize: TIPO.xl, fontWeight: '800' },
  /** The heading of a section or a card. */
  subtitulo: { color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '700' },
  /** The name of a row, a person or a piece among others. */
  destacado: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '700' },
  /** Running text. */
  cuerpo: { color: COLORES.texto, fontSize: TIPO.md, lineHeight: 21 },
  /** What explains or qualifies the text above it. */
  secundario: { color: COLORES.gris, fontSize: TIPO.sm, lineHeight: 19 },
  /** The name of a field or a group of controls. */
  etiqueta: { color: COLORES.gris, fontSize: TIPO.sm, fontWeight: '700' },
  /** Small capitals over a block. */
  rotulo: { color: COLORES.gris, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1 },
  /** Hints under a field or a block, counters. */
  pista: { color: COLORES.tenue, fontSize: TIPO.sm },
  /** Times and fine print. */
  nota: { color: COLORES.tenue, fontSize: TIPO.xs },
  /** What went wrong with a field or an action. */
  error: { color: COLORES.coral, fontSize: TIPO.sm, fontWeight: '600' },
});

export type PresetTexto = keyof typeof PRESETS_TEXTO;

const BASE = { color: COLORES.texto, fontSize: TIPO.md } as const;

// Set inside a Texto so that a Texto within it inherits instead of restarting from the base.
const DentroDeTexto = createContext(false);

type Props = TextProps & { preset?: PresetTexto };

export default function Texto({ preset, style, children, ...props }: Props) {
  const anidado = useContext(DentroDeTexto);
  const estilo = [anidado ? undefined : BASE, preset ? PRESETS_TEXTO[preset] : undefined, style];
  // Most texts hold only words: they need no provider for texts nested inside them.
  const soloPalabras = typeof children === 'string' || typeof children === 'number';
  return (
    <Text style={estilo} {...props}>
      {soloPalabras || anidado ? children : <DentroDeTexto.Provider value>{children}</DentroDeTexto.Provider>}
    </Text>
  );
}
