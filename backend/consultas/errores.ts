// Failures as the query cache sees them: a read or write that could not be made throws, and
// whether the backend answered at all decides between "offline" and "refused".
import { esFallo } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

/** A read or write the backend did not answer (no network, the backend down or failing). */
export class ErrorSinRespuesta extends Error {
  constructor(mensaje = 'Sin respuesta del servidor') {
    super(mensaje);
    this.name = 'ErrorSinRespuesta';
  }
}

/** A write the backend answered and refused. */
export class ErrorRechazo extends Error {
  constructor(
    mensaje: string,
    readonly codigo?: string,
  ) {
    super(mensaje);
    this.name = 'ErrorRechazo';
  }
}

/** True for a failure that is the network's, not the backend's word. */
export function esSinConexion(error: unknown): boolean {
  return (
    error instanceof ErrorSinRespuesta || (error instanceof TypeError && /fetch|network/i.test(error.message))
  );
}

/** The cache stores `null` where a read found nothing: it refuses `undefined` as data. */
export type Dato<T> = Exclude<T, undefined> | (undefined extends T ? null : never);

/** A screen read as a query function: its failure mark becomes a thrown error. */
export async function exigir<T>(lectura: Promise<Lectura<T>>): Promise<Dato<T>> {
  const respuesta = await lectura;
  if (esFallo(respuesta)) throw new ErrorSinRespuesta();
  return (respuesta === undefined ? null : respuesta) as Dato<T>;
}

/** An error answer of supabase-js as the error a write throws. */
export function errorDeEscritura(error: { message: string; code?: string }, estado: number): Error {
  return estado === 0 ? new ErrorSinRespuesta(error.message) : new ErrorRechazo(error.message, error.code);
}
