// The wall: newest posts (optionally only followed users, only the user's interests), blocks
// applied; one post; writing, editing, deleting and liking posts; threaded comments.
// Notification rows for likes and comments are the backend's, made from the rows written here.
import { supabase, usuarioActual } from '@/backend/cliente';
import { errorDeEscritura, ErrorRechazo } from '@/backend/consultas/errores';
import { anterioresA } from '@/backend/filtros';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { leerTodo, TAMANO_PAGINA } from '@/backend/paginas';
import type { Resultado } from '@/data/tipos';

import {
  columnaEntera,
  enGrupos,
  FALLO_SIN_SESION,
  IDS_POR_LECTURA,
  listaLeida,
  numero,
  opcional,
} from './filas';
import { mensajeParaUsuario } from './modelo/errores';
import { cargarPerfil } from './perfilPropio';
import type { PerfilPropio } from './perfilPropio';

export type AutorPublicacion = { nombre_usuario: string; avatar?: string };

export type Publicacion = {
  id: string;
  catalogoId: string;
  comentario?: string;
  creado_en: string;
  usuario: AutorPublicacion;
  articulo: {
    nombre: string;
    /** Missing when the catalogue row has no category. */
    categoria?: string;
    imagen?: string;
    nombreVariante?: string;
    esRara?: boolean;
  };
  imagenPropia?: string;
  esMia: boolean;
  likes: number;
  meGusta: boolean;
  totalComentarios: number;
  tienda?: string;
  precioPagado?: number;
};

export type ComentarioPublicacion = {
  id: string;
  /** Empty when its author deleted it: it stays only to hold its replies. */
  texto: string;
  eliminado: boolean;
  creado_en: string;
  respondeA?: string;
  usuario: AutorPublicacion;
  /** The author's id, for blocking the author from the comment. */
  usuarioId: string;
  /** The author is the signed-in user. */
  esMio: boolean;
  respuestas: ComentarioPublicacion[];
};

// The counts are kept on the post; of the likes only the reader's own is read, so a post's cost
// does not grow with its likes.
const SELECT_PUBLICACION =
  'id, comentario, creado_en, imagen_propia, tienda, precio_pagado, usuario_id, catalogo_id, me_gusta_total, comentarios_total, perfil:usuario_id (nombre_usuario, avatar), catalogo:catalogo_id (nombre, categoria, imagen, nombre_variante, es_rara)';
const SELECT_CON_MI_ME_GUSTA = `${SELECT_PUBLICACION}, me_gusta (usuario_id)`;

// Narrowed to some categories, the article must exist and match: an inner embed filtered in the
// read itself, so that a page of posts outside them never ends the wall.
const POR_CATEGORIAS = (select: string) =>
  select.replace('catalogo:catalogo_id (', 'catalogo:catalogo_id!inner (');

/** The post read for this reader: with their own like row only, or none when signed out; only of
 *  the given categories when there are some. */
function selectPublicaciones(usuarioId: string | undefined, categorias?: string[]) {
  const consulta = supabase.from('publicaciones');
  if (categorias) {
    const leida = usuarioId
      ? consulta.select(POR_CATEGORIAS(SELECT_CON_MI_ME_GUSTA)).eq('me_gusta.usuario_id', usuarioId)
      : consulta.select(POR_CATEGORIAS(SELECT_PUBLICACION));
    return leida.in('catalogo.categoria', categorias);
  }
  return usuarioId
    ? consulta.select(SELECT_CON_MI_ME_GUSTA).eq('me_gusta.usuario_id', usuarioId)
    : consulta.select(SELECT_PUBLICACION);
}

const LIMITE_MURO = 50;

type FilaAutor = { nombre_usuario: string; avatar: string | null };

