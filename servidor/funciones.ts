// Hosts the backend functions (the same handlers hosted Supabase runs), hands every new
// notification row to the push sender, as the database webhook does on a hosted project, and
// runs the maintenance job on a timer, as pg_cron does there.
import { Hono } from 'hono';

import { ajustesDesdeEntorno, crearManejadores } from '../supabase/functions/_shared/manejadores.ts';
import type { ContextoServidor } from './contexto.ts';

type Manejadores = ReturnType<typeof crearManejadores>;

function manejadoresDe(contexto: ContextoServidor): () => Manejadores {
  let manejadores: Manejadores | undefined;
  // Built on first use: the public address is known only once the server listens.
  return () =>
    (manejadores ??= crearManejadores(
      ajustesDesdeEntorno((nombre) => {
        if (nombre === 'SUPABASE_URL') return contexto.ajustes.urlPublica;
        if (nombre === 'SUPABASE_ANON_KEY') return contexto.ajustes.anonKey;
        if (nombre === 'SUPABASE_SERVICE_ROLE_KEY') return contexto.ajustes.serviceRoleKey;
        return process.env[nombre];
      }),
    ));
}

export function rutasFunciones(contexto: ContextoServidor): Hono {
  const obtener = manejadoresDe(contexto);
  const app = new Hono();
  app.all('/:nombre', async (c) => {
    const nombre = c.req.param('nombre');
    const todos = obtener();
    if (!Object.hasOwn(todos, nombre)) {
      return c.json({ code: 'NOT_FOUND', message: 'Requested function was not found' }, 404);
    }
    // As on the hosted project, where the gateway's JWT check is off: each function checks its
    // callers itself (the app's public key, the session, or the service-role key).
    return todos[nombre as keyof Manejadores](c.req.raw);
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
  const obtener = manejadoresDe(contexto);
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
      return obtener()
        ['enviar-push'](peticion)
        .catch((error: unknown) => console.error('enviar-push:', (error as Error).message));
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
  const obtener = manejadoresDe(contexto);
  let enCurso: Promise<unknown> | undefined;
  const vuelta = () => {
    if (enCurso) return;
    const peticion = new Request(`${contexto.ajustes.urlPublica}/functions/v1/mantenimiento`, {
      method: 'POST',
      headers: { authorization: `Bearer ${contexto.ajustes.serviceRoleKey}` },
    });
    enCurso = obtener()
      .mantenimiento(peticion)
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
