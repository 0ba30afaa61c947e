// Settings of the local backend. Defaults are the Supabase CLI's public development values, so
// a build made with the default anon key works against a fresh local backend.
import { ANON_KEY_DESARROLLO } from '../backend/desarrollo.ts';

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
  /** Where the backend functions run: in this process, or their entries under Deno as hosted. */
  funciones: MotorFunciones;
  /** Data folder (outbox, stored files); absent in memory mode. */
  carpetaDatos?: string;
};

export type MotorFunciones = 'node' | 'deno';

export function ajustesDesdeEntorno(
  entorno: Record<string, string | undefined> = process.env,
): Omit<Ajustes, 'urlPublica'> {
  return {
    jwtSecreto: entorno.JWT_SECRET ?? JWT_SECRETO_DESARROLLO,
    anonKey: entorno.ANON_KEY ?? ANON_KEY_DESARROLLO,
    serviceRoleKey: entorno.SERVICE_ROLE_KEY ?? SERVICE_ROLE_KEY_DESARROLLO,
    confirmarCorreo: entorno.KUVANA_CONFIRMAR_CORREO !== '0',
    duracionToken: Number(entorno.JWT_EXPIRY ?? 3600),
    limiteCuerpo: Number(entorno.KUVANA_LIMITE_CUERPO ?? 10 * 1024 * 1024),
    maxFilas: enteroPositivo('PGRST_DB_MAX_ROWS', entorno.PGRST_DB_MAX_ROWS, MAX_FILAS_ALOJADO),
    funciones: motorFunciones(entorno.KUVANA_FUNCIONES),
  };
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
