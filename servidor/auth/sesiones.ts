// Sessions, access tokens and rotating refresh tokens.
import type { Ajustes } from '../ajustes.ts';
import type { BaseDeDatos, Consultor } from '../db/tipos.ts';
import { ErrorToken, firmarToken, tokenDe, verificarToken } from '../jwt.ts';
import type { Claims } from '../jwt.ts';

import type { ErrorAuth, FilaUsuario } from './respuestas.ts';
import { METADATOS_APP, fallos, usuarioJson } from './respuestas.ts';
import { huella, tokenAleatorio, tokenHijo } from './tokens.ts';
import { esUuid, estaBaneado, usuarioPorId } from './usuarios.ts';

/** How long a rotated refresh token still yields its successor (a client that lost an answer). */
export const REUSO_SEGUNDOS = 10;
// Rotations a lost client can be behind within the reuse window.
const PASOS_MAXIMOS = 20;

export type RespuestaToken = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
};

type FilaSesion = { id: string; created_at: Date | string };

const segundos = (valor: Date | string | number) => Math.floor(new Date(valor).getTime() / 1000);

async function respuestaToken(
  usuario: FilaUsuario,
  sesion: FilaSesion,
  refresco: string,
  ajustes: Ajustes,
): Promise<RespuestaToken> {
  const ahora = segundos(Date.now());
  const expira = ahora + ajustes.duracionToken;
  const claims: Claims = {
    iss: `${ajustes.urlPublica}/auth/v1`,
    sub: usuario.id,
    aud: 'authenticated',
    exp: expira,
    iat: ahora,
    email: usuario.email ?? '',
    phone: usuario.phone ?? '',
    app_metadata: usuario.raw_app_meta_data ?? METADATOS_APP,
    user_metadata: usuario.raw_user_meta_data ?? {},
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: segundos(sesion.created_at) }],
    session_id: sesion.id,
    is_anonymous: false,
  };
  return {
    access_token: await firmarToken(claims, ajustes.jwtSecreto),
    token_type: 'bearer',
    expires_in: ajustes.duracionToken,
    expires_at: expira,
    refresh_token: refresco,
    user: usuarioJson(usuario),
  };
}

/** A new session with its first refresh token; records the sign-in. */
export async function abrirSesion(
  tx: Consultor,
  usuario: FilaUsuario,
  ajustes: Ajustes,
): Promise<RespuestaToken> {
  const { filas } = await tx.consulta(
    'insert into auth.sessions (user_id) values ($1) returning id, created_at',
    [usuario.id],
  );
  const sesion = filas[0] as FilaSesion;
  const refresco = tokenAleatorio();
  await tx.consulta('insert into auth.refresh_tokens (token, user_id, session_id) values ($1, $2, $3)', [
    huella(refresco),
    usuario.id,
    sesion.id,
  ]);
  const { filas: actualizados } = await tx.consulta(
    'update auth.users set last_sign_in_at = now() where id = $1 returning last_sign_in_at',
    [usuario.id],
  );
  return respuestaToken(
    { ...usuario, last_sign_in_at: actualizados[0].last_sign_in_at as Date },
    sesion,
    refresco,
    ajustes,
  );
}

type FilaRefresco = {
  id: string;
  token: string;
  user_id: string;
  revoked: boolean;
  session_id: string;
  reciente: boolean;
  sesion_creada: Date | string;
};

async function buscarRefresco(tx: Consultor, token: string): Promise<FilaRefresco | undefined> {
  const { filas } = await tx.consulta(
    `select r.id, r.token, r.user_id, r.revoked, r.session_id, s.created_at as sesion_creada,
            r.updated_at > now() - make_interval(secs => $2) as reciente
       from auth.refresh_tokens r join auth.sessions s on s.id = r.session_id
      where r.token = $1
      for update of r`,
    [huella(token), REUSO_SEGUNDOS],
  );
  return filas[0] as FilaRefresco | undefined;
}

/**
 * Rotates a refresh token. Each use revokes it and issues its successor; a revoked token used
 * again within the reuse window gets the session's current token back, later it ends the
 * session. The error comes back as a value so that the revocation is committed.
 */
