// A small rounded choice or tag; filled with its colour while active. The drawn pill stays small,
// the pressable area around it is at least 44×44. Put choices that exclude each other in a
// `role="radiogroup"` and give them `rol="radio"`.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Pulsable from '@/ui/Pulsable';
import Texto from '@/ui/Texto';

export type PropsChip = {
  texto: string;
  activo?: boolean;
  onPress?: () => void;
  /** Fill of the active chip; the accent unless given. */
  color?: string;
  /** Ink of the active chip's text and icon. */
  tinta?: string;
  icono?: NombreIcono;
  /** A dot of this colour before the text (ink colour while active). */
  punto?: string;
  /**
   * `relleno`: a card-coloured pill; `tenue`: a faint pill; `contorno`: only outlined, the accent
   * outline and text while active; `caja`: a wide box that shares its row with its siblings.
   */
  aspecto?: 'relleno' | 'tenue' | 'contorno' | 'caja';
  /** What the chip is to a reader: one of a group, a switch of its own, or a plain button. */
  rol?: 'radio' | 'checkbox' | 'button';
  /** The name when it says more than the text. */
  nombre?: string;
};

function Chip({
  texto,
  activo = false,
  onPress,
  color = COLORES.acento,
  tinta: tintaActiva = COLORES.sobreAcento,
  icono,
  punto,
  aspecto = 'relleno',
  rol = 'button',
  nombre,
}: PropsChip) {
  const contorno = aspecto === 'contorno';
  const tinta = activo ? (contorno ? COLORES.acento : tintaActiva) : COLORES.gris;
  const caja = aspecto === 'caja';
  let forma: StyleProp<ViewStyle>;
  if (activo) forma = contorno ? estilos.contornoActivo : { backgroundColor: color, borderColor: color };
  else forma = FONDOS[aspecto];
  const marcado = rol === 'button' ? undefined : activo;
  return (
    <Pulsable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? rol : undefined}
      aria-label={nombre}
      aria-checked={marcado}
      aria-pressed={rol === 'button' && onPress ? activo : undefined}
      style={[estilos.area, caja && estilos.areaCaja]}
    >
      <View style={[caja ? estilos.caja : estilos.chip, forma]}>
        {punto ? <View style={[estilos.punto, { backgroundColor: activo ? tintaActiva : punto }]} /> : null}
        {icono ? (
          <Icono nombre={icono} tamano={caja ? 16 : 14} color={tinta} relleno={activo && !caja} />
        ) : null}
        <Texto style={[estilos.texto, activo && estilos.textoActivo, { color: tinta }]} numberOfLines={1}>
          {texto}
        </Texto>
      </View>
    </Pulsable>
  );
}

export default Chip;

const FONDOS = {
  relleno: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde },
  tenue: { backgroundColor: 'rgba(255,255,255,0.06)', borderColor: 'rgba(255,255,255,0.08)' },
  contorno: { backgroundColor: 'transparent', borderColor: COLORES.borde },
  caja: { backgroundColor: COLORES.tarjeta, borderColor: COLORES.borde },
} as const;

const estilos = StyleSheet.create({
  area: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  areaCaja: { flex: 1, alignSelf: 'auto' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.sm,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.sm,
    borderRadius: 999,
    borderWidth: 1,
  },
  caja: {
    flexDirection: 'row',
    gap: ESPACIO.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 46,
  },
  contornoActivo: { backgroundColor: 'transparent', borderColor: COLORES.acento },
  punto: { width: 8, height: 8, borderRadius: 4 },
  texto: { fontSize: TIPO.sm, fontWeight: '600' },
  textoActivo: { fontWeight: '800' },
});
