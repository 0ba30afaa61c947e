// The picture across the top of an article's card, with the zoom view, the back button and
// whatever the card lays over its corners.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Foto from '@/ui/Foto';
import Icono from '@/ui/Icono';
import Texto from '@/ui/Texto';
import VisorZoom from '@/ui/VisorZoom';

const ALTO = 300;

type Props = {
  imagen?: string;
  categoria: string;
  zoomAbierto: boolean;
  onZoom: (abierto: boolean) => void;
  /** Over the top right corner. */
  esquina?: ReactNode;
  /** Over the bottom of the picture; the zoom hint moves above it. */
  pie?: ReactNode;
  alto?: number;
};

function CabeceraFoto({ imagen, categoria, zoomAbierto, onZoom, esquina, pie, alto = ALTO }: Props) {
  const margenes = useSafeAreaInsets();
  return (
    <View style={[estilos.cabecera, { height: alto }]}>
      {imagen ? (
        <Pressable onPress={() => onZoom(true)} role="button" aria-label="Ampliar">
          <Foto uri={imagen} style={[estilos.foto, { height: alto }]} />
          <View style={[estilos.ampliar, pie ? estilos.ampliarAlto : null]} pointerEvents="none">
            <Icono nombre="zoom" tamano={14} color={COLORES.texto} />
            <Texto style={estilos.textoAmpliar}>Ampliar</Texto>
          </View>
        </Pressable>
      ) : (
        <View style={[estilos.foto, estilos.sinFoto, { height: alto }]}>
          <Icono nombre={iconoDeCategoria(categoria)} tamano={64} color={COLORES.tenue} />
        </View>
      )}
      <View style={[estilos.atras, { top: margenes.top + 10 }]}>
        <BotonAtras />
      </View>
      {esquina ? (
        <View style={[estilos.esquina, { top: margenes.top + 12 }]} pointerEvents="none">
          {esquina}
        </View>
      ) : null}
      {pie ? <View style={estilos.pie}>{pie}</View> : null}
      <VisorZoom uri={imagen} visible={zoomAbierto} onCerrar={() => onZoom(false)} />
    </View>
  );
}

export default CabeceraFoto;

const estilos = StyleSheet.create({
  cabecera: { height: ALTO, backgroundColor: '#0c0c10' },
  foto: { width: '100%', height: ALTO },
  sinFoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#16161c' },
  ampliar: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.xs,
    backgroundColor: 'rgba(17,17,22,0.75)',
    borderRadius: 999,
    paddingHorizontal: ESPACIO.lg,
    paddingVertical: ESPACIO.xs,
  },
  ampliarAlto: { bottom: 84 },
  textoAmpliar: { color: COLORES.texto, fontSize: TIPO.sm, fontWeight: '700' },
  atras: { position: 'absolute', left: 14 },
  esquina: { position: 'absolute', right: 14, alignItems: 'flex-end', gap: ESPACIO.md },
  pie: { position: 'absolute', left: 12, right: 12, bottom: 12 },
});
