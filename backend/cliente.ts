// The one client of the backend, made once at start, and who is signed in.
import { createClient } from '@supabase/supabase-js';

import { ajustes } from './ajustes';
import type { Database } from './baseDeDatos';
import { almacenSesion, vigilarPrimerPlano } from './plataforma';

export const supabase = createClient<Database>(ajustes.supabaseUrl, ajustes.supabaseAnonKey, {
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

/**
 * The signed-in user of the stored session, read on the phone without asking the auth server:
 * row security on the backend decides what anyone reads or writes, so a session it refuses
 * (expired, deleted user) fails the read or write that follows. Absent when signed out.
 */
export async function usuarioActual(): Promise<UsuarioActual | undefined> {
  try {
    const { data } = await supabase.auth.getSession();
    const usuario = data.session?.user;
    if (!usuario) return undefined;
    return usuario.email ? { id: usuario.id, email: usuario.email } : { id: usuario.id };
  } catch {
    return undefined;
  }
}

/**
 * One read shared by every caller that asks for it with the same key while it is in flight: a
 * screen and its parts asking for the same row at once make one request. Nothing is kept once it
 * has answered.
 */
export function compartida<T>(leer: (clave: string) => Promise<T>): (clave: string) => Promise<T> {
  const enCurso = new Map<string, Promise<T>>();
  return (clave) => {
    let lectura = enCurso.get(clave);
    if (!lectura) {
      lectura = leer(clave).finally(() => enCurso.delete(clave));
      enCurso.set(clave, lectura);
    }
    return lectura;
  };
}
