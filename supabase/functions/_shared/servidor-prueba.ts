// Loopback HTTP servers for the tests: stand-ins for the outside services (Discogs, UPCitemdb,
// eBay, Expo push), which cannot be reached from the tests, and a proxy that makes chosen
// requests to a real server fail.

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type PeticionRecibida = {
  metodo: string;
  ruta: string;
  parametros: URLSearchParams;
  cabeceras: Record<string, string | string[] | undefined>;
  cuerpo: string;
};

export type Contestacion = { estado?: number; cuerpo?: unknown; retrasoMs?: number };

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
    res.writeHead(c.estado ?? 200, { 'Content-Type': 'application/json' });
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

/** Passes requests through to `destino`, except those that `interceptar` answers itself. */
export function proxyPrueba(
  destino: string,
  interceptar: (p: PeticionRecibida) => Contestacion | undefined,
): Promise<ServidorPrueba> {
  return escuchar(async (req, peticion, cuerpo, res) => {
    const propia = interceptar(peticion);
    if (propia) return contestarCon(res, propia);
    const cabeceras = new Headers();
    for (const [nombre, valor] of Object.entries(req.headers)) {
      if (valor !== undefined && !SIN_REENVIAR.includes(nombre))
        cabeceras.set(nombre, ([] as string[]).concat(valor).join(', '));
    }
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
    res.writeHead(r.status, salida);
    res.end(Buffer.from(await r.arrayBuffer()));
  });
}
