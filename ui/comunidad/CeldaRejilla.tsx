// One square of a profile grid: the picture, or the box pictogram; a variant seal and "×N" for an
// article held more than once, when given.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { textoCopias } from '@/data/modelo/copias';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Imagen from '@/ui/Imagen';
import SelloVariante from '@/ui/SelloVariante';
import Texto from '@/ui/Texto';

type Props = {
  imagen?: string;
  lado: number;
  etiqueta: string;
  variante?: { nombre: string; esRara?: boolean };
  copias?: number;
  onPress?: () => void;
};

function Celda({ imagen, lado, etiqueta, variante, copias = 1, onPress }: Props) {
  const marcaCopias = textoCopias(copias);
  // The marks are hidden from readers: the name says them after the article's own.
  const nombre = marcaCopias ? `${etiqueta}, ${copias} copias` : etiqueta;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? nombre : undefined}
      style={[estilos.celda, { width: lado, height: lado }]}
    >
      {/* Without a tap, the picture itself tells what it is. */}
      <Imagen
        uri={imagen}
        icono="otros"
        tamanoIcono={lado * 0.3}
        estilo={StyleSheet.absoluteFill}
        descripcion={onPress ? undefined : nombre}
      />
      {marcaCopias ? (
        <View style={estilos.copias} pointerEvents="none" aria-hidden>
          <Texto style={estilos.textoCopias}>{marcaCopias}</Texto>
        </View>
      ) : null}
      {variante ? (
        <View style={estilos.sello} pointerEvents="none">
          <SelloVariante nombre={variante.nombre} esRara={variante.esRara} tamano="mini" />
        </View>
      ) : null}
    </Pressable>
  );
}

const CeldaRejilla = memo(Celda);
export default CeldaRejilla;

const estilos = StyleSheet.create({
  celda: { margin: 2 / 3, overflow: 'hidden' },
  sello: { position: 'absolute', right: 4, bottom: 4, maxWidth: '90%' },
  copias: {
    position: 'absolute',
    top: ESPACIO.xs,
    left: ESPACIO.xs,
    minWidth: 22,
    paddingHorizontal: ESPACIO.xs,
    paddingVertical: ESPACIO._2xs,
    borderRadius: 999,
    backgroundColor: COLORES.acento,
    alignItems: 'center',
  },
  textoCopias: { color: COLORES.sobreAcento, fontSize: TIPO.xs, fontWeight: '900' },
});
