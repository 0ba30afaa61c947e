// One square of a profile grid: the picture, or the box pictogram; a variant seal when given.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Imagen from '@/ui/Imagen';
import SelloVariante from '@/ui/SelloVariante';

type Props = {
  imagen?: string;
  lado: number;
  etiqueta: string;
  variante?: { nombre: string; esRara?: boolean };
  onPress?: () => void;
};

function Celda({ imagen, lado, etiqueta, variante, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      aria-label={onPress ? etiqueta : undefined}
      style={[estilos.celda, { width: lado, height: lado }]}
    >
      {/* Without a tap, the picture itself tells what it is. */}
      <Imagen
        uri={imagen}
        icono="otros"
        tamanoIcono={lado * 0.3}
        estilo={StyleSheet.absoluteFill}
        descripcion={onPress ? undefined : etiqueta}
      />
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
});
