// One square of a profile grid: the picture, or the box pictogram; a variant seal and "×N" for an
// article held more than once, when given.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ESPACIO } from '@/ui/escala';
import Imagen from '@/ui/Imagen';
import MarcaCopias from '@/ui/MarcaCopias';
import SelloVariante from '@/ui/SelloVariante';

type Props = {
  imagen?: string;
  lado: number;
  etiqueta: string;
  variante?: { nombre: string; esRara?: boolean };
  copias?: number;
  onPress?: () => void;
};

function Celda({ imagen, lado, etiqueta, variante, copias = 1, onPress }: Props) {
  // The marks are hidden from readers: the name says them after the article's own.
  const nombre = copias > 1 ? `${etiqueta}, ${copias} copias` : etiqueta;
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
      <MarcaCopias copias={copias} estilo={estilos.copias} />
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
  copias: { top: ESPACIO.xs, left: ESPACIO.xs },
});
