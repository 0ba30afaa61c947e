// CORS as a hosted project's API answers it: any origin, never with credentials (the keys travel
// in headers, not cookies), so a page on another origin cannot act with the browser's cookies.
import type { MiddlewareHandler } from 'hono';
import { cors as corsHono } from 'hono/cors';

const CABECERAS_EXPUESTAS = [
  'Content-Range',
  'Content-Location',
  'Location',
  'X-Supabase-Api-Version',
  'Range-Unit',
];

const corsApi = () =>
  corsHono({
    origin: '*',
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // Empty: the preflight's own Access-Control-Request-Headers are allowed back.
    allowHeaders: [],
    exposeHeaders: CABECERAS_EXPUESTAS,
    maxAge: 86400,
    credentials: false,
  });

/** The API's CORS; none for the development pages under /_dev, which no other page may read. */
export function cors(): MiddlewareHandler {
  const api = corsApi();
  return (c, next) => (c.req.path.startsWith('/_dev/') ? next() : api(c, next));
}
