// Loopback HTTP servers for the tests: stand-ins for the outside services (Discogs, UPCitemdb,
// eBay, Expo push), which cannot be reached from the tests, and a proxy that makes chosen
// requests to a real server fail.

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AjustesFunciones } from '../_shared/ajustes.ts';

export type PeticionRecibida = {
  metodo: string;
  ruta: string;
  parametros: URLSearchParams;
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: string;
};

/** A stand-in's answer; `cabeceras` as the real service sends them (rate limits, Retry-After). */
export type Contestacion = {
  estado?: number;
  cuerpo?: unknown;
  retrasoMs?: number;
  cabeceras?: Record<string, string>;
};

export type ServidorPrueba = {
  url: string;
  peticiones: PeticionRecibida[];
  /** The requests made to one path. */
  a(ruta: string): PeticionRecibida[];
  cerrar(): Promise<void>;
};

function contestarCon(res: ServerResponse, c: Contestacion): void {
  const enviar = () => {
    if (res.destroyed) return;
    res.writeHead(c.estado ?? 200, { 'Content-Type': 'application/json', ...c.cabeceras });
    res.end(c.cuerpo === undefined ? '' : JSON.stringify(c.cuerpo));
  };
  if (c.retrasoMs) setTimeout(enviar, c.retrasoMs);
  else enviar();
}

async function escuchar(
  atender: (
    req: IncomingMessage,
    peticion: PeticionRecibida,
    cuerpo: Buffer,
    res: ServerResponse,
  ) => Promise<void>,
): Promise<ServidorPrueba> {
  const peticiones: PeticionRecibida[] = [];
  const servidor = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const cuerpo = Buffer.concat(trozos);
      const peticion: PeticionRecibida = {
        metodo: req.method ?? 'GET',
        ruta: url.pathname,
        parametros: url.searchParams,
        cabeceras: req.headers,
        cuerpo: cuerpo.toString('utf8'),
      };
      peticiones.push(peticion);
      atender(req, peticion, cuerpo, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    peticiones,
    a: (ruta) => peticiones.filter((p) => p.ruta === ruta),
    cerrar: () =>
      new Promise<void>((hecho) => {
        servidor.closeAllConnections();
        servidor.close(() => hecho());
      }),
  };
}

/** A stand-in service that answers each request as `contestar` says. */
export function servidorPrueba(
  contestar: (p: PeticionRecibida) => Contestacion | Promise<Contestacion>,
): Promise<ServidorPrueba> {
  return escuchar(async (_req, peticion, _cuerpo, res) => contestarCon(res, await contestar(peticion)));
}

const SIN_REENVIAR = ['host', 'connection', 'content-length', 'content-encoding', 'transfer-encoding'];

/**
 * What a proxy does with one request: answer it itself, or pass it on (its headers changed),
 * holding the service's answer `retrasoMs` more.
 */
export type Intercepcion = Contestacion | { reenviar: Headers; retrasoMs?: number } | undefined;

/**
 * Passes requests through to `destino`, except those that `interceptar` answers itself; it may
 * also wait (holding the request) or rewrite the headers passed on.
 */
export function proxyPrueba(
  destino: string,
  interceptar: (p: PeticionRecibida, cabeceras: Headers) => Intercepcion | Promise<Intercepcion>,
): Promise<ServidorPrueba> {
  return escuchar(async (req, peticion, cuerpo, res) => {
    let cabeceras = new Headers();
    for (const [nombre, valor] of Object.entries(req.headers)) {
      if (valor !== undefined && !SIN_REENVIAR.includes(nombre))
        cabeceras.set(nombre, ([] as string[]).concat(valor).join(', '));
    }
    const propia = await interceptar(peticion, cabeceras);
    let retraso = 0;
    if (propia && 'reenviar' in propia) {
      cabeceras = propia.reenviar;
      retraso = propia.retrasoMs ?? 0;
    } else if (propia) return contestarCon(res, propia);
    const conCuerpo = peticion.metodo !== 'GET' && peticion.metodo !== 'HEAD';
    const r = await fetch(`${destino}${req.url ?? '/'}`, {
      method: peticion.metodo,
      headers: cabeceras,
      body: conCuerpo ? new Uint8Array(cuerpo) : undefined,
    });
    const salida: Record<string, string> = {};
    r.headers.forEach((valor, nombre) => {
      if (!SIN_REENVIAR.includes(nombre)) salida[nombre] = valor;
    });
    const respuesta = Buffer.from(await r.arrayBuffer());
    if (retraso > 0) await new Promise((listo) => setTimeout(listo, retraso));
    if (res.destroyed) return;
    res.writeHead(r.status, salida);
    res.end(respuesta);
  });
}

