// A request body read whole up to a limit; a longer one is refused without storing the rest.
import type { IncomingMessage } from 'node:http';

import type { Context } from 'hono';

import { entranteDe } from './entrante.ts';

function unir(partes: Uint8Array[], total: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(total);
  let posicion = 0;
  for (const parte of partes) {
    bytes.set(parte, posicion);
    posicion += parte.length;
  }
  return bytes;
}

// Straight from the socket: going through a web ReadableStream costs about half a millisecond
// per request. What is left unread is drained by the adapter once the answer is sent.
function leerEntrante(entrante: IncomingMessage, limite: number, demasiado: () => Error) {
  return new Promise<Uint8Array<ArrayBuffer>>((resolver, rechazar) => {
    const partes: Uint8Array[] = [];
    let total = 0;
    const soltar = () => {
      entrante.off('data', alDato);
      entrante.off('end', alFinal);
      entrante.off('error', alError);
    };
    const alDato = (parte: Buffer) => {
      total += parte.length;
      if (total > limite) {
        soltar();
        entrante.pause();
        rechazar(demasiado());
        return;
      }
      partes.push(parte);
    };
    const alFinal = () => {
      soltar();
      resolver(unir(partes, total));
    };
    const alError = (error: Error) => {
      soltar();
      rechazar(error);
    };
    entrante.on('data', alDato);
    entrante.on('end', alFinal);
    entrante.on('error', alError);
  });
}

async function leerFlujo(cuerpo: ReadableStream<Uint8Array>, limite: number, demasiado: () => Error) {
  const lector = cuerpo.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.length;
    if (total > limite) {
      await lector.cancel();
      throw demasiado();
    }
    partes.push(value);
  }
  return unir(partes, total);
}

/** Bodies of JSON routes (auth, functions, storage listings): a few short fields each. */
export const LIMITE_JSON = 64 * 1024;

/** The body's bytes, refusing more than `limite` whatever Content-Length claims. */
export async function leerConLimite(
  c: Context,
  limite: number,
  demasiado: () => Error,
): Promise<Uint8Array<ArrayBuffer>> {
  const declarado = Number(c.req.header('content-length'));
  if (Number.isFinite(declarado) && declarado > limite) throw demasiado();
  const entrante = entranteDe(c);
  if (entrante) return leerEntrante(entrante, limite, demasiado);
  const cuerpo = c.req.raw.body;
  return cuerpo ? leerFlujo(cuerpo, limite, demasiado) : new Uint8Array();
}

/** The body as UTF-8 text, bounded like leerConLimite. */
export async function leerTextoConLimite(
  c: Context,
  limite: number,
  demasiado: () => Error,
): Promise<string> {
  const bytes = await leerConLimite(c, limite, demasiado);
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
}

/** A JSON object (not an array nor null): the shape every route's body must have. */
export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Nesting the routes accept in a JSON body: the app's deepest is an array inside a row. Deeper
 *  would only exhaust a stack further on, in the planner or in Postgres's own JSON parser. */
export const PROFUNDIDAD_JSON = 32;

/** Whether a parsed JSON value nests deeper than `maximo`; walked without recursion. */
export function demasiadoProfundo(valor: unknown, maximo = PROFUNDIDAD_JSON): boolean {
  const pendientes: [unknown, number][] = [[valor, 0]];
  while (pendientes.length > 0) {
    const [v, nivel] = pendientes.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (nivel >= maximo) return true;
    for (const hijo of Object.values(v)) pendientes.push([hijo, nivel + 1]);
  }
  return false;
}
