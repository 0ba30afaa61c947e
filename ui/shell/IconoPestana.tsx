// A tab's pictogram, with the coral dot on its top right corner while something is unread.
import { StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import Icono from '@/ui/Icono';

type Props = { nombre: NombreIcono; color: string; relleno: boolean; conPunto?: boolean };

export default function IconoPestana({ nombre, color, relleno, conPunto = false }: Props) {
  return (
    <View>
      <Icono nombre={nombre} tamano={24} color={color} relleno={relleno} />
      {conPunto ? <View style={estilos.punto} testID="punto-sin-leer" /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  // 10 wide, with a 2-unit ring in the bar's colour around it.
  punto: {
    position: 'absolute',
    top: -4,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 7,
    backgroundColor: COLORES.coral,
    borderWidth: 2,
    borderColor: COLORES.fondo,
    boxSizing: 'content-box',
  },
});
