// The centred placeholder of a list or screen with nothing to show.
import { StyleSheet, View } from 'react-native';

import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';

type Props = { icono: NombreIcono; titulo: string; texto?: string };

function EstadoVacio({ icono, titulo, texto }: Props) {
  return (
    <View style={estilos.caja}>
      <Icono nombre={icono} tamano={44} color={COLORES.tenue} />
      <Texto preset="subtitulo" style={estilos.titulo}>
        {titulo}
      </Texto>
      {texto ? <Texto style={estilos.texto}>{texto}</Texto> : null}
    </View>
  );
}

export default EstadoVacio;

const estilos = StyleSheet.create({
  caja: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ESPACIO._5xl,
    paddingVertical: ESPACIO._7xl,
  },
  titulo: { marginTop: ESPACIO.xl, textAlign: 'center' },
  texto: {
    color: COLORES.gris,
    fontSize: TIPO.md,
    lineHeight: 20,
    marginTop: ESPACIO.sm,
    textAlign: 'center',
  },
});
