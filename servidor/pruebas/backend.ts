// Test support: a fresh local backend (in memory, in a given data folder, or a throw-away database
// in DATABASE_URL) and signed-in supabase-js clients for it.
import { randomUUID } from 'node:crypto';

import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { MotorFunciones } from '../ajustes.ts';
import { SIN_LIMITES } from '../auth/limites.ts';
import type { OpcionesServidor, Servidor } from '../servidor.ts';
import { iniciarServidor } from '../servidor.ts';

export type UsuarioPrueba = { id: string; email: string; password: string; cliente: SupabaseClient };

export type BackendPrueba = Servidor & {
  /** A client with the anon key and no session. */
  cliente(): SupabaseClient;
  /** A client with the service-role key. */
  servicio(): SupabaseClient;
  /** Creates a confirmed account and returns a client signed in as it. */
  crearUsuario(datos?: { email?: string; password?: string }): Promise<UsuarioPrueba>;
};

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

/** With `datos` the backend keeps its data in that folder, so one started again on it (and on the
 *  same `puerto`) finds everything as it was. */
export async function nuevoBackend(
  en: {
    datos?: string;
    puerto?: number;
    funciones?: MotorFunciones;
    ajustes?: OpcionesServidor['ajustes'];
    mantenimientoMs?: number;
  } = {},
): Promise<BackendPrueba> {
  const databaseUrl = en.datos ? undefined : process.env.DATABASE_URL;
  const servidor = await iniciarServidor({
    puerto: en.puerto ?? 0,
    memoria: !databaseUrl && !en.datos,
    datos: en.datos,
    databaseUrl,
    baseTemporal: Boolean(databaseUrl),
    // Tests sign many accounts in from one address; those about throttling set their own.
    ajustes: {
      limitesAuth: SIN_LIMITES,
      ...(en.funciones ? { funciones: en.funciones } : {}),
      ...en.ajustes,
    },
    // Tests run the maintenance job themselves, when they want it: a timer would add requests
    // to the ones a test counts.
    mantenimientoMs: en.mantenimientoMs ?? 0,
  });
  const cliente = () => createClient(servidor.url, servidor.anonKey, SIN_SESION);
  const servicio = () => createClient(servidor.url, servidor.serviceRoleKey, SIN_SESION);

  return {
    ...servidor,
    cliente,
    servicio,
    async crearUsuario(datos = {}) {
      const email = datos.email ?? `u${randomUUID().slice(0, 8)}@prueba.kuvana`;
      const password = datos.password ?? 'clave-de-prueba-1';
      const creado = await servicio().auth.admin.createUser({ email, password, email_confirm: true });
      if (creado.error) throw creado.error;
      const c = cliente();
      const entrada = await c.auth.signInWithPassword({ email, password });
      if (entrada.error) throw entrada.error;
      return { id: creado.data.user.id, email, password, cliente: c };
    },
  };
}

let actual: BackendPrueba | undefined;

export function fijarBackendPrueba(backend: BackendPrueba): void {
  actual = backend;
}

/** In a data test file: the backend the app's client talks to. */
export function backendPrueba(): BackendPrueba {
  if (!actual) throw new Error('sin backend de prueba: este archivo no está bajo data/');
  return actual;
}
