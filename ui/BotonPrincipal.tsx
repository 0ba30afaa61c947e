// The accent button of a screen's main action, with an optional icon before its text; a spinner
// stands in for both while it runs.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/ui/iconos';
import { COLORES } from '@/ui/colores';

type Props = {
  texto: string;
  onPress: () => void;
  cargando?: boolean;
  desactivado?: boolean;
  icono?: NombreIcono;
};

function BotonPrincipal({ texto, onPress, cargando = false, desactivado = false, icono }: Props) {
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
        <>
          {icono ? <Icono nombre={icono} tamano={20} color={COLORES.sobreAcento} relleno /> : null}
          <Text style={estilos.texto}>{texto}</Text>
        </>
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
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  desactivado: { opacity: 0.4 },
  pulsado: { opacity: 0.85 },
  texto: { color: COLORES.sobreAcento, fontSize: 16, fontWeight: '800' },
});
