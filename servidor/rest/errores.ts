// The one error type of the REST layer and its mapping from Postgres and token failures.
import type { Rol } from '../db/tipos.ts';
import { ErrorToken } from '../jwt.ts';

export class ErrorRest extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    mensaje: string,
    readonly detalles: unknown = null,
    readonly pista: string | null = null,
    readonly cabeceras: Record<string, string> = {},
  ) {
    super(mensaje);
  }

  /** PostgREST's body, keys in its order. */
  cuerpo(): { code: string; details: unknown; hint: string | null; message: string } {
    return { code: this.codigo, details: this.detalles, hint: this.pista, message: this.message };
  }
}

export const errorAnalisis = (mensaje: string, detalles: string | null = null) =>
  new ErrorRest(400, 'PGRST100', mensaje, detalles);

type ErrorPostgres = { code: string; message: string; detail?: unknown; hint?: unknown };

function esErrorPostgres(error: unknown): error is ErrorPostgres {
  const e = error as Partial<ErrorPostgres> | null;
  return typeof e?.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code) && typeof e.message === 'string';
}

/** HTTP status PostgREST gives a SQLSTATE; class 53 (resources) answers 500 here, never 503,
 *  because clients retry 503 and these failures don't go away on their own. */
export function estadoDeSqlstate(codigo: string, rol: Rol): number {
  if (codigo === '42501') return rol === 'anon' ? 401 : 403;
  const exactos: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  if (exactos[codigo]) return exactos[codigo];
  const clase = codigo.slice(0, 2);
  if (clase === '54') return 413;
  if (clase === '28') return 403;
  if (
    ['08', '25', '2D', '38', '39', '3B', '40', '53', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(clase)
  ) {
    return 500;
  }
  return 400;
}

/** Any failure of a request, as the error the client gets. */
export function aErrorRest(error: unknown, rol: Rol): ErrorRest {
  if (error instanceof ErrorRest) return error;
  if (error instanceof ErrorToken) {
    const codigo = error.codigo === 'expirado' ? 'PGRST303' : 'PGRST301';
    return new ErrorRest(401, codigo, error.message, null, null, {
      'WWW-Authenticate': `Bearer error="invalid_token", error_description="${error.message.replace(/"/g, "'")}"`,
    });
  }
  if (esErrorPostgres(error)) {
    const texto = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return new ErrorRest(
      estadoDeSqlstate(error.code, rol),
      error.code,
      error.message,
      texto(error.detail),
      texto(error.hint),
    );
  }
  // Anything else is a fault of ours: its text may name internals, so it goes to the log only.
  console.error('[rest]', error);
  return new ErrorRest(500, 'PGRSTX00', 'Unexpected failure while answering the request');
}
