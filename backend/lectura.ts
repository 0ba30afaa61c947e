// A read's answer as screens get it: the rows (maybe none), or the mark that it could not be read.

/** A read that could not be made (unreachable, refused or failing): nothing is known from it,
 *  which is not the same as an answer with no rows. */
export const SIN_RESPUESTA = 'sin-respuesta';
export type SinRespuesta = typeof SIN_RESPUESTA;

/** What a screen's read gives: its answer, or `SIN_RESPUESTA` when it could not be read. */
export type Lectura<T> = T | SinRespuesta;

export function esFallo<T>(lectura: Lectura<T>): lectura is SinRespuesta {
  return lectura === SIN_RESPUESTA;
}

/** A read's status when the backend did not answer it or failed on its own side. */
export function estadoSinRespuesta(estado: number): boolean {
  return estado === 0 || estado >= 500;
}

/** The answer, or nothing when it could not be read: for reads whose failure changes nothing. */
export function oNada<T>(lectura: Lectura<T>): T | undefined {
  return esFallo(lectura) ? undefined : lectura;
}
