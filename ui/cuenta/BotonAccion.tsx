// A full-width button with an icon before its label, filled with its colour or only outlined in
// it; dimmed while it may not be pressed, with a spinner while it runs.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/ui/iconos';

const BLANCO = '#FFFFFF';

type Props = {
  texto: string;
  icono: NombreIcono;
  color: string;
  onPress: () => void;
  /** Filled with the colour and written in white; otherwise outlined and written in the colour. */
  relleno?: boolean;
  cargando?: boolean;
  desactivado?: boolean;
};

function BotonAccion({
  texto,
  icono,
  color,
  onPress,
  relleno = false,
  cargando = false,
  desactivado = false,
}: Props) {
  const tinta = relleno ? BLANCO : color;
  const apagado = cargando || desactivado;
  return (
    <Pressable
      onPress={onPress}
      disabled={apagado}
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: apagado, busy: cargando }}
      style={({ pressed }) => [
        estilos.boton,
        relleno ? { backgroundColor: color } : { borderColor: color, borderWidth: 1.5 },
        desactivado && estilos.apagado,
        pressed && estilos.pulsado,
      ]}
    >
      {cargando ? (
        <ActivityIndicator color={tinta} />
      ) : (
        <>
          <Icono nombre={icono} tamano={20} color={tinta} />
          <Text style={[estilos.texto, { color: tinta }]}>{texto}</Text>
        </>
      )}
    </Pressable>
  );
}

export default BotonAccion;

const estilos = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 14,
  },
  apagado: { opacity: 0.35 },
  pulsado: { opacity: 0.85 },
  texto: { fontSize: 16, fontWeight: '800' },
});
