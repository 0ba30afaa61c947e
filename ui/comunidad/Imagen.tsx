// A picture cropped to fill its box, or the given pictogram on the card colour when there is none.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';

type Props = { uri?: string; icono: NombreIcono; tamanoIcono: number; estilo: StyleProp<ViewStyle> };

export default function Imagen({ uri, icono, tamanoIcono, estilo }: Props) {
  if (uri) {
    return (
      <View style={[estilos.caja, estilo]}>
        <Foto uri={uri} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={[estilos.caja, estilos.hueco, estilo]}>
      <Icono nombre={icono} tamano={tamanoIcono} color={COLORES.tenue} />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { backgroundColor: COLORES.tarjeta, overflow: 'hidden' },
  hueco: { alignItems: 'center', justifyContent: 'center' },
});
