// The one client of the backend, made once at start, and who is signed in.
import { createClient, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { ajustes } from './ajustes';
import { almacenSesion, vigilarPrimerPlano } from './plataforma';

export const supabase = createClient(ajustes.supabaseUrl, ajustes.supabaseAnonKey, {
  auth: {
    storage: almacenSesion,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

// supabase-js retries failed reads on its own (up to three times, waiting seconds between
// tries); the app never retries, so a failed read reaches its caller at once. The option is not
// passed through createClient, so it is set on the REST client it made.
(supabase as unknown as { rest: { retry?: boolean } }).rest.retry = false;

vigilarPrimerPlano(supabase);

export type UsuarioActual = { id: string; email?: string };

/** The backend could not be asked (refused, dropped or failing): nothing is known from it. */
export const SIN_RESPUESTA = 'sin-respuesta';

/** A read's status when the backend did not answer it or failed on its own side. */
export function estadoSinRespuesta(estado: number): boolean {
  return estado === 0 || estado >= 500;
}

/** The signed-in user as the auth server knows it; absent when signed out or unreachable. */
export async function usuarioActual(): Promise<UsuarioActual | undefined> {
  const usuario = await usuarioSegunServidor();
  return usuario === SIN_RESPUESTA ? undefined : usuario;
}

/** As `usuarioActual`, telling an unreachable auth server apart from a signed-out user. */
export async function usuarioSegunServidor(): Promise<UsuarioActual | undefined | typeof SIN_RESPUESTA> {
  try {
    const { data, error } = await supabase.auth.getUser();
    if (error) return isAuthRetryableFetchError(error) ? SIN_RESPUESTA : undefined;
    if (!data.user) return undefined;
    return data.user.email ? { id: data.user.id, email: data.user.email } : { id: data.user.id };
  } catch {
    return SIN_RESPUESTA;
  }
}