type FilaPublicacion = {
  id: string;
  comentario: string | null;
  creado_en: string;
  imagen_propia: string | null;
  tienda: string | null;
  precio_pagado: number | string | null;
  usuario_id: string;
  catalogo_id: string;
  me_gusta_total: number;
  comentarios_total: number;
  perfil: FilaAutor | null;
  catalogo: {
    nombre: string;
    categoria: string | null;
    imagen: string | null;
    nombre_variante: string | null;
    es_rara: boolean | null;
  } | null;
  /** Only the reader's own like, when read. */
  me_gusta?: { usuario_id: string }[] | null;
};

type FilaComentario = {
  id: string;
  /** Null once its author deleted a comment that had replies. */
  texto: string | null;
  creado_en: string;
  usuario_id: string;
  responde_a: string | null;
  perfil: FilaAutor | null;
};

/** Trimmed, or null when nothing is left. */
const textoONulo = (texto: string | null | undefined) => texto?.trim() || null;

const autorDe = (perfil: FilaAutor): AutorPublicacion => ({
  nombre_usuario: perfil.nombre_usuario,
  ...opcional('avatar', perfil.avatar),
});

function aPublicacion(fila: FilaPublicacion, usuarioId: string | undefined): Publicacion | undefined {
  const { perfil, catalogo } = fila;
  if (!perfil || !catalogo) return undefined;
  return {
    id: fila.id,
    catalogoId: fila.catalogo_id,
    ...opcional('comentario', fila.comentario),
    creado_en: fila.creado_en,
    usuario: autorDe(perfil),
    articulo: {
      nombre: catalogo.nombre,
      ...opcional('categoria', catalogo.categoria),
      ...opcional('imagen', catalogo.imagen),
      ...opcional('nombreVariante', catalogo.nombre_variante),
      ...opcional('esRara', catalogo.es_rara),
    },
    ...opcional('imagenPropia', fila.imagen_propia),
    esMia: fila.usuario_id === usuarioId,
    likes: fila.me_gusta_total,
    meGusta: usuarioId !== undefined && (fila.me_gusta ?? []).some((l) => l.usuario_id === usuarioId),
    totalComentarios: fila.comentarios_total,
    ...opcional('tienda', fila.tienda),
    ...opcional('precioPagado', numero(fila.precio_pagado)),
  };
}

/** Whom the user has blocked; `SIN_RESPUESTA` when it could not be read. */
const idsBloqueados = (usuarioId: string) =>
  columnaEntera('bloqueos', 'bloqueado_id', 'bloqueador_id', usuarioId);

const idsSeguidos = (usuarioId: string) =>
  columnaEntera('seguidores', 'seguido_id', 'seguidor_id', usuarioId);

/** The user's interests, from the own profile (the screens give the one the session gate read). */
async function interesesDe(perfil: Promise<Lectura<PerfilPropio | undefined>>): Promise<Lectura<string[]>> {
  const leido = await perfil;
  return esFallo(leido) ? leido : (leido?.intereses ?? []);
}

/** The wall, newest first, 50 posts at a time (those older than `tras` when given); `SIN_RESPUESTA`
 *  when any read it needs failed (a failed block list must not let a blocked author's posts
 *  through). */
export async function cargarMuro(
  soloSeguidos = false,
  soloIntereses = false,
  tras?: Pick<Publicacion, 'id' | 'creado_en'>,
  leerPerfil: () => Promise<Lectura<PerfilPropio | undefined>> = cargarPerfil,
): Promise<Lectura<Publicacion[]>> {
  const usuario = await usuarioActual();
  const sinNadie: string[] = [];
  // The follows, the blocks and the interests do not need each other: asked together.
  const [seguidos, bloqueados, suyos] = await Promise.all([
    soloSeguidos ? (usuario ? idsSeguidos(usuario.id) : sinNadie) : undefined,
    usuario ? idsBloqueados(usuario.id) : sinNadie,
    soloIntereses && usuario ? interesesDe(leerPerfil()) : sinNadie,
  ]);
  if (esFallo(seguidos) || esFallo(bloqueados) || esFallo(suyos)) return SIN_RESPUESTA;
  if (seguidos?.length === 0) return [];

  const categorias = suyos.length > 0 ? suyos : undefined;
  const data = await leerVentana(seguidos, bloqueados, { tras, lector: usuario?.id, categorias });
  if (!data) return SIN_RESPUESTA;
  return data.flatMap((fila) => aPublicacion(fila, usuario?.id) ?? []);
}

