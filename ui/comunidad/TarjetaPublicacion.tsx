// One post on the wall: author and age, the picture, the article and the author's words, the
// purchase chip and the heart. The author zone and the heart take their own taps.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import { tiempoRelativo } from '@/data/modelo/tiempo';
import type { Publicacion } from '@/data/muro';
import Avatar from '@/ui/Avatar';
import { COLORES } from '@/ui/colores';
import ChipCompra from '@/ui/comunidad/ChipCompra';
import Corazon from '@/ui/comunidad/Corazon';
import { ESPACIO, TIPO } from '@/ui/escala';
import Imagen from '@/ui/Imagen';
import Pulsable from '@/ui/Pulsable';
import SelloVariante from '@/ui/SelloVariante';
import Texto from '@/ui/Texto';

type Props = {
  publicacion: Publicacion;
  onAbrir: (id: string) => void;
  onAutor: (nombreUsuario: string) => void;
  onMeGusta: (id: string) => void;
};

function Tarjeta({ publicacion: p, onAbrir, onAutor, onMeGusta }: Props) {
  return (
    <Pulsable
      onPress={() => onAbrir(p.id)}
      style={estilos.tarjeta}
      aria-label={`Publicación de @${p.usuario.nombre_usuario}${p.comentario ? `: ${p.comentario}` : ''}`}
    >
      <View style={estilos.cabecera}>
        <Pressable
          onPress={() => onAutor(p.usuario.nombre_usuario)}
          style={estilos.autor}
          role="link"
          aria-label={`@${p.usuario.nombre_usuario}`}
        >
          <Avatar uri={p.usuario.avatar} tamano={32} />
          <Texto preset="destacado" style={estilos.nombre} numberOfLines={1}>
            @{p.usuario.nombre_usuario}
          </Texto>
        </Pressable>
        <Texto style={estilos.edad}>{tiempoRelativo(p.creado_en, 'larga')}</Texto>
      </View>
      <View>
        <Imagen
          uri={p.imagenPropia || p.articulo.imagen || undefined}
          icono={iconoDeCategoria(p.articulo.categoria ?? '')}
          tamanoIcono={56}
          estilo={estilos.foto}
        />
        {p.articulo.nombreVariante ? (
          <View style={estilos.sello} pointerEvents="none">
            <SelloVariante nombre={p.articulo.nombreVariante} esRara={p.articulo.esRara} />
          </View>
        ) : null}
      </View>
      <View style={estilos.cuerpo}>
        {p.articulo.categoria ? (
          <Texto style={estilos.categoria}>{p.articulo.categoria.toUpperCase()}</Texto>
        ) : null}
        <Texto preset="subtitulo">{p.articulo.nombre}</Texto>
        {p.comentario ? (
          <Texto preset="cuerpo" style={estilos.comentario}>
            {p.comentario}
          </Texto>
        ) : null}
        {p.tienda ? <ChipCompra tienda={p.tienda} precioPagado={p.precioPagado} /> : null}
        <Corazon publicacionId={p.id} meGusta={p.meGusta} likes={p.likes} onPress={() => onMeGusta(p.id)} />
      </View>
    </Pulsable>
  );
}

const TarjetaPublicacion = memo(Tarjeta);
export default TarjetaPublicacion;

const estilos = StyleSheet.create({
  tarjeta: {
    marginHorizontal: ESPACIO._2xl,
    marginBottom: ESPACIO._2xl,
    borderRadius: 18,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACIO.lg,
    paddingHorizontal: ESPACIO.xl,
    paddingVertical: ESPACIO.lg,
  },
  autor: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.md, flex: 1, minWidth: 0, minHeight: 44 },
  nombre: { flexShrink: 1 },
  edad: { color: COLORES.gris, fontSize: TIPO.sm },
  foto: { width: '100%', height: 240 },
  sello: { position: 'absolute', top: 12, right: 12, maxWidth: '70%' },
  cuerpo: { padding: ESPACIO.xl, gap: ESPACIO.sm },
  categoria: { color: COLORES.acento, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 0.8 },
  comentario: { lineHeight: 20, opacity: 0.9 },
});
