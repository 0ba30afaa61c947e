// The accent button of a form, icon before its label; a spinner takes their place while busy.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/ui/iconos';
import { COLORES } from '@/ui/colores';

type Props = { texto: string; icono: NombreIcono; onPress: () => void; ocupado: boolean; desactivado?: boolean };

export default function BotonConIcono({ texto, icono, onPress, ocupado, desactivado = false }: Props) {
  const apagado = ocupado || desactivado;
  return (
    <Pressable
      onPress={onPress}
      disabled={apagado}
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: apagado, busy: ocupado }}
      style={({ pressed }) => [estilos.boton, desactivado && estilos.apagado, pressed && estilos.pulsado]}
    >
      {ocupado ? (
        <ActivityIndicator color={COLORES.sobreAcento} />
      ) : (
        <>
          <Icono nombre={icono} tamano={20} color={COLORES.sobreAcento} relleno />
          <Text style={estilos.texto}>{texto}</Text>
        </>
      )}
    </Pressable>
  );
}


const estilos = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: COLORES.acento,
    borderRadius: 14,
    minHeight: 52,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagado: { opacity: 0.4 },
  pulsado: { opacity: 0.85 },
  texto: { color: COLORES.sobreAcento, fontSize: 16, fontWeight: '800' },
});