type Ventana = {
  desde?: number;
  cuantas?: number;
  /** Only posts older than this one, in the reads' order. */
  tras?: Pick<Publicacion, 'id' | 'creado_en'>;
  /** The signed-in reader, whose own like is read with each post. */
  lector?: string;
  /** Only posts of articles of these categories. */
  categorias?: string[];
};

/** The wall's post read, newest first; equal times go by id, falling, so that reads in parts
 *  and the pages after a post line up with one read. */
function leerPublicaciones(
  { desde = 0, cuantas = LIMITE_MURO, tras, lector, categorias }: Ventana,
  autores?: string[],
  bloqueados: string[] = [],
) {
  let consulta = selectPublicaciones(lector, categorias).order('creado_en', { ascending: false });
  if (tras) consulta = consulta.or(anterioresA(tras));
  consulta = consulta.order('id', { ascending: false });
  consulta = desde > 0 ? consulta.range(desde, desde + cuantas - 1) : consulta.limit(cuantas);
  if (autores) consulta = consulta.in('usuario_id', autores);
  if (bloqueados.length > 0) consulta = consulta.not('usuario_id', 'in', `(${bloqueados.join(',')})`);
  return consulta.returns<FilaPublicacion[]>().then(({ data, error }) => (error || !data ? undefined : data));
}

/**
 * The 50 newest posts of the followed authors (all authors without `seguidos`), blocked authors
 * left out; nothing when a read failed. The ids travel in the request address, which servers
 * refuse past a few hundred: more than fit in one read are handled in parts.
 */
async function leerVentana(
  seguidos: string[] | undefined,
  bloqueados: string[],
  ventana: Omit<Ventana, 'desde' | 'cuantas'>,
): Promise<FilaPublicacion[] | undefined> {
  if ((seguidos?.length ?? 0) + bloqueados.length <= IDS_POR_LECTURA)
    return leerPublicaciones(ventana, seguidos, bloqueados);
  const fuera = new Set(bloqueados);
  if (seguidos)
    return leerDeAutores(
      [...new Set(seguidos)].filter((id) => !fuera.has(id)),
      ventana,
    );
  return leerSinBloqueados(fuera, ventana);
}

/** The newest of each group of authors, merged: the authors are disjoint, so the first 50 of the
 *  merge are the first 50 of all. */
async function leerDeAutores(
  autores: string[],
  ventana: Omit<Ventana, 'desde' | 'cuantas'>,
): Promise<FilaPublicacion[] | undefined> {
  const lecturas = await Promise.all(enGrupos(autores).map((grupo) => leerPublicaciones(ventana, grupo)));
  if (lecturas.some((filas) => filas === undefined)) return undefined;
  return (lecturas.flat() as FilaPublicacion[]).sort(masNuevaPrimero).slice(0, LIMITE_MURO);
}

/** Page by page, newest first, dropping blocked authors until 50 remain or the posts run out. */
async function leerSinBloqueados(
  fuera: Set<string>,
  ventana: Omit<Ventana, 'desde' | 'cuantas'>,
): Promise<FilaPublicacion[] | undefined> {
  const elegidas: FilaPublicacion[] = [];
  const vistas = new Set<string>();
  let desde = 0;
  for (let cuantas = LIMITE_MURO; ; cuantas = Math.min(cuantas * 2, TAMANO_PAGINA)) {
    const pagina = await leerPublicaciones({ ...ventana, desde, cuantas });
    if (!pagina) return undefined;
    for (const fila of pagina) {
      // A post written between two pages pushes the next page down by one: seen rows repeat.
      if (fuera.has(fila.usuario_id) || vistas.has(fila.id)) continue;
      vistas.add(fila.id);
      elegidas.push(fila);
      if (elegidas.length === LIMITE_MURO) return elegidas;
    }
    // Advancing by what came, not by what was asked, keeps a server's lower row cap harmless.
    if (pagina.length === 0) return elegidas;
    desde += pagina.length;
  }
}

