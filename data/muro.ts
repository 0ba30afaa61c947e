// The wall: newest posts (optionally only followed users, only the user's interests), blocks
// applied; one post; writing, editing, deleting and liking posts; threaded comments.
// Notification rows for likes and comments are the backend's, made from the rows written here.
import { supabase, usuarioActual } from '@/backend/cliente';
import type { Resultado } from '@/data/tipos';

import { FALLO_SIN_SESION, idsDe, numero, opcional } from './filas';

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
  tienda?: string;
  precioPagado?: number;
};

export type ComentarioPublicacion = {
  id: string;
  texto: string;
  creado_en: string;
  respondeA?: string;
  usuario: AutorPublicacion;
  respuestas: ComentarioPublicacion[];
};

const SELECT_PUBLICACION =
  'id, comentario, creado_en, imagen_propia, tienda, precio_pagado, usuario_id, catalogo_id, perfil:usuario_id (nombre_usuario, avatar), catalogo:catalogo_id (nombre, categoria, imagen, nombre_variante, es_rara), me_gusta (usuario_id)';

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
  perfil: FilaAutor | null;
  catalogo: {
    nombre: string;
    categoria: string | null;
    imagen: string | null;
    nombre_variante: string | null;
    es_rara: boolean | null;
  } | null;
  me_gusta: { usuario_id: string }[] | null;
};

type FilaComentario = {
  id: string;
  texto: string;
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
  const likes = fila.me_gusta ?? [];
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
    likes: likes.length,
    meGusta: likes.some((l) => l.usuario_id === usuarioId),
    ...opcional('tienda', fila.tienda),
    ...opcional('precioPagado', numero(fila.precio_pagado)),
  };
}

/** Whom the user has blocked; an empty id (nobody signed in) or a failed read gives none. */
const idsBloqueados = (usuarioId: string) =>
  idsDe(supabase.from('bloqueos').select('bloqueado_id').eq('bloqueador_id', usuarioId), 'bloqueado_id');

const idsSeguidos = (usuarioId: string) =>
  idsDe(supabase.from('seguidores').select('seguido_id').eq('seguidor_id', usuarioId), 'seguido_id');

async function interesesDe(usuarioId: string): Promise<string[]> {
  const { data } = await supabase
    .from('perfiles')
    .select('intereses')
    .eq('id', usuarioId)
    .maybeSingle<{ intereses: string[] | null }>();
  return data?.intereses ?? [];
}

export async function cargarMuro(soloSeguidos = false, soloIntereses = false): Promise<Publicacion[]> {
  const usuario = await usuarioActual();
  const yo = usuario?.id ?? '';
  let consulta = supabase
    .from('publicaciones')
    .select(SELECT_PUBLICACION)
    .order('creado_en', { ascending: false })
    .limit(LIMITE_MURO);

  if (soloSeguidos) {
    const seguidos = await idsSeguidos(yo);
    if (seguidos.length === 0) return [];
    consulta = consulta.in('usuario_id', seguidos);
  }
  const bloqueados = await idsBloqueados(yo);
  if (bloqueados.length > 0) consulta = consulta.not('usuario_id', 'in', `(${bloqueados.join(',')})`);

  const { data, error } = await consulta.returns<FilaPublicacion[]>();
  if (error || !data) return [];

  const intereses = soloIntereses && usuario ? await interesesDe(usuario.id) : [];
  const publicaciones = data.flatMap((fila) => aPublicacion(fila, usuario?.id) ?? []);
  if (intereses.length === 0) return publicaciones;
  return publicaciones.filter(
    (p) => p.articulo.categoria != null && intereses.includes(p.articulo.categoria),
  );
}

export async function cargarPublicacion(id: string): Promise<Publicacion | undefined> {
  const usuario = await usuarioActual();
  const { data, error } = await supabase
    .from('publicaciones')
    .select(SELECT_PUBLICACION)
    .eq('id', id)
    .maybeSingle<FilaPublicacion>();
  if (error || !data) return undefined;
  return aPublicacion(data, usuario?.id);
}

export type DatosCompra = { tienda?: string; precio?: number };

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
  if (error.code === '23503')
    return { ok: false, mensaje: 'Necesitas un nombre de usuario para publicar. Créalo en tu perfil.' };
  return { ok: false, mensaje: error.message };
}

/** Only the text changes; the backend accepts it only from the author. */
export async function editarPublicacion(id: string, comentario: string): Promise<boolean> {
  const { error } = await supabase
    .from('publicaciones')
    .update({ comentario: textoONulo(comentario) })
    .eq('id', id);
  return !error;
}

export async function eliminarPublicacion(id: string): Promise<boolean> {
  const { error } = await supabase.from('publicaciones').delete().eq('id', id);
  return !error;
}

export async function alternarMeGusta(publicacionId: string, meGustaAhora: boolean): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) return;
  if (meGustaAhora) {
    await supabase.from('me_gusta').delete().eq('publicacion_id', publicacionId).eq('usuario_id', usuario.id);
  } else {
    await supabase.from('me_gusta').insert({ publicacion_id: publicacionId, usuario_id: usuario.id });
  }
}

export async function cargarComentarios(publicacionId: string): Promise<ComentarioPublicacion[]> {
  const { data, error } = await supabase
    .from('comentarios')
    .select('id, texto, creado_en, usuario_id, responde_a, perfil:usuario_id (nombre_usuario, avatar)')
    .eq('publicacion_id', publicacionId)
    .order('creado_en', { ascending: true })
    .returns<FilaComentario[]>();
  if (error || !data) return [];
  const usuario = await usuarioActual();
  const bloqueados = new Set(await idsBloqueados(usuario?.id ?? ''));

  const comentarios = data
    .filter((fila) => fila.perfil && !bloqueados.has(fila.usuario_id))
    .map<ComentarioPublicacion>((fila) => ({
      id: fila.id,
      texto: fila.texto,
      creado_en: fila.creado_en,
      ...opcional('respondeA', fila.responde_a),
      usuario: autorDe(fila.perfil!),
      respuestas: [],
    }));
  return enHilos(comentarios);
}

/** Replies go under the comment they answer; one whose comment is not listed stands on its own. */
function enHilos(comentarios: ComentarioPublicacion[]): ComentarioPublicacion[] {
  const porId = new Map(comentarios.map((c) => [c.id, c]));
  const raiz: ComentarioPublicacion[] = [];
  for (const comentario of comentarios) {
    const padre = comentario.respondeA ? porId.get(comentario.respondeA) : undefined;
    if (padre) padre.respuestas.push(comentario);
    else raiz.push(comentario);
  }
  return raiz;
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
  if (error.code === '23503')
    return { ok: false, mensaje: 'Necesitas un nombre de usuario para comentar. Créalo en tu perfil.' };
  return { ok: false, mensaje: error.message };
}
