// The one client of the backend, made once at start, and who is signed in.
import { createClient } from '@supabase/supabase-js';

import { ajustes } from './ajustes';
import type { Database } from './baseDeDatos';
import { almacenSesion, vigilarPrimerPlano } from './plataforma';

type OyenteEscritura = (tabla: string) => void;
const oyentesEscritura = new Set<OyenteEscritura>();

/** Hears each write the backend accepted, by the table (or procedure) it went to: what the app
 *  holds of that table is no longer current. */
export function alEscribir(oyente: OyenteEscritura): () => void {
  oyentesEscritura.add(oyente);
  return () => oyentesEscritura.delete(oyente);
}

const LECTURAS = new Set(['GET', 'HEAD', 'OPTIONS']);

// The page's own fetch at the moment of each request (tests and the browser may wrap it).
async function enviar(entrada: RequestInfo | URL, opciones?: RequestInit): Promise<Response> {
  const respuesta = await globalThis.fetch(entrada, opciones);
  const metodo = (opciones?.method ?? (entrada instanceof Request ? entrada.method : 'GET')).toUpperCase();
  if (respuesta.ok && !LECTURAS.has(metodo) && oyentesEscritura.size > 0) {
    const camino = new URL(entrada instanceof Request ? entrada.url : String(entrada)).pathname;
    const tabla = /^\/rest\/v1\/(?:rpc\/)?([^/?]+)/.exec(camino)?.[1];
    if (tabla) for (const oyente of oyentesEscritura) oyente(tabla);
  }
  return respuesta;
}

export const supabase = createClient<Database>(ajustes.supabaseUrl, ajustes.supabaseAnonKey, {
  global: { fetch: enviar },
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
