// The centred placeholder of a list or screen with nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';

type Props = { icono: NombreIcono; titulo: string; texto?: string };

function EstadoVacio({ icono, titulo, texto }: Props) {
  return (
    <View style={estilos.caja}>
      <Icono nombre={icono} tamano={44} color={COLORES.tenue} />
      <Text style={estilos.titulo}>{titulo}</Text>
      {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
    </View>
  );
}

export default EstadoVacio;

const estilos = StyleSheet.create({
  caja: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  titulo: { color: COLORES.texto, fontSize: 17, fontWeight: '700', marginTop: 14, textAlign: 'center' },
  texto: { color: COLORES.gris, fontSize: 14, lineHeight: 20, marginTop: 6, textAlign: 'center' },
});
