// Pieces that the item card and the catalogue card draw alike: section cards, the title block,
// the info tiles and the rows of people the user knows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { Conocido } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import Avatar from '@/ui/Avatar';
import Icono from '@/ui/Icono';
import type { NombreIcono } from '@/data/modelo/iconos';
import { tituloAmigos } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';
import { abrirUsuario, ir, ruta } from '@/ui/navegacion';

export function Tarjeta({
  icono,
  titulo,
  derecha,
  children,
}: {
  icono?: NombreIcono;
  titulo?: string;
  derecha?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={estilos.tarjeta}>
      {titulo ? (
        <View style={estilos.cabecera}>
          {icono ? <Icono nombre={icono} tamano={18} color={COLORES.texto} /> : null}
          <Text role="heading" style={estilos.titulo}>
            {titulo}
          </Text>
          {derecha}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export function BloqueTitulo({ articulo }: { articulo: Articulo }) {
  const categoria = articulo.categoria || 'Otro';
  return (
    <View style={estilos.bloque}>
      <View style={estilos.lineaCategoria}>
        <Icono nombre={iconoDeCategoria(categoria)} tamano={16} color={COLORES.acento} />
        <Text style={estilos.categoria}>{categoria.toUpperCase()}</Text>
      </View>
      <Text role="heading" style={estilos.nombre}>
        {articulo.nombre}
      </Text>
      {articulo.detalle ? <Text style={estilos.detalle}>{articulo.detalle}</Text> : null}
    </View>
  );
}

export function Baldosas({ articulo }: { articulo: Articulo }) {
  const baldosas = [
    ['MARCA', articulo.marca],
    ['AÑO', articulo.anio],
    ['CÓDIGO DE BARRAS', articulo.codigo],
  ].filter((b): b is [string, string] => Boolean(b[1]));
  if (baldosas.length === 0) return null;
  return (
    <View style={estilos.baldosas}>
      {baldosas.map(([rotulo, valor]) => (
        <View key={rotulo} style={estilos.baldosa}>
          <Text style={estilos.rotulo}>{rotulo}</Text>
          <Text style={estilos.valor} numberOfLines={1}>
            {valor}
          </Text>
        </View>
      ))}
    </View>
  );
}

function FilaPersona({ persona }: { persona: Conocido }) {
  return (
    <Pressable onPress={() => abrirUsuario(persona.nombre_usuario)} role="button" style={estilos.persona}>
      <Avatar uri={persona.avatar} tamano={34} />
      <Text style={estilos.usuario} numberOfLines={1}>{`@${persona.nombre_usuario}`}</Text>
      {persona.mutuo ? (
        <View style={estilos.mutuo}>
          <Text style={estilos.textoMutuo}>OS SEGUÍS</Text>
        </View>
      ) : null}
      <Icono nombre="chevron" tamano={16} color={COLORES.tenue} />
    </Pressable>
  );
}

export function FilasPersonas({ personas }: { personas: readonly Conocido[] }) {
  return (
    <View>
      {personas.map((p) => (
        <FilaPersona key={p.id} persona={p} />
      ))}
    </View>
  );
}

export function BloqueAmigos({ personas }: { personas: readonly Conocido[] }) {
  if (personas.length === 0) return null;
  return (
    <View style={estilos.amigos}>
      <Text style={estilos.tituloAmigos}>{tituloAmigos(personas.length)}</Text>
      <FilasPersonas personas={personas} />
    </View>
  );
}

export function EnlaceReportar({ objetivoId }: { objetivoId: string }) {
  return (
    <Pressable onPress={() => ir(ruta.reportar('articulo', objetivoId))} role="link" style={estilos.reportar}>
      <Icono nombre="reportar" tamano={16} color={COLORES.gris} />
      <Text style={estilos.textoReportar}>Hay algo mal en esta ficha</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    gap: 10,
  },
  // The right-hand controls go under the title when both do not fit on one line.
  cabecera: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  titulo: { flex: 1, color: COLORES.texto, fontSize: 16, fontWeight: '800' },
  bloque: { gap: 4 },
  lineaCategoria: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  categoria: { color: COLORES.acento, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: 26, fontWeight: '900', lineHeight: 31 },
  detalle: { color: COLORES.gris, fontSize: 14 },
  baldosas: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  baldosa: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 3,
  },
  rotulo: { color: COLORES.gris, fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  valor: { color: COLORES.texto, fontSize: 15, fontWeight: '700' },
  persona: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 7 },
  usuario: { flex: 1, color: COLORES.texto, fontSize: 14, fontWeight: '700' },
  mutuo: {
    backgroundColor: 'rgba(127,184,232,0.15)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  textoMutuo: { color: COLORES.azul, fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  amigos: { gap: 4, marginTop: 6 },
  tituloAmigos: { color: COLORES.azul, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  reportar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingVertical: 10,
  },
  textoReportar: { color: COLORES.gris, fontSize: 13, textDecorationLine: 'underline' },
});
