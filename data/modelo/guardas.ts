// Guards for values whose shape nobody promised: answers of backend functions, thrown errors.

/** A plain record (an object that is not an array). */
export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
