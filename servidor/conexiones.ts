// Bounds on what one client may hold of the HTTP server: a request (headers and body) must
// arrive whole within its time, so no one trickles a body for minutes, and a client on the
// network keeps only so many connections open at once. Callers on this machine (the app's dev
// server, the demo, tests and benchmarks) have no connection cap.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export type LimitesConexion = {
  /** Longest a request may take to arrive, headers and body, in ms. */
  tiempoPeticionMs: number;
  /** Connections one network address may hold open at once. */
  conexionesPorCliente: number;
};

export const LIMITES_CONEXION: LimitesConexion = { tiempoPeticionMs: 30_000, conexionesPorCliente: 32 };

const BUCLE_LOCAL = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The server's own request time limits, checked often enough to hold near their time. */
export function opcionesDeServidor(limites: LimitesConexion): ServerOptions {
  return {
    requestTimeout: limites.tiempoPeticionMs,
    headersTimeout: limites.tiempoPeticionMs,
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(limites.tiempoPeticionMs / 4))),
  };
}

/** Closes at once a network client's connection past its cap. */
export function limitarConexiones(servidor: Server, limites: LimitesConexion): void {
  const abiertas = new Map<string, number>();
  servidor.on('connection', (socket: Socket) => {
    const direccion = socket.remoteAddress;
    if (!direccion || BUCLE_LOCAL.has(direccion)) return;
    const n = (abiertas.get(direccion) ?? 0) + 1;
    if (n > limites.conexionesPorCliente) {
      socket.destroy();
      return;
    }
    abiertas.set(direccion, n);
    socket.once('close', () => {
      const quedan = (abiertas.get(direccion) ?? 1) - 1;
      if (quedan > 0) abiertas.set(direccion, quedan);
      else abiertas.delete(direccion);
    });
  });
}
