// The app's full-width button, with an optional icon before its text; a spinner stands in for
// both while it runs, and it is dimmed while it may not be pressed. Without a colour it is the
// accent button of a screen's main action; with one it is filled with it and written in white, or
// dark where white would not read (`relleno`), or only outlined and written in it.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { tintaLegible } from '@/ui/contraste';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

const BLANCO = '#FFFFFF';

type Props = {
  texto: string;
  onPress: () => void;
  cargando?: boolean;
  desactivado?: boolean;
  icono?: NombreIcono;
  color?: string;
  relleno?: boolean;
};

function BotonPrincipal({
  texto,
  onPress,
  cargando = false,
  desactivado = false,
  icono,
  color,
  relleno,
}: Props) {
  const apagado = cargando || desactivado;
  let tinta: string = COLORES.sobreAcento;
  if (color) tinta = relleno ? tintaLegible(color, [BLANCO, COLORES.fondo], 16) : color;
  let forma;
  if (!color) forma = estilos.acento;
  else forma = relleno ? { backgroundColor: color } : { borderColor: color, borderWidth: 1.5 };
  return (
    <Pressable
      onPress={onPress}
      disabled={apagado}
      role="button"
      aria-label={texto}
      aria-disabled={apagado}
      aria-busy={cargando}
      style={({ pressed }) => [
        estilos.boton,
        forma,
        desactivado && estilos.desactivado,
        pressed && estilos.pulsado,
      ]}
    >
      {cargando ? (
        <ActivityIndicator color={tinta} />
      ) : (
        <>
          {icono ? <Icono nombre={icono} tamano={20} color={tinta} relleno={!color} /> : null}
          <Texto style={[estilos.texto, { color: tinta }]}>{texto}</Texto>
        </>
      )}
    </Pressable>
  );
}

export default BotonPrincipal;

const estilos = StyleSheet.create({
  boton: {
    borderRadius: 14,
    minHeight: 52,
    paddingHorizontal: ESPACIO._3xl,
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acento: { backgroundColor: COLORES.acento },
  desactivado: { opacity: 0.4 },
  pulsado: { opacity: 0.85 },
  texto: { fontSize: TIPO.lg, fontWeight: '800', textAlign: 'center', flexShrink: 1 },
});
