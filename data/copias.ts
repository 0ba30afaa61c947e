// Several copies of one article in the signed-in user's collection: which ones there are, and
// adding another on purpose (adding the article itself never makes a second one).
import { supabase, usuarioActual } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { mensajeParaUsuario, SIN_SESION } from './modelo/errores';

export type CopiaNueva = { ok: true; id: string } | { ok: false; mensaje: string };

/** The ids of the user's copies of the article, the first had first. */
export async function cargarCopias(catalogoId: string): Promise<Lectura<string[]>> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .select('id')
      .eq('usuario_id', usuario.id)
      .eq('catalogo_id', catalogoId)
      .order('anadido_en', { ascending: true })
      .order('id', { ascending: true })
      .returns<{ id: string }[]>();
    return error || !data ? SIN_RESPUESTA : data.map((f) => f.id);
  } catch {
    return SIN_RESPUESTA;
  }
}

/** One more copy of the article, bare (its details are the condition editor's), and its id. */
export async function anadirOtraCopia(catalogoId: string): Promise<CopiaNueva> {
  const usuario = await usuarioActual();
  if (!usuario) return { ok: false, mensaje: SIN_SESION };
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .insert({ usuario_id: usuario.id, catalogo_id: catalogoId })
      .select('id')
      .single<{ id: string }>();
    if (error || !data)
      return { ok: false, mensaje: error ? mensajeParaUsuario(error) : 'Inténtalo de nuevo.' };
    return { ok: true, id: data.id };
  } catch (error) {
    return { ok: false, mensaje: mensajeParaUsuario(error) };
  }
}
