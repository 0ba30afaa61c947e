// Signing and checking HS256 access tokens, and reading a request's role from its bearer.
import { SignJWT, errors, jwtVerify } from 'jose';
import type { JWTPayload } from 'jose';

import type { ContextoPeticion } from './db/tipos.ts';
import { esRol } from './db/tipos.ts';

export type Claims = JWTPayload & { role?: unknown };

export class ErrorToken extends Error {
  constructor(
    readonly codigo: 'expirado' | 'invalido',
    mensaje: string,
  ) {
    super(mensaje);
  }
}

const clave = (secreto: string) => new TextEncoder().encode(secreto);

export async function firmarToken(claims: Claims, secreto: string): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(clave(secreto));
}

/** Tokens already verified, so each request of a session does not check its signature again;
 *  a hit still honours the token's expiry. Bounded: the oldest entries go first. */
const verificados = new Map<string, Claims>();
const MAXIMO_VERIFICADOS = 2000;

export async function verificarToken(token: string, secreto: string): Promise<Claims> {
  const entrada = `${secreto}\u0000${token}`;
  const guardado = verificados.get(entrada);
  if (guardado) {
    if (guardado.exp === undefined || guardado.exp > Date.now() / 1000) return { ...guardado };
    verificados.delete(entrada);
    throw new ErrorToken('expirado', 'JWT expired');
  }
  try {
    const { payload } = await jwtVerify(token, clave(secreto), { algorithms: ['HS256'] });
    if (verificados.size >= MAXIMO_VERIFICADOS) verificados.delete(verificados.keys().next().value as string);
    verificados.set(entrada, { ...(payload as Claims) });
    return payload as Claims;
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw new ErrorToken('expirado', 'JWT expired');
    throw new ErrorToken('invalido', 'JWT could not be decoded');
  }
}

/** Bearer token of a request, or the apikey when no Authorization header came. */
export function tokenDe(cabeceras: Headers): string | undefined {
  const autorizacion = cabeceras.get('authorization');
  if (autorizacion) {
    const m = /^bearer\s+(\S+)$/i.exec(autorizacion.trim());
    return m?.[1];
  }
  return cabeceras.get('apikey') ?? undefined;
}

/** The role and claims a request runs with; anon without a token. */
export async function contextoDeCabeceras(
  cabeceras: Headers,
  secreto: string,
): Promise<Pick<ContextoPeticion, 'rol' | 'claims'>> {
  const token = tokenDe(cabeceras);
  if (!token) return { rol: 'anon', claims: { role: 'anon' } };
  const claims = await verificarToken(token, secreto);
  const rol = claims.role ?? 'anon';
  if (!esRol(rol)) throw new ErrorToken('invalido', `role "${String(rol)}" does not exist`);
  return { rol, claims };
}