/** Whole seconds and microseconds of a stored timestamp ("…T10:00:00.000001+00:00"): the
 *  database keeps microseconds, a JavaScript date only milliseconds. */
function instante(texto: string): [number, number] {
  const fraccion = /\.(\d+)/.exec(texto)?.[1] ?? '';
  return [Date.parse(texto.replace(/\.\d+/, '')), Number(fraccion.padEnd(6, '0').slice(0, 6))];
}

/** The order of the wall's reads: `creado_en` falling, then `id` falling (uuids compare as their
 *  lower-case text does). */
function masNuevaPrimero(a: FilaPublicacion, b: FilaPublicacion): number {
  const [segundosA, microA] = instante(a.creado_en);
  const [segundosB, microB] = instante(b.creado_en);
  return segundosB - segundosA || microB - microA || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/** The post; nothing when it is gone, `SIN_RESPUESTA` when it could not be read. */
export async function cargarPublicacion(id: string): Promise<Lectura<Publicacion | undefined>> {
  const usuario = await usuarioActual();
  try {
    const { data, error } = await selectPublicaciones(usuario?.id)
      .eq('id', id)
      .maybeSingle<FilaPublicacion>();
    // An id that is not a uuid names no post.
    if (error) return error.code === '22P02' ? undefined : SIN_RESPUESTA;
    return data ? aPublicacion(data, usuario?.id) : undefined;
  } catch {
    return SIN_RESPUESTA;
  }
}

export type DatosCompra = { tienda?: string; precio?: number };

/** A write refused because the user has no profile row yet. The article, the post and the
 *  answered comment are references too, and give the same code when they are gone. */
function faltaPerfil(error: { code?: string; message: string; details?: string | null }, tabla: string) {
  return (
    error.code === '23503' && `${error.message} ${error.details ?? ''}`.includes(`${tabla}_usuario_id_fkey`)
  );
}

export async function publicar(
  catalogoId: string,
  comentario?: string,
  imagenPropia?: string,
  compra: DatosCompra = {},
): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return FALLO_SIN_SESION;
  const { error } = await supabase.from('publicaciones').insert({
    usuario_id: usuario.id,
    catalogo_id: catalogoId,
    comentario: textoONulo(comentario),
    imagen_propia: imagenPropia ?? null,
    tienda: textoONulo(compra.tienda),
    precio_pagado: compra.precio ?? null,
  });
  if (!error) return { ok: true };
  if (faltaPerfil(error, 'publicaciones'))
    return { ok: false, mensaje: 'Necesitas un nombre de usuario para publicar. Créalo en tu perfil.' };
  return { ok: false, mensaje: mensajeParaUsuario(error) };
}

/** Only the text changes; the backend accepts it only from the author. An edit that reached no
 *  row (someone else's post, or one deleted meanwhile) did not happen. */
export async function editarPublicacion(id: string, comentario: string): Promise<boolean> {
  const { data, error } = await supabase
    .from('publicaciones')
    .update({ comentario: textoONulo(comentario) })
    .eq('id', id)
    .select('id');
  return !error && (data?.length ?? 0) > 0;
}

export async function eliminarPublicacion(id: string): Promise<boolean> {
  const { error } = await supabase.from('publicaciones').delete().eq('id', id);
  return !error;
}

/** Sets the user's like to the opposite of `meGustaAhora`; raises when the backend did not take it
 *  (a like already there, or already gone, is what was asked). */
export async function alternarMeGusta(publicacionId: string, meGustaAhora: boolean): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) throw new ErrorRechazo('No hay sesión');
  const { error, status } = meGustaAhora
    ? await supabase
        .from('me_gusta')
        .delete()
        .eq('publicacion_id', publicacionId)
        .eq('usuario_id', usuario.id)
    : await supabase.from('me_gusta').insert({ publicacion_id: publicacionId, usuario_id: usuario.id });
  if (error && error.code !== '23505') throw errorDeEscritura(error, status);
}

