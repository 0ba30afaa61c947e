// Hosts the backend functions (the same handlers hosted Supabase runs: in this process, or their
// entries under Deno with the setting `funciones`), hands every new notification row to the push
// sender, as the database webhook does on a hosted project, and runs the maintenance job on a
// timer, as pg_cron does there.
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { Manejador } from '../supabase/functions/_shared/manejadores.ts';
import { ajustesDesdeEntorno, crearManejadores } from '../supabase/functions/_shared/manejadores.ts';

import type { ContextoServidor } from './contexto.ts';
import { LIMITE_JSON, leerConLimite } from './cuerpo.ts';
import { funcionesEnDeno } from './funciones-deno.ts';

class CuerpoDemasiadoGrande extends Error {}

/** The request with its body read whole within the limit, so no handler reads an unbounded one. */
async function acotada(c: Context): Promise<Request> {
  const original = c.req.raw;
  if (original.method === 'GET' || original.method === 'HEAD') return original;
  const cuerpo = await leerConLimite(c, LIMITE_JSON, () => new CuerpoDemasiadoGrande());
  return new Request(original.url, { method: original.method, headers: original.headers, body: cuerpo });
}

type Funciones = {
  manejador(nombre: string): Manejador | undefined;
  cerrar(): Promise<void>;
};

/** What the functions see: this backend as their project, the rest from the environment. */
function entornoFunciones(contexto: ContextoServidor): Record<string, string | undefined> {
  return {
    ...process.env,
    SUPABASE_URL: contexto.ajustes.urlPublica,
    SUPABASE_ANON_KEY: contexto.ajustes.anonKey,
    SUPABASE_SERVICE_ROLE_KEY: contexto.ajustes.serviceRoleKey,
  };
}

function funcionesEnNode(contexto: ContextoServidor): Funciones {
  const manejadores = new Map<string, Manejador>();
  return {
    manejador(nombre) {
      // Each built on its first use, with the settings of then (as a Deno process starts): the
      // public address is known only once the server listens.
      let manejador = manejadores.get(nombre);
      if (!manejador) {
        const entorno = entornoFunciones(contexto);
        const todos: Record<string, Manejador> = crearManejadores(ajustesDesdeEntorno((n) => entorno[n]));
        if (!Object.hasOwn(todos, nombre)) return undefined;
        manejador = todos[nombre];
        manejadores.set(nombre, manejador);
      }
      return manejador;
    },
    cerrar: async () => undefined,
  };
}

const funcionesPorContexto = new WeakMap<ContextoServidor, Funciones>();

/** One set of functions per backend, shared by its route and its push listener. */
function funcionesDe(contexto: ContextoServidor): Funciones {
  let funciones = funcionesPorContexto.get(contexto);
  if (!funciones) {
    funciones =
      contexto.ajustes.funciones === 'deno'
        ? funcionesEnDeno(() => entornoFunciones(contexto))
        : funcionesEnNode(contexto);
    funcionesPorContexto.set(contexto, funciones);
  }
  return funciones;
}

/** Ends the functions' processes, if they run under Deno. */
export async function cerrarFunciones(contexto: ContextoServidor): Promise<void> {
  await funcionesPorContexto.get(contexto)?.cerrar();
}

export function rutasFunciones(contexto: ContextoServidor): Hono {
  const app = new Hono();
  app.all('/:nombre', async (c) => {
    const manejador = funcionesDe(contexto).manejador(c.req.param('nombre'));
    if (!manejador) {
      return c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404);
    }
    // As on the hosted project, where the gateway's JWT check is off: each function checks its
    // callers itself (the app's public key, the session, or the service-role key).
    let peticion: Request;
    try {
      peticion = await acotada(c);
    } catch (error) {
      if (!(error instanceof CuerpoDemasiadoGrande)) throw error;
      return c.json(
        { code: 'PAYLOAD_TOO_LARGE', message: `Request body is larger than ${LIMITE_JSON} bytes` },
        413,
      );
    }
    return manejador(peticion);
  });
  return app;
}

/** Pushes sent at once: one insert can make thousands of notification rows (a contribution
 *  tells every follower), and a request each at the same time would run out of sockets. */
const PUSH_A_LA_VEZ = 8;
/** Beyond this backlog new rows get no push, logged, rather than memory without bound. */
const PUSH_EN_ESPERA = 10000;

/** Runs tasks at most `n` at a time, queuing the rest up to `espera`; false when refused. */
export function limitador(n: number, espera: number): (tarea: () => Promise<unknown>) => boolean {
  let activas = 0;
  const cola: (() => Promise<unknown>)[] = [];
  const siguiente = () => {
    while (activas < n && cola.length > 0) {
      const tarea = cola.shift()!;
      activas++;
      void tarea()
        .catch(() => undefined)
        .finally(() => {
          activas--;
          siguiente();
        });
    }
  };
  return (tarea) => {
    if (cola.length >= espera) return false;
    cola.push(tarea);
    siguiente();
    return true;
  };
}

/** Sends a push for each notification row the database announces; returns the unsubscribe. */
export async function escucharPush(contexto: ContextoServidor): Promise<() => Promise<void>> {
  const encolar = limitador(PUSH_A_LA_VEZ, PUSH_EN_ESPERA);
  let descartados = 0;
  return contexto.db.escuchar('kuvana_push', (carga) => {
    let registro: unknown;
    try {
      registro = JSON.parse(carga);
    } catch {
      return;
    }
    const enviar = () => {
      const peticion = new Request(`${contexto.ajustes.urlPublica}/functions/v1/enviar-push`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${contexto.ajustes.serviceRoleKey}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          type: 'INSERT',
          table: 'notificaciones',
          schema: 'public',
          record: registro,
          old_record: null,
        }),
      });
      const enviarPush = funcionesDe(contexto).manejador('enviar-push');
      if (!enviarPush) return Promise.resolve();
      return enviarPush(peticion).catch((error: unknown) =>
        console.error('enviar-push:', (error as Error).message),
      );
    };
    if (!encolar(enviar) && descartados++ % 1000 === 0) {
      console.error(`enviar-push: demasiados avisos pendientes; ${descartados} quedan sin push`);
    }
  });
}

/** How often the local backend runs the maintenance job, as pg_cron does on a hosted project. */
export const MANTENIMIENTO_MS = 60_000;

/**
 * Runs the function "mantenimiento" every `cadaMs` (push retries and receipts, expired caches,
 * unfinished account deletions), one run at a time; returns the stop. 0 runs nothing.
 */
export function programarMantenimiento(contexto: ContextoServidor, cadaMs: number): () => Promise<void> {
  if (!(cadaMs > 0)) return async () => undefined;
  let enCurso: Promise<unknown> | undefined;
  const vuelta = () => {
    if (enCurso) return;
    const peticion = new Request(`${contexto.ajustes.urlPublica}/functions/v1/mantenimiento`, {
      method: 'POST',
      headers: { authorization: `Bearer ${contexto.ajustes.serviceRoleKey}` },
    });
    const manejador = funcionesDe(contexto).manejador('mantenimiento');
    if (!manejador) return;
    enCurso = manejador(peticion)
      .then((r) => r.arrayBuffer())
      .catch((error: unknown) => console.error('mantenimiento:', (error as Error).message))
      .finally(() => {
        enCurso = undefined;
      });
  };
  const temporizador = setInterval(vuelta, cadaMs);
  // The job alone never keeps the process alive.
  (temporizador as unknown as { unref?: () => void }).unref?.();
  return async () => {
    clearInterval(temporizador);
    await enCurso;
  };
}
