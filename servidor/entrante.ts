// The Node request behind a Hono context, when @hono/node-server serves it (absent under app.fetch).
import type { IncomingMessage } from 'node:http';

import type { Context } from 'hono';

export function entranteDe(c: Context): IncomingMessage | undefined {
  const entorno = c.env as { incoming?: IncomingMessage } | undefined;
  return entorno?.incoming;
}

/** The caller's address as the socket gives it; undefined when there is no socket. */
export const direccionDe = (c: Context): string | undefined => entranteDe(c)?.socket.remoteAddress;
