// Settings of the local backend. Defaults are the Supabase CLI's public development values, so
// a build made with the default anon key works against a fresh local backend.
import { createHmac } from 'node:crypto';

import { ANON_KEY_DESARROLLO } from '../backend/desarrollo.ts';

import type { LimitesAuth } from './auth/limites.ts';
import { LIMITES_AUTH, SIN_LIMITES } from './auth/limites.ts';
import type { LimitesConexion } from './conexiones.ts';
import { LIMITES_CONEXION } from './conexiones.ts';
import type { TiemposLimite } from './db/tipos.ts';
import { TIEMPOS_LIMITE_ALOJADO } from './db/tipos.ts';
import { COSTE_MAXIMO_ANONIMO } from './rest/coste.ts';

export { ANON_KEY_DESARROLLO };
export const JWT_SECRETO_DESARROLLO = 'super-secret-jwt-token-with-at-least-32-characters-long';
export const SERVICE_ROLE_KEY_DESARROLLO =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZS1kZW1vIiwicm9sZSI6InNlcnZpY2Vfcm9sZSIsImV4cCI6MTk4MzgxMjk5Nn0.EGIM96RAZx35lJzdJsyH-qQwv8Hdp7fsn3W0YpN81IU';

export type Ajustes = {
  jwtSecreto: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Address clients reach this backend at (links in mails, public picture addresses). */
  urlPublica: string;
  /** Sign-up needs the e-mailed confirmation link before sign-in, as on a hosted project. */
  confirmarCorreo: boolean;
  /** Access-token lifetime in seconds. */
  duracionToken: number;
  /** Largest request body accepted, in bytes. */
  limiteCuerpo: number;
  /** Most rows a REST read or call answers, as a hosted project's `max_rows` (config.toml). */
  maxFilas: number;
  /** Throttling of sign-in, sign-up, verification and mails. */
  limitesAuth: LimitesAuth;
  /** Longest a statement of an API role may run, in ms, as a hosted project sets them. */
  tiemposLimite: TiemposLimite;
  /** Largest REST answer body, in bytes. */
  limiteRespuesta: number;
  /** Highest planner cost of an anonymous REST statement on PGlite, which cannot stop one that
   *  runs long; 0 for no bound. */
  costeMaximoAnonimo: number;
  /** How long a request may take to arrive and how many connections a network client may hold. */
  limitesConexion: LimitesConexion;
  /** Where the backend functions run: in this process, or their entries under Deno as hosted. */
  funciones: MotorFunciones;
  /** Data folder (outbox, stored files); absent in memory mode. */
  carpetaDatos?: string;
};

export type MotorFunciones = 'node' | 'deno';

export function ajustesDesdeEntorno(
  entorno: Record<string, string | undefined> = process.env,
): Omit<Ajustes, 'urlPublica'> {
  const secreto = entorno.JWT_SECRET;
  // With a secret of its own, the development keys would be refused: the keys are signed with it.
  const clave = (rol: string, desarrollo: string) => (secreto ? claveDeRol(rol, secreto) : desarrollo);
  return {
    jwtSecreto: secreto ?? JWT_SECRETO_DESARROLLO,
    anonKey: entorno.ANON_KEY ?? clave('anon', ANON_KEY_DESARROLLO),
    serviceRoleKey: entorno.SERVICE_ROLE_KEY ?? clave('service_role', SERVICE_ROLE_KEY_DESARROLLO),
    confirmarCorreo: entorno.KUVANA_CONFIRMAR_CORREO !== '0',
    duracionToken: Number(entorno.JWT_EXPIRY ?? 3600),
    limiteCuerpo: Number(entorno.KUVANA_LIMITE_CUERPO ?? 10 * 1024 * 1024),
    maxFilas: enteroPositivo('PGRST_DB_MAX_ROWS', entorno.PGRST_DB_MAX_ROWS, MAX_FILAS_ALOJADO),
    // "0" turns throttling off, for load benchmarks that sign hundreds of users in from here.
    limitesAuth: entorno.KUVANA_LIMITES_AUTH === '0' ? SIN_LIMITES : LIMITES_AUTH,
    tiemposLimite: TIEMPOS_LIMITE_ALOJADO,
    limiteRespuesta: enteroPositivo(
      'KUVANA_LIMITE_RESPUESTA',
      entorno.KUVANA_LIMITE_RESPUESTA,
      LIMITE_RESPUESTA,
    ),
    funciones: motorFunciones(entorno.KUVANA_FUNCIONES),
    costeMaximoAnonimo: COSTE_MAXIMO_ANONIMO,
    limitesConexion: LIMITES_CONEXION,
  };
}

/** Well above any screen's read (a thousand rows of the widest table are under 2 MB). */
export const LIMITE_RESPUESTA = 20 * 1024 * 1024;

const base64url = (texto: string | Buffer) => Buffer.from(texto).toString('base64url');

/** A long-lived API key for `rol` signed with `secreto`, as a project's anon and service keys. */
export function claveDeRol(rol: string, secreto: string): string {
  const cabecera = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // Fixed claims, so the same secret always gives the same keys.
  const carga = base64url(
    JSON.stringify({ iss: 'kuvana-local', role: rol, iat: 1766534400, exp: 2081894400 }),
  );
  const firma = base64url(createHmac('sha256', secreto).update(`${cabecera}.${carga}`).digest());
  return `${cabecera}.${carga}.${firma}`;
}

/** The hosted project's row cap (`[api] max_rows` in supabase/config.toml). */
export const MAX_FILAS_ALOJADO = 1000;

// A cap that is not a whole number would reach SQL as NaN or be silently ignored.
function enteroPositivo(nombre: string, texto: string | undefined, porDefecto: number): number {
  if (texto === undefined || texto.trim() === '') return porDefecto;
  const n = Number(texto);
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${nombre} debe ser un entero positivo: ${texto}`);
  return n;
}

function motorFunciones(texto: string | undefined): MotorFunciones {
  if (texto === undefined || texto.trim() === '' || texto === 'node') return 'node';
  if (texto === 'deno') return 'deno';
  throw new Error(`KUVANA_FUNCIONES debe ser node o deno: ${texto}`);
}
