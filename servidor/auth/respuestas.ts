// Answers of /auth/v1 in the shapes the Supabase auth server gives, so that supabase-js maps them.
import type { Context } from 'hono';

export const CABECERA_VERSION = 'X-Supabase-Api-Version';
export const VERSION_API = '2024-01-01';

export class ErrorAuth extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    mensaje: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(mensaje);
  }
}

export const fallos = {
  credenciales: () => new ErrorAuth(400, 'invalid_credentials', 'Invalid login credentials'),
  sinConfirmar: () => new ErrorAuth(400, 'email_not_confirmed', 'Email not confirmed'),
  yaRegistrado: () => new ErrorAuth(422, 'user_already_exists', 'User already registered'),
  emailExiste: () =>
    new ErrorAuth(422, 'email_exists', 'A user with this email address has already been registered'),
  contrasenaDebil: () =>
    new ErrorAuth(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    }),
  mismaContrasena: () =>
    new ErrorAuth(422, 'same_password', 'New password should be different from the old password.'),
  validacion: (mensaje: string) => new ErrorAuth(400, 'validation_failed', mensaje),
  jwt: (mensaje: string) =>
    new ErrorAuth(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${mensaje}`),
  sinToken: () => new ErrorAuth(401, 'no_authorization', 'This endpoint requires a Bearer token'),
  sinSesion: () =>
    new ErrorAuth(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  noAdmin: () => new ErrorAuth(403, 'not_admin', 'User not allowed'),
  usuarioNoEncontrado: () => new ErrorAuth(404, 'user_not_found', 'User not found'),
  refrescoNoEncontrado: () =>
    new ErrorAuth(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refrescoUsado: () =>
    new ErrorAuth(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  tipoDeConcesion: () => new ErrorAuth(400, 'unsupported_grant_type', 'unsupported_grant_type'),
  enlaceCaducado: () => new ErrorAuth(403, 'otp_expired', 'Email link is invalid or has expired'),
  baneado: (mensaje = 'User is banned') => new ErrorAuth(400, 'user_banned', mensaje),
  noEncontrado: () => new ErrorAuth(404, 'not_found', 'Not found'),
};

/** Clients that announce the 2024-01-01 interface read `code`; older ones `error_code`/`msg`. */
function usaFormatoNuevo(c: Context): boolean {
  const version = c.req.header(CABECERA_VERSION);
  return !!version && /^\d{4}-\d{2}-\d{2}$/.test(version) && version >= VERSION_API;
}

export function respuestaDeError(c: Context, error: ErrorAuth): Response {
  const cuerpo = usaFormatoNuevo(c)
    ? { code: error.codigo, message: error.message, ...error.extra }
    : { code: error.estado, error_code: error.codigo, msg: error.message, ...error.extra };
  return new Response(JSON.stringify(cuerpo), {
    status: error.estado,
    headers: { 'Content-Type': 'application/json', [CABECERA_VERSION]: VERSION_API },
  });
}

const fecha = (valor: unknown): string | undefined =>
  valor === null || valor === undefined ? undefined : new Date(valor as string | Date).toISOString();

export type FilaUsuario = {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  recovery_sent_at: Date | string | null;
  last_sign_in_at: Date | string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  phone: string | null;
  confirmed_at: Date | string | null;
  is_anonymous: boolean;
  banned_until: Date | string | null;
};

export const METADATOS_APP = { provider: 'email', providers: ['email'] };

/** The user object as the auth server shows it; absent timestamps are left out. */
export function usuarioJson(u: FilaUsuario): Record<string, unknown> {
  const identidad = {
    identity_id: u.id,
    id: u.id,
    user_id: u.id,
    identity_data: {
      email: u.email,
      email_verified: u.email_confirmed_at !== null,
      phone_verified: false,
      sub: u.id,
    },
    provider: 'email',
    last_sign_in_at: fecha(u.last_sign_in_at),
    created_at: fecha(u.created_at),
    updated_at: fecha(u.updated_at),
    email: u.email,
  };
  return {
    id: u.id,
    aud: u.aud ?? 'authenticated',
    role: u.role ?? 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: fecha(u.email_confirmed_at),
    phone: u.phone ?? '',
    confirmation_sent_at: fecha(u.confirmation_sent_at),
    confirmed_at: fecha(u.confirmed_at),
    recovery_sent_at: fecha(u.recovery_sent_at),
    last_sign_in_at: fecha(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? METADATOS_APP,
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [identidad],
    created_at: fecha(u.created_at),
    updated_at: fecha(u.updated_at),
    // Shown only while set, as the auth server does.
    banned_until: fecha(u.banned_until),
    is_anonymous: u.is_anonymous,
  };
}

/**
 * What a repeated sign-up of a confirmed address gets: a user that exists nowhere, with no
 * identities, so the answer does not tell whether the address is registered.
 */
export function usuarioFicticio(email: string, datos: Record<string, unknown>): Record<string, unknown> {
  const ahora = new Date().toISOString();
  return {
    id: crypto.randomUUID(),
    aud: 'authenticated',
    role: '',
    email,
    phone: '',
    confirmation_sent_at: ahora,
    app_metadata: METADATOS_APP,
    user_metadata: datos,
    identities: [],
    created_at: ahora,
    updated_at: ahora,
    is_anonymous: false,
  };
}
