// An article's square picture, or its category icon on a faint placeholder when it has none.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';

type Props = {
  imagen?: string;
  categoria?: string;
  tamano: number;
  tamanoIcono?: number;
  radio?: number;
  /** The placeholder's icon when it should not follow the category. */
  icono?: NombreIcono;
  style?: StyleProp<ViewStyle>;
};

function Miniatura({ imagen, categoria, tamano, tamanoIcono, radio = 10, icono, style }: Props) {
  const forma = { width: tamano, height: tamano, borderRadius: radio };
  if (imagen) {
    return <Foto uri={imagen} style={[estilos.foto, forma, style as object]} />;
  }
  return (
    <View style={[estilos.hueco, forma, style]}>
      <Icono
        nombre={icono ?? iconoDeCategoria(categoria ?? '')}
        tamano={tamanoIcono ?? Math.round(tamano * 0.45)}
        color={COLORES.tenue}
      />
    </View>
  );
}

export default Miniatura;

const estilos = StyleSheet.create({
  foto: { backgroundColor: COLORES.tarjeta },
  hueco: {
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderColor: COLORES.borde,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
