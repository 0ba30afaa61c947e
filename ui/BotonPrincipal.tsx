// The accent button of a screen's main action; a spinner stands in for the text while it runs.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { COLORES } from '@/ui/colores';

type Props = { texto: string; onPress: () => void; cargando?: boolean; desactivado?: boolean };

function BotonPrincipal({ texto, onPress, cargando = false, desactivado = false }: Props) {
  const apagado = cargando || desactivado;
  return (
    <Pressable
      onPress={onPress}
      disabled={apagado}
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: apagado, busy: cargando }}
      style={({ pressed }) => [estilos.boton, desactivado && estilos.desactivado, pressed && estilos.pulsado]}
    >
      {cargando ? (
        <ActivityIndicator color={COLORES.sobreAcento} />
      ) : (
        <Text style={estilos.texto}>{texto}</Text>
      )}
    </Pressable>
  );
}

export default BotonPrincipal;

const estilos = StyleSheet.create({
  boton: {
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 50,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  desactivado: { opacity: 0.45 },
  pulsado: { opacity: 0.85 },
  texto: { color: COLORES.sobreAcento, fontSize: 16, fontWeight: '800' },
});
