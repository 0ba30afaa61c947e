// The signed-in user's notices: read with their actors, post thumbnails and articles (contributed
// or at a wished price), counted unread, marked read. The backend makes them; the app never writes or deletes
// one.
import { supabase, usuarioActual } from '@/backend/cliente';
import { anterioresA } from '@/backend/filtros';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { idsDe, numero, opcional } from './filas';
import type { ActorNotificacion, Notificacion } from './modelo/notificaciones';

export type { Notificacion };

type FilaNotificacion = {
  id: string;
  tipo: string;
  leida: boolean;
  creado_en: string;
  publicacion_id: string | null;
  actor_id: string | null;
  catalogo_id: string | null;
  precio: number | string | null;
  articulos: number | null;
  catalogo: { nombre: string; nombre_variante: string | null; imagen: string | null } | null;
};

/** A version is named by its own name too: the base article's name alone is another piece. */
const nombreArticulo = ({ nombre, nombre_variante }: { nombre: string; nombre_variante: string | null }) =>
  nombre_variante ? `${nombre} · ${nombre_variante}` : nombre;

const distintos = (valores: (string | null)[]) => [
  ...new Set(valores.filter((v): v is string => Boolean(v))),
];

async function actoresDe(ids: string[]): Promise<Map<string, ActorNotificacion>> {
  if (ids.length === 0) return new Map();
  const { data } = await supabase.from('perfiles').select('id, nombre_usuario, avatar').in('id', ids);
  return new Map(
    (data ?? []).map((p) => [p.id, { nombre_usuario: p.nombre_usuario, ...opcional('avatar', p.avatar) }]),
  );
}

async function miniaturasDe(ids: string[]): Promise<Map<string, string>> {
  if (ids.length === 0) return new Map();
  const { data } = await supabase
    .from('publicaciones')
    .select('id, imagen_propia, catalogo:catalogo_id (imagen)')
    .in('id', ids)
    .returns<{ id: string; imagen_propia: string | null; catalogo: { imagen: string | null } | null }[]>();
  const miniaturas = new Map<string, string>();
  for (const fila of data ?? []) {
    const imagen = fila.imagen_propia ?? fila.catalogo?.imagen;
    if (typeof imagen === 'string' && imagen !== '') miniaturas.set(fila.id, imagen);
  }
  return miniaturas;
}

export const AVISOS_POR_PAGINA = 50;

/** The newest 50 notices (those older than `tras` when given); `SIN_RESPUESTA` when they could
 *  not be read. */
export async function cargarNotificaciones(
  tras?: Pick<Notificacion, 'id' | 'creado_en'>,
): Promise<Lectura<Notificacion[]>> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  let consulta = supabase
    .from('notificaciones')
    .select(
      'id, tipo, leida, creado_en, publicacion_id, actor_id, catalogo_id, precio, articulos, catalogo:catalogo_id (nombre, nombre_variante, imagen)',
    )
    .eq('usuario_id', usuario.id);
  if (tras) consulta = consulta.or(anterioresA(tras));
  const { data, error } = await consulta
    .order('creado_en', { ascending: false })
    .order('id', { ascending: false })
    .limit(AVISOS_POR_PAGINA)
    .returns<FilaNotificacion[]>();
  if (error) {
    // A log line, not a console error: a read that fails offline is no fault of the app.
    console.log('[kuvana] error notificaciones:', error.message);
    return SIN_RESPUESTA;
  }
  if (!data) return SIN_RESPUESTA;

  const [actores, miniaturas] = await Promise.all([
    actoresDe(distintos(data.map((n) => n.actor_id))),
    miniaturasDe(distintos(data.map((n) => n.publicacion_id))),
  ]);
  return data.map((fila) => {
    const articulo = fila.catalogo;
    const miniatura = fila.publicacion_id
      ? miniaturas.get(fila.publicacion_id)
      : articulo?.imagen || undefined;
    return {
      id: fila.id,
      tipo: fila.tipo,
      leida: fila.leida,
      creado_en: fila.creado_en,
      ...opcional('publicacionId', fila.publicacion_id),
      ...opcional('actorId', fila.actor_id),
      ...opcional('actor', fila.actor_id ? actores.get(fila.actor_id) : undefined),
      ...opcional('miniatura', miniatura),
      ...opcional('catalogoId', fila.catalogo_id),
      ...opcional('articulo', articulo ? nombreArticulo(articulo) : undefined),
      ...opcional('precio', numero(fila.precio)),
      ...opcional('articulos', fila.articulos),
    };
  });
}

/** How many notices are unread; `SIN_RESPUESTA` when it could not be read (the badge keeps what
 *  it showed). The tab bar and the wall's bell share it through the query cache. */
export async function contarSinLeer(): Promise<Lectura<number>> {
  const usuario = await usuarioActual();
  if (!usuario) return 0;
  try {
    const { count, error } = await supabase
      .from('notificaciones')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', usuario.id)
      .eq('leida', false);
    return error || count === null ? SIN_RESPUESTA : count;
  } catch {
    return SIN_RESPUESTA;
  }
}

/**
 * Marks read every unread notice up to the newest one the user has been shown (`hasta`, its
 * `creado_en`), also those beyond the first page; one that came after it stays unread. Gives the
 * ids it marked, so the screen can keep them highlighted on this visit; none when it failed (the
 * badge keeps counting them and the next visit marks them again).
 */
export async function marcarTodasLeidas(hasta: string): Promise<string[]> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  try {
    const { data, error } = await supabase
      .from('notificaciones')
      .update({ leida: true })
      .eq('usuario_id', usuario.id)
      .eq('leida', false)
      .lte('creado_en', hasta)
      .select('id')
      .returns<{ id: string }[]>();
    return error || !data ? [] : data.map((fila) => fila.id);
  } catch {
    return [];
  }
}

/** Which of the given users the signed-in user follows. */
export async function cualesSigo(ids: string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const usuario = await usuarioActual();
  if (!usuario) return new Set();
  return new Set(
    await idsDe(
      supabase.from('seguidores').select('seguido_id').eq('seguidor_id', usuario.id).in('seguido_id', ids),
      'seguido_id',
    ),
  );
}
