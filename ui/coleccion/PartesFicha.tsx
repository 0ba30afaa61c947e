// Pieces that the item card and the catalogue card draw alike: section cards, the title block,
// the info tiles and the rows of people the user knows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { iconoDeCategoria } from '@/data/modelo/categorias';
import type { NombreIcono } from '@/data/modelo/iconos';
import type { Conocido } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';
import Avatar from '@/ui/Avatar';
import { tituloAmigos } from '@/ui/coleccion/ficha';
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';
import Icono from '@/ui/Icono';
import { abrirUsuario, ir, ruta } from '@/ui/navegacion';
import Texto from '@/ui/Texto';

/**
 * The title decides whether there is a header at all: without titulo, icono and derecha are not
 * drawn either, and the card is just a frame around its children.
 */
export function Tarjeta({
  icono,
  titulo,
  derecha,
  children,
}: {
  icono?: NombreIcono;
  titulo?: string;
  /**
   * Placed after the title, which has flex 1 and so pushes it to the right.
   */
  derecha?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={estilos.tarjeta}>
      {titulo ? (
        <View style={estilos.cabecera}>
          {icono ? <Icono nombre={icono} tamano={18} color={COLORES.texto} /> : null}
          <Texto role="heading" style={estilos.titulo}>
            {titulo}
          </Texto>
          {derecha}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Shared by both cards, so it relies only on the article's name, with the category and detail
 * allowed to be empty.
 */
export function BloqueTitulo({ articulo }: { articulo: Articulo }) {
  // Uses || and not ?? so that an empty string also becomes 'Otro'. The default has to be set
  // before toUpperCase, which would throw on a missing category; an article with '' is shown as
  // OTRO.
  const categoria = articulo.categoria || 'Otro';
  return (
    <View style={estilos.bloque}>
      <View style={estilos.lineaCategoria}>
        <Icono nombre={iconoDeCategoria(categoria)} tamano={16} color={COLORES.acento} />
        <Texto style={estilos.categoria}>{categoria.toUpperCase()}</Texto>
      </View>
      <Texto role="heading" style={estilos.nombre}>
        {articulo.nombre}
      </Texto>
      {articulo.detalle ? <Texto style={estilos.detalle}>{articulo.detalle}</Texto> : null}
    </View>
  );
}

/**
 * Shows only the facts the article has, so the number of tiles runs from none to three.
 */
export function Baldosas({ articulo }: { articulo: Articulo }) {
  // Drops the pairs with no value, treating '' like undefined. With no marca, an anio of '1998'
  // and an empty codigo, only the AÑO tile is left. The type predicate tells TypeScript that the
  // remaining values are strings.
  const baldosas = [
    ['MARCA', articulo.marca],
    ['AÑO', articulo.anio],
    ['CÓDIGO DE BARRAS', articulo.codigo],
  ].filter((b): b is [string, string] => Boolean(b[1]));
  // Without this an empty View would remain, and a parent that spaces its children with gap would
  // show a double space there.
  if (baldosas.length === 0) return null;
  // Each tile starts at 47% of the width and may grow, so two share a line with room for the gap,
  // and a third goes below and stretches across it.
  return (
    <View style={estilos.baldosas}>
      {baldosas.map(([rotulo, valor]) => (
        <View key={rotulo} style={estilos.baldosa}>
          <Texto preset="rotulo">{rotulo}</Texto>
          <Texto preset="destacado" numberOfLines={1}>
            {valor}
          </Texto>
        </View>
      ))}
    </View>
  );
}

/**
 * The profile is opened by user name, not by id. The name has flex 1 and one line, so a long one
 * is cut and the badge and chevron stay at the right edge.
 */
function FilaPersona({ persona }: { persona: Conocido }) {
  return (
    <Pressable onPress={() => abrirUsuario(persona.nombre_usuario)} role="button" style={estilos.persona}>
      <Avatar uri={persona.avatar} tamano={34} />
      <Texto
        preset="destacado"
        style={estilos.usuario}
        numberOfLines={1}
      >{`@${persona.nombre_usuario}`}</Texto>
      {persona.mutuo ? (
        <View style={estilos.mutuo}>
          <Texto style={estilos.textoMutuo}>OS SEGUÍS</Texto>
        </View>
      ) : null}
      <Icono nombre="chevron" tamano={16} color={COLORES.tenue} />
    </Pressable>
  );
}

/**
 * Separate from BloqueAmigos so the rows can be used without its heading. The key is the person's
 * id, so ids must not repeat in the list.
 */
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
  // Returns before the heading, so a card with nobody to list does not announce a count of zero.
  if (personas.length === 0) return null;
  return (
    <View style={estilos.amigos}>
      <Texto style={estilos.tituloAmigos}>{tituloAmigos(personas.length)}</Texto>
      <FilasPersonas personas={personas} />
    </View>
  );
}

/**
 * The kind of report is fixed to 'articulo', so objetivoId has to identify an article. It has the
 * link role because it leads to another screen and changes nothing here.
 */
export function EnlaceReportar({ objetivoId }: { objetivoId: string }) {
  return (
    <Pressable onPress={() => ir(ruta.reportar('articulo', objetivoId))} role="link" style={estilos.reportar}>
      <Icono nombre="reportar" tamano={16} color={COLORES.gris} />
      <Texto style={estilos.textoReportar}>Hay algo mal en esta ficha</Texto>
    </Pressable>
  );
}

/**
 * baldosa gives its percentage as flexBasis and not as width, since flexGrow then shares out what
 * is left of the line. The reportar link has a minimum height of 44 so its small text is still
 * easy to tap.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 18,
    padding: ESPACIO._2xl,
    gap: ESPACIO.lg,
  },
  // The right-hand controls go under the title when both do not fit on one line.
  cabecera: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACIO.md },
  titulo: { flex: 1, color: COLORES.texto, fontSize: TIPO.lg, fontWeight: '800' },
  bloque: { gap: ESPACIO.xs },
  lineaCategoria: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.sm },
  categoria: { color: COLORES.acento, fontSize: TIPO.sm, fontWeight: '800', letterSpacing: 1 },
  nombre: { color: COLORES.texto, fontSize: TIPO._3xl, fontWeight: '900', lineHeight: 31 },
  detalle: { color: COLORES.gris, fontSize: TIPO.md },
  baldosas: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACIO.lg },
  baldosa: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: COLORES.tarjeta,
    borderColor: COLORES.borde,
    borderWidth: 1,
    borderRadius: 14,
    padding: ESPACIO.xl,
    gap: ESPACIO._2xs,
  },
  persona: { flexDirection: 'row', alignItems: 'center', gap: ESPACIO.lg, paddingVertical: ESPACIO.sm },
  usuario: { flex: 1 },
  mutuo: {
    backgroundColor: 'rgba(127,184,232,0.15)',
    borderRadius: 999,
    paddingHorizontal: ESPACIO.md,
    paddingVertical: ESPACIO._2xs,
  },
  textoMutuo: { color: COLORES.azul, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 0.6 },
  amigos: { gap: ESPACIO.xs, marginTop: ESPACIO.sm },
  tituloAmigos: { color: COLORES.azul, fontSize: TIPO.xs, fontWeight: '800', letterSpacing: 1 },
  reportar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACIO.sm,
    minHeight: 44,
    paddingVertical: ESPACIO.lg,
  },
  textoReportar: { color: COLORES.gris, fontSize: TIPO.sm, textDecorationLine: 'underline' },
});
