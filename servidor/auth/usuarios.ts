// Rows of auth.users: look-ups, creation, one-time tokens and the checks on e-mail and password.
import bcrypt from 'bcryptjs';

import type { Consultor } from '../db/tipos.ts';

import type { FilaUsuario } from './respuestas.ts';
import { fallos } from './respuestas.ts';
import { huella } from './tokens.ts';

const COLUMNAS =
  'id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at, ' +
  'last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at, phone, confirmed_at, is_anonymous, ' +
  'banned_until';

export const LONGITUD_MINIMA = 6;
// bcrypt reads only the first 72 bytes; longer passwords would silently match their prefix.
const BYTES_MAXIMOS = 72;
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Lower-cased and trimmed; null when it is not a usable address. */
export function normalizarEmail(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  const email = valor.trim().toLowerCase();
  return email.length <= 255 && EMAIL.test(email) ? email : null;
}

export function comprobarContrasena(valor: unknown): string {
  if (typeof valor !== 'string' || valor === '') throw fallos.validacion('Signup requires a valid password');
  if (new TextEncoder().encode(valor).length > BYTES_MAXIMOS) {
    throw fallos.validacion(`Password cannot be longer than ${BYTES_MAXIMOS} characters`);
  }
  if ([...valor].length < LONGITUD_MINIMA) throw fallos.contrasenaDebil();
  return valor;
}

export const cifrar = (contrasena: string, coste: number) => bcrypt.hash(contrasena, coste);

const ficticios = new Map<number, Promise<string>>();

/** A hash of the given cost that matches no password anyone types, made once per cost. */
function ficticio(coste: number): Promise<string> {
  let hash = ficticios.get(coste);
  if (!hash) {
    hash = bcrypt.hash(`sin-cuenta-${coste}`, coste);
    ficticios.set(coste, hash);
  }
  return hash;
}

/** Whether the password matches. Without a stored hash (no such account) the same comparison
 *  runs against a fixed one, so the answer takes as long and does not tell which accounts exist. */
export async function coincide(contrasena: string, cifrada: string | null, coste: number): Promise<boolean> {
  if (!cifrada) {
    await bcrypt.compare(contrasena, await ficticio(coste));
    return false;
  }
  return bcrypt.compare(contrasena, cifrada);
}

export const esUuid = (valor: string) => UUID.test(valor);

export async function usuarioPorEmail(db: Consultor, email: string): Promise<FilaUsuario | undefined> {
  const { filas } = await db.consulta(`select ${COLUMNAS} from auth.users where email = $1`, [email]);
  return filas[0] as FilaUsuario | undefined;
}

export async function usuarioPorId(db: Consultor, id: string): Promise<FilaUsuario | undefined> {
  if (!esUuid(id)) return undefined;
  const { filas } = await db.consulta(`select ${COLUMNAS} from auth.users where id = $1`, [id]);
  return filas[0] as FilaUsuario | undefined;
}

export type NuevoUsuario = {
  email: string;
  cifrada: string | null;
  datos: Record<string, unknown>;
  confirmado: boolean;
  /** Hash of the confirmation token mailed to the address, when it must be confirmed. */
  huellaConfirmacion?: string;
};

