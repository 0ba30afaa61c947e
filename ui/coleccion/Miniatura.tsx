// An article's square thumbnail: its picture, or its category's pictogram on a faint placeholder.
import type { StyleProp, ViewStyle } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { NombreIcono } from '@/data/modelo/iconos';
import Imagen from '@/ui/Imagen';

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

export default function Miniatura({
  imagen,
  categoria,
  tamano,
  tamanoIcono,
  radio = 10,
  icono,
  style,
}: Props) {
  return (
    <Imagen
      uri={imagen}
      icono={icono ?? iconoDeCategoria(categoria ?? '')}
      tamanoIcono={tamanoIcono ?? Math.round(tamano * 0.45)}
      estilo={[{ width: tamano, height: tamano, borderRadius: radio }, style]}
      hueco="tenue"
    />
  );
}
