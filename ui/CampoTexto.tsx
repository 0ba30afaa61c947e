// Every field the user types into: the box from the scales, its visible label above it, a hint or
// an error below, and a count of the characters typed when the length is limited. Without any of
// these it is the bare box, so it can share a row with a button or an icon.
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import { ENTRADA } from '@/ui/estilos';
import Texto from '@/ui/Texto';

type Props = Omit<TextInputProps, 'style'> & {
  /** The visible name above the field, and the field's name to a reader unless `aria-label` says more. */
  etiqueta?: string;
  /** A line under the field on what to type. */
  pista?: string;
  /** What is wrong with what was typed; shown in place of the hint and announced. */
  error?: string;
  /** Show "typed/maxLength" under the field. */
  contador?: boolean;
  /** The field's own box, over the shared one. */
  style?: StyleProp<TextStyle>;
  /** The block of label, field and lines below. */
  estiloBloque?: StyleProp<ViewStyle>;
  /**
   * `caja`: the box on the background; `sobreTarjeta`: the box on a card or a sheet, in the
   * background's colour; `desnudo`: only the typed text, inside a box its parent draws.
   */
  aspecto?: keyof typeof ASPECTOS;
};

export default function CampoTexto({
  etiqueta,
  pista,
  error,
  contador = false,
  style,
  estiloBloque,
  aspecto = 'caja',
  multiline,
  ...props
}: Props) {
  const campo = (
    <TextInput
      aria-label={etiqueta}
      placeholderTextColor={COLORES.tenue}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : undefined}
      accessibilityHint={error ?? pista}
      {...props}
      style={[ASPECTOS[aspecto], multiline && estilos.varias, error ? estilos.conError : undefined, style]}
    />
  );
  if (!etiqueta && !pista && !error && !contador) return campo;
  const escrito = props.value?.length ?? 0;
  return (
    <View style={[estilos.bloque, estiloBloque]}>
      {etiqueta ? <Texto preset="rotulo">{etiqueta}</Texto> : null}
      {campo}
      {error ? (
        <Texto preset="error" aria-live="polite">
          {error}
        </Texto>
      ) : pista ? (
        <Texto preset="pista">{pista}</Texto>
      ) : null}
      {contador && props.maxLength !== undefined ? (
        <Texto preset="pista" style={estilos.contador}>
          {escrito}/{props.maxLength}
        </Texto>
      ) : null}
    </View>
  );
}

const ASPECTOS = StyleSheet.create({
  caja: ENTRADA,
  sobreTarjeta: { ...ENTRADA, backgroundColor: COLORES.fondo },
  desnudo: { color: ENTRADA.color, fontSize: ENTRADA.fontSize },
});

const estilos = StyleSheet.create({
  bloque: { gap: ESPACIO.md },
  varias: { minHeight: 110, lineHeight: 21 },
  conError: { borderColor: COLORES.coral },
  contador: { textAlign: 'right' },
});