/** Inserts the user; undefined when the address is taken (also by a concurrent sign-up). */
export async function crearUsuario(db: Consultor, nuevo: NuevoUsuario): Promise<FilaUsuario | undefined> {
  const { filas } = await db.consulta(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at,
       confirmation_token, confirmation_sent_at)
     values ($1, $2, $3::jsonb, case when $4::boolean then now() end, $5, case when $6::boolean then now() end)
     on conflict (email) do nothing
     returning ${COLUMNAS}`,
    [
      nuevo.email,
      nuevo.cifrada,
      JSON.stringify(nuevo.datos),
      nuevo.confirmado,
      nuevo.huellaConfirmacion ?? null,
      nuevo.huellaConfirmacion !== undefined,
    ],
  );
  return filas[0] as FilaUsuario | undefined;
}

export type TipoEnlace = 'signup' | 'recovery';

const COLUMNA_TOKEN = {
  signup: { token: 'confirmation_token', enviado: 'confirmation_sent_at', vigencia: '24 hours' },
  recovery: { token: 'recovery_token', enviado: 'recovery_sent_at', vigencia: '1 hour' },
} as const;

/** Stores the hash of a fresh one-time token of the given kind, replacing any earlier one. */
export async function guardarTokenDeUnUso(
  db: Consultor,
  id: string,
  tipo: TipoEnlace,
  token: string,
): Promise<void> {
  const c = COLUMNA_TOKEN[tipo];
  await db.consulta(`update auth.users set ${c.token} = $2, ${c.enviado} = now() where id = $1`, [
    id,
    huella(token),
  ]);
}

/**
 * Spends a one-time token in one statement, so it works once: the matching user, now confirmed
 * (opening either link proves the address), or undefined when unknown, spent or expired.
 */
export async function canjearToken(
  db: Consultor,
  tipo: TipoEnlace,
  token: string,
  email?: string,
): Promise<FilaUsuario | undefined> {
  if (!token) return undefined;
  const c = COLUMNA_TOKEN[tipo];
  const { filas } = await db.consulta(
    `update auth.users
        set ${c.token} = null,
            email_confirmed_at = coalesce(email_confirmed_at, now()),
            updated_at = now()
      where ${c.token} = $1
        and ${c.enviado} > now() - interval '${c.vigencia}'
        and ($2::varchar is null or email = $2::varchar)
      returning ${COLUMNAS}`,
    [huella(token), email ?? null],
  );
  return filas[0] as FilaUsuario | undefined;
}

/**
 * A repeated sign-up of an unconfirmed address: its password, metadata and confirmation token
 * are the new ones. Only while still unconfirmed, so a confirmation in between is never undone.
 */
export async function reemplazarPendiente(
  db: Consultor,
  id: string,
  cifrada: string,
  datos: Record<string, unknown>,
  huellaConfirmacion: string,
): Promise<void> {
  await db.consulta(
    `update auth.users
        set encrypted_password = $2, raw_user_meta_data = $3::jsonb, confirmation_token = $4,
            confirmation_sent_at = now(), recovery_token = null, updated_at = now()
      where id = $1 and email_confirmed_at is null`,
    [id, cifrada, JSON.stringify(datos), huellaConfirmacion],
  );
}

export async function cambiarContrasena(db: Consultor, id: string, cifrada: string): Promise<void> {
  await db.consulta(
    'update auth.users set encrypted_password = $2, recovery_token = null, updated_at = now() where id = $1',
    [id, cifrada],
  );
}

export async function guardarMetadatos(
  db: Consultor,
  id: string,
  datos: Record<string, unknown>,
): Promise<void> {
  await db.consulta(
    'update auth.users set raw_user_meta_data = $2::jsonb, updated_at = now() where id = $1',
    [id, JSON.stringify(datos)],
  );
}

/**
 * A Go duration as the auth server takes `ban_duration` ("876000h", "1h30m", "90s"), in
 * milliseconds; undefined when it is not one.
 */
export function duracionGo(texto: string): number | undefined {
  const unidades: Record<string, number> = { ns: 1e-6, us: 1e-3, µs: 1e-3, ms: 1, s: 1e3, m: 6e4, h: 3.6e6 };
  const m = /^([+-]?)((?:\d+(?:\.\d*)?|\.\d+)(?:ns|us|µs|ms|s|m|h))+$/.exec(texto);
  if (!m) return texto === '0' ? 0 : undefined;
  let total = 0;
  for (const [, numero, unidad] of texto.matchAll(/(\d+(?:\.\d*)?|\.\d+)(ns|us|µs|ms|s|m|h)/g))
    total += Number(numero) * unidades[unidad];
  return m[1] === '-' ? -total : total;
}

/** Bans the user for that long (0: lifts the ban), as the auth server's `ban_duration` does. */
export async function banear(db: Consultor, id: string, duracionMs: number): Promise<void> {
  await db.consulta(
    `update auth.users
        set banned_until = case when $2::float8 = 0 then null else now() + make_interval(secs => $2::float8 / 1000) end,
            updated_at = now()
      where id = $1`,
    [id, duracionMs],
  );
}

/** Whether the user is banned now. */
export function estaBaneado(u: FilaUsuario): boolean {
  return u.banned_until !== null && new Date(u.banned_until).getTime() > Date.now();
}

/** One statement: the app's tables cascade from auth.users. */
export async function borrarUsuario(db: Consultor, id: string): Promise<boolean> {
  if (!esUuid(id)) return false;
  const { filasAfectadas } = await db.consulta('delete from auth.users where id = $1', [id]);
  return filasAfectadas > 0;
}
