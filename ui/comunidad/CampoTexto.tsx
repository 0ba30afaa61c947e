// A multi-line field of limited length; a counter of typed characters below it when asked for.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORES } from '@/ui/colores';

type Props = {
  valor: string;
  onCambio: (texto: string) => void;
  maximo: number;
  placeholder: string;
  conContador?: boolean;
  /** The visible label above the field, which names it; the placeholder otherwise. */
  etiqueta?: string;
};

export default function CampoTexto({
  valor,
  onCambio,
  maximo,
  placeholder,
  conContador = false,
  etiqueta,
}: Props) {
  return (
    <View>
      <TextInput
        value={valor}
        onChangeText={onCambio}
        maxLength={maximo}
        multiline
        placeholder={placeholder}
        aria-label={etiqueta ?? placeholder}
        placeholderTextColor={COLORES.tenue}
        style={estilos.campo}
        textAlignVertical="top"
      />
      {conContador ? (
        <Text style={estilos.contador}>
          {valor.length}/{maximo}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: {
    minHeight: 110,
    padding: 14,
    borderRadius: 14,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    color: COLORES.texto,
    fontSize: 15,
    lineHeight: 21,
  },
  contador: { color: COLORES.tenue, fontSize: 12, textAlign: 'right', marginTop: 6 },
});
