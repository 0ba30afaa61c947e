// Random secrets and their stored forms. Only hashes reach the database: a leaked table gives
// no usable confirmation, recovery or refresh token.
import { createHash, createHmac, randomBytes } from 'node:crypto';

export function tokenAleatorio(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function huella(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The refresh token that replaces `anterior`. Derived rather than random so that a client
 * that lost the answer of a rotation can be given the same child again while only hashes are
 * stored; without the server secret nobody can compute it.
 */
export function tokenHijo(anterior: string, secreto: string): string {
  return createHmac('sha256', secreto).update(`refresh:${anterior}`).digest('base64url');
}
