// The signed-in user's own row of `perfiles`: name, avatar, public showcase and interests; and
// the deletion of the whole account, which the backend function carries out.
import { supabase, usuarioActual } from '@/backend/cliente';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import type { Resultado } from '@/data/tipos';

import { opcional, FALLO_SIN_SESION } from './filas';
import { mensajeParaUsuario } from './modelo/errores';
import { normalizarNombreUsuario } from './nombreUsuario';

export type PerfilPropio = {
  /** As stored; null or empty when the row has none. */
  nombre_usuario: string | null;
  avatar?: string;
  vitrina_publica: boolean;
  intereses: string[];
};

/** The own profile; nothing when signed out or when there is no row yet, `SIN_RESPUESTA` when it
 *  could not be read, unreachable or refused alike (a screen must then neither offer to create it
 *  nor save over it, and the session gate must not send a collector to onboarding). The interests
 *  are the owner's alone: read through the view of one's own row (mi_perfil). The screens read it
 *  through the query cache, so the gate and the screen under it share one answer. */
export async function cargarPerfil(): Promise<Lectura<PerfilPropio | undefined>> {
  const usuario = await usuarioActual();
  if (!usuario) return undefined;
  try {
    const { data, error } = await supabase
      .from('mi_perfil')
      .select('nombre_usuario, avatar, vitrina_publica, intereses')
      .eq('id', usuario.id)
      .maybeSingle();
    if (error) return SIN_RESPUESTA;
    if (!data) return undefined;
    return {
      nombre_usuario: data.nombre_usuario,
      ...opcional('avatar', data.avatar),
      vitrina_publica: data.vitrina_publica ?? false,
      intereses: data.intereses ?? [],
    };
  } catch {
    return SIN_RESPUESTA;
  }
}

/** The own row's public columns as another user's page shows them; nothing without a row. */
export function filaPublicaDe(
  id: string,
  perfil: Lectura<PerfilPropio | undefined>,
): Lectura<
  { id: string; nombre_usuario: string; avatar: string | null; vitrina_publica: boolean } | undefined
> {
  if (esFallo(perfil) || !perfil) return perfil;
  return {
    id,
    nombre_usuario: perfil.nombre_usuario ?? '',
    avatar: perfil.avatar ?? null,
    vitrina_publica: perfil.vitrina_publica,
  };
}

/** Creates or updates the row; a call without an avatar clears the stored one. */
export async function guardarPerfil(nombreUsuario: string, avatar?: string): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return FALLO_SIN_SESION;
  const { error } = await supabase.from('perfiles').upsert({
    id: usuario.id,
    nombre_usuario: normalizarNombreUsuario(nombreUsuario),
    avatar: avatar ?? null,
    actualizado_en: new Date().toISOString(),
  });
  if (!error) return { ok: true };
  if (error.code === '23505') return { ok: false, mensaje: 'Ese nombre de usuario ya está cogido.' };
  return { ok: false, mensaje: mensajeParaUsuario(error) };
}

export async function cambiarVitrinaPublica(publica: boolean): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const { error } = await supabase.from('perfiles').update({ vitrina_publica: publica }).eq('id', usuario.id);
  return !error;
}

/** An update of a row not made yet changes nothing and still succeeds. */
export async function guardarIntereses(intereses: string[]): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return FALLO_SIN_SESION;
  const { error } = await supabase.from('perfiles').update({ intereses }).eq('id', usuario.id);
  if (!error) return { ok: true };
  const { code, message, details, hint } = error;
  // A log line, not a console error: the screen shows the failure, and it is no fault of the app.
  console.log('[kuvana] error intereses:', JSON.stringify({ code, message, details, hint }));
  return { ok: false, mensaje: mensajeParaUsuario(error) };
}

/** The text of an answer's `error` field, whether it came with a success or a failure status. */
async function errorDeRespuesta(data: unknown, error: unknown): Promise<string | undefined> {
  if (data && typeof data === 'object' && 'error' in data && data.error) return String(data.error);
  const respuesta = error && typeof error === 'object' && 'context' in error ? error.context : undefined;
  if (!(respuesta instanceof Response)) return undefined;
  try {
    const cuerpo: unknown = await respuesta.clone().json();
    if (cuerpo && typeof cuerpo === 'object' && 'error' in cuerpo && cuerpo.error)
      return String(cuerpo.error);
  } catch {
    // Not a JSON answer: the call's own message stands.
  }
  return undefined;
}

/** Deletes the signed-in user's account; the backend knows who from the session. */
export async function borrarCuenta(): Promise<Resultado> {
  const { data, error } = await supabase.functions.invoke('borrar-cuenta');
  const mensaje = await errorDeRespuesta(data, error);
  if (!error && !mensaje) return { ok: true };
  return { ok: false, ...opcional('mensaje', mensaje ?? (error ? mensajeParaUsuario(error) : undefined)) };
}
