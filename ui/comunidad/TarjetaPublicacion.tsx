// One post on the wall: author and age, the picture, the article and the author's words, the
// purchase chip and the heart. The author zone and the heart take their own taps.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { Publicacion } from '@/data/muro';
import { tiempoRelativo } from '@/data/modelo/tiempo';
import SelloVariante from '@/ui/SelloVariante';
import Pulsable from '@/ui/Pulsable';
import { COLORES } from '@/ui/colores';
import ChipCompra from '@/ui/comunidad/ChipCompra';
import Corazon from '@/ui/comunidad/Corazon';
import Avatar from '@/ui/Avatar';
import Imagen from '@/ui/Imagen';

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
          <Text style={estilos.nombre} numberOfLines={1}>
            @{p.usuario.nombre_usuario}
          </Text>
        </Pressable>
        <Text style={estilos.edad}>{tiempoRelativo(p.creado_en, 'larga')}</Text>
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
          <Text style={estilos.categoria}>{p.articulo.categoria.toUpperCase()}</Text>
        ) : null}
        <Text style={estilos.articulo}>{p.articulo.nombre}</Text>
        {p.comentario ? <Text style={estilos.comentario}>{p.comentario}</Text> : null}
        {p.tienda ? <ChipCompra tienda={p.tienda} precioPagado={p.precioPagado} /> : null}
        <Corazon meGusta={p.meGusta} likes={p.likes} onPress={() => onMeGusta(p.id)} />
      </View>
    </Pulsable>
  );
}

const TarjetaPublicacion = memo(Tarjeta);
export default TarjetaPublicacion;

const estilos = StyleSheet.create({
  tarjeta: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 18,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  autor: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1, minWidth: 0, minHeight: 44 },
  nombre: { color: COLORES.texto, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  edad: { color: COLORES.gris, fontSize: 12 },
  foto: { width: '100%', height: 240 },
  sello: { position: 'absolute', top: 12, right: 12, maxWidth: '70%' },
  cuerpo: { padding: 12, gap: 6 },
  categoria: { color: COLORES.acento, fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  articulo: { color: COLORES.texto, fontSize: 16, fontWeight: '700' },
  comentario: { color: COLORES.texto, fontSize: 14, lineHeight: 20, opacity: 0.9 },
});
