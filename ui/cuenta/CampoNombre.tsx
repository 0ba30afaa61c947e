// A one-line field for a user name: no automatic capitals or corrections.
import { StyleSheet } from 'react-native';

import { TOPES } from '@/data/modelo/topes';
import CampoTexto from '@/ui/CampoTexto';
import { ESPACIO, TIPO } from '@/ui/escala';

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
    <CampoTexto
      value={valor}
      onChangeText={onCambio}
      autoFocus={enfocado}
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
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
    paddingHorizontal: ESPACIO._2xl,
    paddingVertical: 0,
    borderRadius: 14,
    fontSize: TIPO.lg,
  },
});
