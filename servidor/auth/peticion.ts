// Reading what a client sent to /auth/v1.
import type { Context } from 'hono';

import { LIMITE_JSON, demasiadoProfundo, esObjeto, leerTextoConLimite } from '../cuerpo.ts';

import { ErrorAuth } from './respuestas.ts';

export type Cuerpo = Record<string, unknown>;

export async function cuerpoJson(c: Context): Promise<Cuerpo> {
  const texto = await leerTextoConLimite(
    c,
    LIMITE_JSON,
    () => new ErrorAuth(413, 'request_too_large', `Request body is larger than ${LIMITE_JSON} bytes`),
  );
  if (texto.trim() === '') return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    valor = undefined;
  }
  if (!esObjeto(valor) || demasiadoProfundo(valor)) {
    throw new ErrorAuth(400, 'bad_json', 'Could not parse request body as JSON');
  }
  return valor;
}

/** A JSON object field, or the fallback when absent; anything else is refused. */
export function objetoDe(valor: unknown, campo: string, porDefecto: Cuerpo = {}): Cuerpo {
  if (valor === undefined || valor === null) return porDefecto;
  if (!esObjeto(valor)) throw new ErrorAuth(400, 'validation_failed', `${campo} must be an object`);
  return valor;
}

export const textoDe = (valor: unknown): string => (typeof valor === 'string' ? valor : '');