/**
 * A hosted project's gateway in front of the local backend, which knows only JWT keys: a secret
 * key (sb_secret_…) in `apikey` reaches the services as the service role, as the gateway mints
 * it; a new key sent as a bearer token is refused with 401, as the gateway does.
 */
export function pasarelaPrueba(
  destino: string,
  claves: { secreta: string; servicio: string; publicable?: string; anon?: string },
): Promise<ServidorPrueba> {
  return proxyPrueba(destino, (_p, cabeceras) => {
    const portador = /^bearer\s+(\S+)$/i.exec(cabeceras.get('authorization') ?? '')?.[1];
    if (portador?.startsWith('sb_')) {
      return { estado: 401, cuerpo: { message: 'Invalid JWT: new API keys are not JWTs' } };
    }
    const apikey = cabeceras.get('apikey');
    if (apikey === claves.secreta) {
      cabeceras.set('apikey', claves.servicio);
      if (!portador) cabeceras.set('authorization', `Bearer ${claves.servicio}`);
    } else if (apikey && claves.publicable && apikey === claves.publicable && claves.anon) {
      cabeceras.set('apikey', claves.anon);
    } else if (apikey?.startsWith('sb_')) {
      return { estado: 401, cuerpo: { message: 'Invalid API key' } };
    }
    return { reenviar: cabeceras };
  });
}

/** An address nothing listens on: an outside service a test does not use. */
export const SIN_SERVICIO = 'http://127.0.0.1:9';

/**
 * The functions' settings for a test: a project (a local backend) when given, every outside
 * service unreachable unless given, and the log lines kept in `registro`.
 */
export function ajustesPrueba(
  proyecto: { url: string; anonKey: string; serviceRoleKey: string } | undefined,
  registro: string[] = [],
  otros: Partial<AjustesFunciones> = {},
): AjustesFunciones {
  return {
    ...(proyecto
      ? { supabaseUrl: proyecto.url, anonKey: proyecto.anonKey, serviceRoleKey: proyecto.serviceRoleKey }
      : {}),
    discogsUrl: SIN_SERVICIO,
    upcitemdbUrl: SIN_SERVICIO,
    ebayUrl: SIN_SERVICIO,
    expoUrl: SIN_SERVICIO,
    limiteMs: 1000,
    registrar: (l) => registro.push(l),
    ...otros,
  };
}

export type ExpoPrueba = ServidorPrueba & {
  /** The messages Expo took, in order. */
  recibidos: Record<string, unknown>[];
  /** How the next sends are answered, one entry per call, before the usual tickets. */
  respuestas: Contestacion[];
  /** The receipt each ticket will have; a ticket without one has no receipt yet. */
  recibos: Map<string, unknown>;
  /** The ticket id given to the message sent to this token. */
  ticketDe(token: string): string | undefined;
};

/**
 * Expo's push service as it answers: a ticket per message (status ok and an id, or an error
 * with `details.error`, such as DeviceNotRegistered for a token it knows to be dead), the queued
 * refusals first (429 with Retry-After, 5xx), and receipts by ticket id from getReceipts.
 */
export async function expoPrueba(muertos: readonly string[] = []): Promise<ExpoPrueba> {
  const recibidos: Record<string, unknown>[] = [];
  const respuestas: Contestacion[] = [];
  const recibos = new Map<string, unknown>();
  const tickets = new Map<string, string>();
  let siguiente = 0;
  const s = await servidorPrueba((p) => {
    if (p.ruta === '/--/api/v2/push/getReceipts') {
      const ids = (JSON.parse(p.cuerpo) as { ids: string[] }).ids;
      const data: Record<string, unknown> = {};
      for (const id of ids) if (recibos.has(id)) data[id] = recibos.get(id);
      return { cuerpo: { data } };
    }
    if (p.ruta !== '/--/api/v2/push/send') return { estado: 404, cuerpo: {} };
    const preparada = respuestas.shift();
    if (preparada) return preparada;
    const mensajes = JSON.parse(p.cuerpo) as Record<string, unknown>[];
    recibidos.push(...mensajes);
    return {
      cuerpo: {
        data: mensajes.map((m) => {
          const to = String(m.to);
          if (muertos.includes(to)) {
            return {
              status: 'error',
              message: `"${to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered', expoPushToken: to },
            };
          }
          const id = `ticket-${++siguiente}`;
          tickets.set(to, id);
          return { status: 'ok', id };
        }),
      },
    };
  });
  return { ...s, recibidos, respuestas, recibos, ticketDe: (token) => tickets.get(token) };
}