export async function cargarComentarios(publicacionId: string): Promise<Lectura<ComentarioPublicacion[]>> {
  const usuario = await usuarioActual();
  const [data, idsFuera] = await Promise.all([
    listaLeida(
      leerTodo(() =>
        supabase
          .from('comentarios')
          .select('id, texto, creado_en, usuario_id, responde_a, perfil:usuario_id (nombre_usuario, avatar)')
          .eq('publicacion_id', publicacionId)
          .order('creado_en', { ascending: true })
          .returns<FilaComentario[]>(),
      ),
    ),
    usuario ? idsBloqueados(usuario.id) : [],
  ]);
  if (esFallo(data) || esFallo(idsFuera)) return SIN_RESPUESTA;
  const bloqueados = new Set(idsFuera);

  const comentarios = data
    .filter((fila) => fila.perfil && !bloqueados.has(fila.usuario_id))
    .map<ComentarioPublicacion>((fila) => ({
      id: fila.id,
      texto: fila.texto ?? '',
      eliminado: fila.texto === null,
      creado_en: fila.creado_en,
      ...opcional('respondeA', fila.responde_a),
      usuario: autorDe(fila.perfil!),
      usuarioId: fila.usuario_id,
      esMio: fila.usuario_id === usuario?.id,
      respuestas: [],
    }));
  return enHilos(comentarios);
}

/** Replies go under the comment they answer; one whose comment is not listed stands on its own.
 *  A deleted comment stays only while some reply below it is still shown. */
function enHilos(comentarios: ComentarioPublicacion[]): ComentarioPublicacion[] {
  const porId = new Map(comentarios.map((c) => [c.id, c]));
  const raiz: ComentarioPublicacion[] = [];
  for (const comentario of comentarios) {
    const padre = comentario.respondeA ? porId.get(comentario.respondeA) : undefined;
    if (padre) padre.respuestas.push(comentario);
    else raiz.push(comentario);
  }
  return sinEliminadosVacios(raiz);
}

function sinEliminadosVacios(hilos: ComentarioPublicacion[]): ComentarioPublicacion[] {
  return hilos.flatMap((c) => {
    const respuestas = sinEliminadosVacios(c.respuestas);
    return c.eliminado && respuestas.length === 0 ? [] : [{ ...c, respuestas }];
  });
}

/** Deletes one's own comment; one with replies stays as "Comentario eliminado" above them. False
 *  when it was not deleted (someone else's, gone, or refused). */
export async function eliminarComentario(id: string): Promise<boolean> {
  try {
    const { data, error } = await supabase.rpc('eliminar_comentario', { comentario_id: id });
    return !error && data === true;
  } catch {
    return false;
  }
}

export async function comentar(publicacionId: string, texto: string, respondeA?: string): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return FALLO_SIN_SESION;
  const limpio = texto.trim();
  if (!limpio) return { ok: false, mensaje: 'Escribe algo primero.' };
  const { error } = await supabase.from('comentarios').insert({
    publicacion_id: publicacionId,
    usuario_id: usuario.id,
    texto: limpio,
    responde_a: respondeA ?? null,
  });
  if (!error) return { ok: true };
  if (faltaPerfil(error, 'comentarios'))
    return { ok: false, mensaje: 'Necesitas un nombre de usuario para comentar. Créalo en tu perfil.' };
  return { ok: false, mensaje: mensajeParaUsuario(error) };
}

export type DetallePublicacion = { publicacion: Publicacion; comentarios: ComentarioPublicacion[] };

/** The post and its comments, asked together; nothing when the post is gone. */
export async function cargarDetallePublicacion(id: string): Promise<Lectura<DetallePublicacion | undefined>> {
  const [publicacion, comentarios] = await Promise.all([cargarPublicacion(id), cargarComentarios(id)]);
  if (esFallo(publicacion) || esFallo(comentarios)) return SIN_RESPUESTA;
  return publicacion ? { publicacion, comentarios } : undefined;
}
