// A one-line field for a user name: no automatic capitals or corrections.
import { StyleSheet, TextInput } from 'react-native';

import { TOPES } from '@/data/modelo/topes';
import { COLORES } from '@/ui/colores';

type Props = {
  valor: string;
  onCambio: (texto: string) => void;
  placeholder: string;
  etiqueta?: string;
  enfocado?: boolean;
  onEnviar?: () => void;
  /** Longest text; a user name by default. */
  maximo?: number;
};

function CampoNombre({
  valor,
  onCambio,
  placeholder,
  etiqueta,
  enfocado = false,
  onEnviar,
  maximo = TOPES.nombreUsuario,
}: Props) {
  return (
    <TextInput
      value={valor}
      onChangeText={onCambio}
      autoFocus={enfocado}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={COLORES.tenue}
      aria-label={etiqueta ?? placeholder}
      onSubmitEditing={onEnviar}
      maxLength={maximo}
      style={estilos.campo}
    />
  );
}

export default CampoNombre;

const estilos = StyleSheet.create({
  campo: {
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORES.borde,
    backgroundColor: COLORES.tarjeta,
    color: COLORES.texto,
    fontSize: 17,
  },
});
