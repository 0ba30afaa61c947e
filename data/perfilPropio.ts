// The signed-in user's own row of `perfiles`: name, avatar, public showcase and interests; and
// the deletion of the whole account, which the backend function carries out.
import {
  estadoSinRespuesta,
  SIN_RESPUESTA,
  supabase,
  usuarioActual,
  usuarioSegunServidor,
} from '@/backend/cliente';
import type { Resultado } from '@/data/tipos';

import { opcional, FALLO_SIN_SESION } from './filas';
import { normalizarNombreUsuario } from './nombreUsuario';

export type PerfilPropio = {
  /** As stored; null or empty when the row has none. */
  nombre_usuario: string | null;
  avatar?: string;
  vitrina_publica: boolean;
  intereses: string[];
};

type FilaPerfil = {
  nombre_usuario: string | null;
  avatar: string | null;
  vitrina_publica: boolean | null;
  intereses: string[] | null;
};

export async function cargarPerfil(): Promise<PerfilPropio | undefined> {
  const perfil = await revisarPerfil();
  return perfil === SIN_RESPUESTA ? undefined : perfil;
}

/** As `cargarPerfil`, but an unreachable backend gives `SIN_RESPUESTA` rather than no profile, so
 *  the session gate does not send a collector to onboarding over a lost connection. */
export async function revisarPerfil(): Promise<PerfilPropio | undefined | typeof SIN_RESPUESTA> {
  const usuario = await usuarioSegunServidor();
  if (usuario === SIN_RESPUESTA || !usuario) return usuario;
  // The interests are the owner's alone: read through the view of one's own row (mi_perfil).
  const { data, error, status } = await supabase
    .from('mi_perfil')
    .select('nombre_usuario, avatar, vitrina_publica, intereses')
    .eq('id', usuario.id)
    .maybeSingle<FilaPerfil>();
  if (error && estadoSinRespuesta(status)) return SIN_RESPUESTA;
  if (error || !data) return undefined;
  return {
    nombre_usuario: data.nombre_usuario,
    ...opcional('avatar', data.avatar),
    vitrina_publica: data.vitrina_publica ?? false,
    intereses: data.intereses ?? [],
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
  return { ok: false, mensaje: error.message };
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
  console.error('[kuvana] error intereses:', JSON.stringify({ code, message, details, hint }));
  return { ok: false, mensaje: message };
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
  return { ok: false, ...opcional('mensaje', mensaje ?? error?.message) };
}