export async function renovar(
  tx: Consultor,
  presentado: string,
  ajustes: Ajustes,
): Promise<RespuestaToken | ErrorAuth> {
  const fila = await buscarRefresco(tx, presentado);
  if (!fila) return fallos.refrescoNoEncontrado();
  const usuario = await usuarioPorId(tx, fila.user_id);
  if (!usuario) return fallos.refrescoNoEncontrado();
  if (estaBaneado(usuario)) return fallos.baneado('Invalid Refresh Token: User Banned');
  const sesion = { id: fila.session_id, created_at: fila.sesion_creada };

  if (fila.revoked) {
    if (fila.reciente) {
      let candidato = presentado;
      for (let paso = 0; paso < PASOS_MAXIMOS; paso++) {
        candidato = tokenHijo(candidato, ajustes.jwtSecreto);
        const hijo = await buscarRefresco(tx, candidato);
        if (!hijo || hijo.session_id !== fila.session_id) break;
        if (!hijo.revoked) return respuestaToken(usuario, sesion, candidato, ajustes);
      }
    }
    await tx.consulta('delete from auth.sessions where id = $1', [fila.session_id]);
    return fallos.refrescoUsado();
  }

  const hijo = tokenHijo(presentado, ajustes.jwtSecreto);
  await tx.consulta('update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1', [
    fila.id,
  ]);
  await tx.consulta(
    'insert into auth.refresh_tokens (token, user_id, parent, session_id) values ($1, $2, $3, $4)',
    [huella(hijo), fila.user_id, fila.token, fila.session_id],
  );
  await tx.consulta('update auth.sessions set updated_at = now() where id = $1', [fila.session_id]);
  return respuestaToken(usuario, sesion, hijo, ajustes);
}

export type Alcance = 'global' | 'local' | 'others';

export async function cerrarSesiones(
  db: Consultor,
  usuarioId: string,
  sesionId: string,
  alcance: Alcance,
): Promise<void> {
  if (alcance === 'global') {
    await db.consulta('delete from auth.sessions where user_id = $1', [usuarioId]);
    return;
  }
  const condicion = alcance === 'local' ? 'id = $2' : 'id <> $2';
  await db.consulta(`delete from auth.sessions where user_id = $1 and ${condicion}`, [usuarioId, sesionId]);
}

async function claimsDe(token: string | undefined, secreto: string): Promise<Claims> {
  if (!token) throw fallos.sinToken();
  try {
    return await verificarToken(token, secreto);
  } catch (error) {
    if (error instanceof ErrorToken) {
      throw fallos.jwt(
        error.codigo === 'expirado' ? 'token has invalid claims: token is expired' : 'signature is invalid',
      );
    }
    throw error;
  }
}

export function bearerDe(cabeceras: Headers): string | undefined {
  return /^bearer\s+(\S+)$/i.exec(cabeceras.get('authorization')?.trim() ?? '')?.[1];
}

export type Autenticado = { usuario: FilaUsuario; sesionId: string; claims: Claims };

/** The signed-in user of a request: a valid access token whose session still exists. */
export async function autenticar(
  db: BaseDeDatos,
  cabeceras: Headers,
  ajustes: Ajustes,
): Promise<Autenticado> {
  const claims = await claimsDe(bearerDe(cabeceras), ajustes.jwtSecreto);
  const sub = typeof claims.sub === 'string' ? claims.sub : '';
  const sesionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  if (!esUuid(sub)) throw fallos.jwt('invalid claim: missing sub claim');
  if (!esUuid(sesionId)) throw fallos.sinSesion();
  const { filas } = await db.consulta('select 1 from auth.sessions where id = $1 and user_id = $2', [
    sesionId,
    sub,
  ]);
  if (filas.length === 0) throw fallos.sinSesion();
  const usuario = await usuarioPorId(db, sub);
  if (!usuario) throw fallos.usuarioNoEncontrado();
  return { usuario, sesionId, claims };
}

/**
 * Admin calls need the service role's key: as the bearer token, or in `apikey` alone, as a
 * hosted project's gateway takes a secret key and hands the auth server the service role.
 */
export async function exigirAdmin(cabeceras: Headers, ajustes: Ajustes): Promise<void> {
  const claims = await claimsDe(tokenDe(cabeceras), ajustes.jwtSecreto);
  if (claims.role !== 'service_role') throw fallos.noAdmin();
}
