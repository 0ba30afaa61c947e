// The post itself above its comments: picture with zoom, author, words, purchase chip, the
// actions (own post: edit, delete; anyone else's: report, block), the article card and the
// comments heading.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconoDeCategoria } from '@/data/catalogo';
import type { Publicacion } from '@/data/muro';
import BotonAtras from '@/ui/BotonAtras';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/ui/iconos';
import { COLORES } from '@/ui/colores';
import ChipCompra from '@/ui/comunidad/ChipCompra';
import Corazon from '@/ui/comunidad/Corazon';
import FotoPerfil from '@/ui/comunidad/FotoPerfil';
import Imagen from '@/ui/comunidad/Imagen';

type Props = {
  publicacion: Publicacion;
  totalComentarios: number;
  onAmpliar: () => void;
  onAutor: () => void;
  onMeGusta: () => void;
  onEditar: () => void;
  onEliminar: () => void;
  onReportar: () => void;
  onBloquear: () => void;
  onArticulo: () => void;
};

function Accion({ icono, etiqueta, color, onPress }: { icono: NombreIcono; etiqueta: string; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={etiqueta} style={estilos.accion}>
      <Icono nombre={icono} tamano={20} color={color} />
    </Pressable>
  );
}

export default function CabeceraDetalle({ publicacion: p, totalComentarios, ...on }: Props) {
  const margenes = useSafeAreaInsets();
  const foto = p.imagenPropia || p.articulo.imagen || undefined;
  const icono = iconoDeCategoria(p.articulo.categoria ?? '');
  return (
    <View>
      <View>
        {foto ? (
          <Pressable onPress={on.onAmpliar} accessibilityRole="imagebutton" accessibilityLabel="Ampliar imagen">
            <Imagen uri={foto} icono={icono} tamanoIcono={64} estilo={estilos.foto} />
            <View style={estilos.pista} pointerEvents="none">
              <Icono nombre="zoom" tamano={14} color={COLORES.texto} />
              <Text style={estilos.textoPista}>Ampliar</Text>
            </View>
          </Pressable>
        ) : (
          <Imagen icono={icono} tamanoIcono={64} estilo={estilos.foto} />
        )}
        <View style={[estilos.atras, { top: margenes.top + 10 }]}>
          <BotonAtras />
        </View>
      </View>

      <View style={estilos.cuerpo}>
        <Pressable onPress={on.onAutor} style={estilos.autor} accessibilityRole="link">
          <FotoPerfil uri={p.usuario.avatar} tamano={36} />
          <Text style={estilos.nombre} numberOfLines={1}>
            @{p.usuario.nombre_usuario}
          </Text>
        </Pressable>
        {p.comentario ? <Text style={estilos.comentario}>{p.comentario}</Text> : null}
        {p.tienda ? <ChipCompra tienda={p.tienda} precioPagado={p.precioPagado} /> : null}

        <View style={estilos.interaccion}>
          <Corazon meGusta={p.meGusta} likes={p.likes} onPress={on.onMeGusta} />
          <View style={estilos.acciones}>
            {p.esMia ? (
              <>
                <Accion icono="editar" etiqueta="Editar publicación" color={COLORES.gris} onPress={on.onEditar} />
                <Accion icono="eliminar" etiqueta="Eliminar publicación" color={COLORES.coral} onPress={on.onEliminar} />
              </>
            ) : (
              <>
                <Accion icono="reportar" etiqueta="Reportar publicación" color={COLORES.gris} onPress={on.onReportar} />
                <Accion icono="bloquear" etiqueta="Bloquear usuario" color={COLORES.coral} onPress={on.onBloquear} />
              </>
            )}
          </View>
        </View>

        <Pressable onPress={on.onArticulo} style={estilos.articulo} accessibilityRole="link">
          <Imagen uri={p.articulo.imagen} icono={icono} tamanoIcono={24} estilo={estilos.miniatura} />
          <View style={estilos.textosArticulo}>
            {p.articulo.categoria ? <Text style={estilos.categoria}>{p.articulo.categoria.toUpperCase()}</Text> : null}
            <Text style={estilos.nombreArticulo} numberOfLines={2}>
              {p.articulo.nombre}
            </Text>
            <Text style={estilos.verPrecio}>Ver precio y dónde comprarlo</Text>
          </View>
          <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />
        </Pressable>

        <Text style={estilos.seccion}>COMENTARIOS ({totalComentarios})</Text>
      </View>
    </View>
  );
}


const estilos = StyleSheet.create({
  foto: { width: '100%', height: 280 },
  pista: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(17,17,22,0.75)',
  },
  textoPista: { color: COLORES.texto, fontSize: 12, fontWeight: '600' },
  atras: { position: 'absolute', left: 14 },
  cuerpo: { padding: 16, gap: 12 },
  autor: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'flex-start', maxWidth: '100%' },
  nombre: { color: COLORES.texto, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  comentario: { color: COLORES.texto, fontSize: 15, lineHeight: 22 },
  interaccion: { flexDirection: 'row', alignItems: 'center' },
  acciones: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  accion: { padding: 6 },
  articulo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
  },
  miniatura: { width: 52, height: 52, borderRadius: 10 },
  textosArticulo: { flex: 1, minWidth: 0, gap: 2 },
  categoria: { color: COLORES.acento, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  nombreArticulo: { color: COLORES.texto, fontSize: 14, fontWeight: '700' },
  verPrecio: { color: COLORES.gris, fontSize: 12 },
  seccion: { color: COLORES.gris, fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 6 },
});
