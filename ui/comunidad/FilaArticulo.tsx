// One catalogue article in a list: picture, category and brand, name, an optional extra line and
// a chevron; a tap opens its catalogue card.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import { COLORES } from '@/ui/colores';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { etiquetaArticulo } from '@/ui/comunidad/textos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Imagen from '@/ui/Imagen';
import Texto from '@/ui/Texto';

type Props = {
  nombre: string;
  categoria?: string;
  marca?: string;
  imagen?: string;
  onPress: () => void;
  children?: ReactNode;
};

export default function FilaArticulo({ nombre, categoria, marca, imagen, onPress, children }: Props) {
  const etiqueta = etiquetaArticulo(categoria, marca);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [estilos.fila, pressed && estilos.pulsada]}
    >
      <Imagen uri={imagen} icono={iconoDeCategoria(categoria ?? '')} tamanoIcono={26} estilo={estilos.foto} />
      <View style={estilos.textos}>
        {etiqueta ? (
          <Texto style={estilos.etiqueta} numberOfLines={1}>
            {etiqueta}
          </Texto>
        ) : null}
        <Texto style={estilos.nombre} numberOfLines={2}>
          {nombre}
        </Texto>
        {children}
      </View>
      <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    ...FILA_TARJETA,
    padding: ESPACIO.lg,
    marginHorizontal: ESPACIO._2xl,
    marginBottom: ESPACIO.md,
  },
  pulsada: { opacity: 0.8 },
  foto: { width: 56, height: 56, borderRadius: 10 },
  textos: { flex: 1, minWidth: 0, gap: ESPACIO._2xs },
  etiqueta: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 0.6 },
  nombre: { color: COLORES.texto, fontSize: TIPO.md, fontWeight: '600' },
});
