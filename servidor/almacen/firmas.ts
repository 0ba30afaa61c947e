// What a signed URL's token may do, and who may still own new objects. A download token and an
// upload token are of distinct kinds, so a shared download link never writes; an upload token is
// good for one upload of its path, by an account that still exists and is not being deleted.
import { randomUUID } from 'node:crypto';

import type { Consultor } from '../db/tipos.ts';

import { ErrorAlmacen } from './errores.ts';

export type TipoFirma = 'descarga' | 'subida';

/** The claims that make a token of `tipo`; an upload token also gets an id of its own. */
export function clavesDeTipo(tipo: TipoFirma): Record<string, unknown> {
  return tipo === 'subida' ? { tipo, jti: randomUUID() } : { tipo };
}

/** Download links signed before tokens had a kind stay good; an upload needs an upload token. */
export function esDeTipo(claims: Record<string, unknown>, tipo: TipoFirma): boolean {
  return claims.tipo === tipo || (tipo === 'descarga' && claims.tipo === undefined && !('owner' in claims));
}

const rechazo = (mensaje: string) => new ErrorAlmacen(400, '403', 'AccessDenied', 'Unauthorized', mensaje);

/** Spends the upload token: refused when it was used before. Expired ones are forgotten. */
export async function gastarSubida(tx: Consultor, claims: Record<string, unknown>): Promise<void> {
  const id = typeof claims.jti === 'string' ? claims.jti : undefined;
  const caduca = typeof claims.exp === 'number' ? claims.exp : 0;
  if (!id) throw rechazo('invalid upload token');
  const { filas } = await tx.consulta('select storage.gastar_subida($1, to_timestamp($2)) as nueva', [
    id,
    caduca,
  ]);
  if (filas[0]?.nueva !== true) throw rechazo('The signed upload URL was already used');
}

/** Refuses an upload owned by an account that is gone or being deleted (banned), whatever token
 *  it still holds. Holds the account's row until the upload's transaction ends. */
export async function exigirCuentaActiva(tx: Consultor, dueno: string | undefined): Promise<void> {
  if (!dueno) return;
  const { filas } = await tx.consulta('select storage.cuenta_activa($1::uuid) as activa', [dueno]);
  if (filas[0]?.activa !== true) throw rechazo('The account is being deleted or no longer exists');
}
