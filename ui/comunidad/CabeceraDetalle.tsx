// The post itself above its comments: picture with zoom and the version seal, author, words, purchase chip, the
// actions (own post: edit, delete; anyone else's: report, block), the article card and the
// comments heading.
import { Pressable, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { NombreIcono } from '@/data/modelo/iconos';
import type { Publicacion } from '@/data/muro';
import Avatar from '@/ui/Avatar';
import CabeceraFoto from '@/ui/coleccion/CabeceraFoto';
import { COLORES } from '@/ui/colores';
import ChipCompra from '@/ui/comunidad/ChipCompra';
import Corazon from '@/ui/comunidad/Corazon';
import { FILA_TARJETA } from '@/ui/comunidad/estilos';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import Imagen from '@/ui/Imagen';
import SelloVariante from '@/ui/SelloVariante';
import Texto from '@/ui/Texto';

type Props = {
  publicacion: Publicacion;
  totalComentarios: number;
  zoomAbierto: boolean;
  onZoom: (abierto: boolean) => void;
  onAutor: () => void;
  onMeGusta: () => void;
  onEditar: () => void;
  onEliminar: () => void;
  onReportar: () => void;
  onBloquear: () => void;
  onArticulo: () => void;
};

function Accion({
  icono,
  etiqueta,
  color,
  onPress,
}: {
  icono: NombreIcono;
  etiqueta: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={etiqueta} style={estilos.accion}>
      <Icono nombre={icono} tamano={20} color={color} />
    </Pressable>
  );
}

export default function CabeceraDetalle({ publicacion: p, totalComentarios, zoomAbierto, ...on }: Props) {
  const icono = iconoDeCategoria(p.articulo.categoria ?? '');
  return (
    <View>
      <CabeceraFoto
        imagen={p.imagenPropia || p.articulo.imagen || undefined}
        categoria={p.articulo.categoria ?? ''}
        zoomAbierto={zoomAbierto}
        onZoom={on.onZoom}
        alto={280}
        esquina={
          p.articulo.nombreVariante ? (
            <SelloVariante nombre={p.articulo.nombreVariante} esRara={p.articulo.esRara} />
          ) : undefined
        }
      />

      <View style={estilos.cuerpo}>
        <Pressable onPress={on.onAutor} style={estilos.autor} role="link">
          <Avatar uri={p.usuario.avatar} tamano={36} />
          <Texto preset="destacado" style={estilos.nombre} numberOfLines={1}>
            @{p.usuario.nombre_usuario}
          </Texto>
        </Pressable>
        {p.comentario ? (
          <Texto preset="cuerpo" style={estilos.comentario}>
            {p.comentario}
          </Texto>
        ) : null}
        {p.tienda ? <ChipCompra tienda={p.tienda} precioPagado={p.precioPagado} /> : null}

        <View style={estilos.interaccion}>
          <Corazon publicacionId={p.id} meGusta={p.meGusta} likes={p.likes} onPress={on.onMeGusta} />
          <View style={estilos.acciones}>
            {p.esMia ? (
              <>
                <Accion
                  icono="editar"
                  etiqueta="Editar publicación"
                  color={COLORES.gris}
                  onPress={on.onEditar}
                />
                <Accion
                  icono="eliminar"
                  etiqueta="Eliminar publicación"
                  color={COLORES.coral}
                  onPress={on.onEliminar}
                />
              </>
            ) : (
              <>
                <Accion
                  icono="reportar"
                  etiqueta="Reportar publicación"
                  color={COLORES.gris}
                  onPress={on.onReportar}
                />
                <Accion
                  icono="bloquear"
                  etiqueta="Bloquear usuario"
                  color={COLORES.coral}
                  onPress={on.onBloquear}
                />
              </>
            )}
          </View>
        </View>

        <Pressable onPress={on.onArticulo} style={estilos.articulo} role="link">
          <Imagen uri={p.articulo.imagen} icono={icono} tamanoIcono={24} estilo={estilos.miniatura} />
          <View style={estilos.textosArticulo}>
            {p.articulo.categoria ? (
              <Texto style={estilos.categoria}>{p.articulo.categoria.toUpperCase()}</Texto>
            ) : null}
            <Texto preset="destacado" numberOfLines={2}>
              {p.articulo.nombre}
            </Texto>
            <Texto style={estilos.verPrecio}>Ver precio y dónde comprarlo</Texto>
          </View>
          <Icono nombre="chevron" tamano={18} color={COLORES.tenue} />
        </Pressable>

        <Texto role="heading" style={estilos.seccion}>
          COMENTARIOS ({totalComentarios})
        </Texto>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cuerpo: { padding: ESPACIO._2xl, gap: ESPACIO.xl },
  autor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.lg,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 44,
  },
  nombre: { flexShrink: 1 },
  comentario: { lineHeight: 22 },
  interaccion: { flexDirection: 'row', alignItems: 'center' },
  acciones: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: ESPACIO.sm },
  accion: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  articulo: {
    ...FILA_TARJETA,
    padding: ESPACIO.lg,
  },
  miniatura: { width: 52, height: 52, borderRadius: 10 },
  textosArticulo: { flex: 1, minWidth: 0, gap: ESPACIO._2xs },
  categoria: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 0.6 },
  verPrecio: { color: COLORES.gris, fontSize: TIPO.sm },
  seccion: {
    color: COLORES.gris,
    fontSize: TIPO.sm,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: ESPACIO.sm,
  },
});
