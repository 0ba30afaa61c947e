// A picture cropped to fill its box, or a pictogram in the box when there is none: the one way
// the app draws a picture that may be missing.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';

type Props = {
  uri?: string;
  icono: NombreIcono;
  tamanoIcono: number;
  /** The box: its size and corners. */
  estilo: StyleProp<ViewStyle>;
  /** The empty box on the card colour (the default), or faint and outlined, as in lists of articles. */
  hueco?: 'tarjeta' | 'tenue';
  /** What the picture shows, where neither the text beside it nor the control around it says so. */
  descripcion?: string;
};

export default function Imagen({ uri, icono, tamanoIcono, estilo, hueco = 'tarjeta', descripcion }: Props) {
  if (uri) {
    return (
      <View style={[estilos.caja, estilo]}>
        <Foto uri={uri} style={StyleSheet.absoluteFill} descripcion={descripcion} />
      </View>
    );
  }
  return (
    <View
      style={[estilos.caja, estilos.hueco, hueco === 'tenue' && estilos.tenue, estilo]}
      role={descripcion ? 'img' : undefined}
      aria-label={descripcion}
      aria-hidden={!descripcion}
    >
      <Icono nombre={icono} tamano={tamanoIcono} color={COLORES.tenue} />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { backgroundColor: COLORES.tarjeta, overflow: 'hidden' },
  hueco: { alignItems: 'center', justifyContent: 'center' },
  tenue: { backgroundColor: 'rgba(255,255,255,0.05)', borderColor: COLORES.borde, borderWidth: 1 },
});
