// Test support: a function's handler in this process (Node), or its entry under Deno as hosted
// projects run it, built from the same settings, so one case checks both runtimes.

import { iniciarEnDeno } from '../../../servidor/funciones-deno.ts';
import type { AjustesFunciones } from '../_shared/ajustes.ts';
import type { Manejador, NombreFuncion } from '../_shared/manejadores.ts';
import { crearManejadores } from '../_shared/manejadores.ts';

export type Motor = 'node' | 'deno';
export const MOTORES: Motor[] = ['node', 'deno'];

export type Ejecucion = { manejar: Manejador; cerrar(): Promise<void> };

// Every setting but the log and the test hooks (clock, pauses) has its variable: a new setting
// fails the type check until it is here.
const VARIABLES = {
  supabaseUrl: 'SUPABASE_URL',
  anonKey: 'SUPABASE_ANON_KEY',
  clavesPublicables: 'SUPABASE_PUBLISHABLE_KEYS',
  serviceRoleKey: 'SUPABASE_SERVICE_ROLE_KEY',
  clavesSecretas: 'SUPABASE_SECRET_KEYS',
  discogsUrl: 'DISCOGS_URL',
  discogsToken: 'DISCOGS_TOKEN',
  upcitemdbUrl: 'UPCITEMDB_URL',
  upcitemdbClave: 'UPCITEMDB_KEY',
  ebayUrl: 'EBAY_URL',
  ebayClientId: 'EBAY_CLIENT_ID',
  ebayClientSecret: 'EBAY_CLIENT_SECRET',
  expoUrl: 'EXPO_PUSH_URL',
  expoAccessToken: 'EXPO_ACCESS_TOKEN',
  limiteMs: 'FUNCIONES_LIMITE_MS',
} satisfies Record<
  Exclude<keyof AjustesFunciones, 'registrar' | 'ahora' | 'pausaReintentoMs' | 'limiteBorradoMs'>,
  string
>;

/** The environment a hosted function reads `ajustes` from (`ajustesDesdeEntorno` undoes it). */
export function entornoDeAjustes(ajustes: AjustesFunciones): Record<string, string> {
  const entorno: Record<string, string> = {};
  for (const [clave, variable] of Object.entries(VARIABLES)) {
    const valor: unknown = ajustes[clave as keyof typeof VARIABLES];
    if (valor === undefined) continue;
    entorno[variable] = Array.isArray(valor)
      ? JSON.stringify(Object.fromEntries(valor.map((c, i) => [`clave${i}`, c])))
      : String(valor);
  }
  return entorno;
}

/** The handler of `nombre` on `motor`; under Deno the entry's log lines reach `registrar` too. */
export async function ejecutar(
  motor: Motor,
  nombre: NombreFuncion,
  ajustes: AjustesFunciones,
): Promise<Ejecucion> {
  if (motor === 'node') return { manejar: crearManejadores(ajustes)[nombre], cerrar: async () => undefined };
  return iniciarEnDeno(nombre, entornoDeAjustes(ajustes), ajustes.registrar);
}
