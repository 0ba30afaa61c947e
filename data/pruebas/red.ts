// Test support for what lies between the app and the backend: the settings the backend functions
// read from the process, and a hook on the app's outgoing requests.
import { vi } from 'vitest';

/** Sets process variables and gives back the function that restores the previous values. */
export function fijarEntorno(valores: Record<string, string>): () => void {
  const previos = Object.fromEntries(Object.keys(valores).map((clave) => [clave, process.env[clave]]));
  Object.assign(process.env, valores);
  return () => {
    for (const [clave, valor] of Object.entries(previos)) {
      if (valor === undefined) delete process.env[clave];
      else process.env[clave] = valor;
    }
  };
}

/** `deLaApp`: sent by supabase-js (the app's client), not by a backend function in this process. */
type Envio = { metodo: string; url: string; deLaApp: boolean };

/**
 * Runs `antes` ahead of every request that `elegir` picks (it may throw to drop the connection),
 * and `despues` once its answer (or failure) is back; the request itself still goes to the real
 * backend. Undo with vi.restoreAllMocks().
 */
export function alEnviar(
  elegir: (envio: Envio) => boolean,
  antes: (envio: Envio) => Promise<void>,
  despues?: (envio: Envio) => void,
): void {
  const fetchReal = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, opciones) => {
    const envio = {
      metodo: opciones?.method ?? (entrada instanceof Request ? entrada.method : 'GET'),
      url: String(entrada instanceof Request ? entrada.url : entrada),
      deLaApp: new Headers(
        opciones?.headers ?? (entrada instanceof Request ? entrada.headers : undefined),
      ).has('x-client-info'),
    };
    if (!elegir(envio)) return fetchReal(entrada, opciones);
    try {
      await antes(envio);
      return await fetchReal(entrada, opciones);
    } finally {
      despues?.(envio);
    }
  });
}

/** The answer of a read that the test expects to have been read. */
export function leido<T>(lectura: T | 'sin-respuesta'): T {
  if (lectura === 'sin-respuesta') throw new Error('la lectura falló');
  return lectura;
}
