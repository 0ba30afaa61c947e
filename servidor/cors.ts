// CORS as a Supabase project answers it, so the browser build can call from another port.
import type { MiddlewareHandler } from 'hono';

const CABECERAS_EXPUESTAS = 'Content-Range, Content-Location, Location, X-Supabase-Api-Version, Range-Unit';

export function cors(): MiddlewareHandler {
  return async (c, next) => {
    const origen = c.req.header('origin') ?? '*';
    if (c.req.method === 'OPTIONS') {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origen,
          'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
          'Access-Control-Allow-Headers':
            c.req.header('access-control-request-headers') ??
            'authorization, apikey, content-type, prefer, range, x-client-info, x-supabase-api-version, x-upsert',
          'Access-Control-Max-Age': '86400',
          'Access-Control-Allow-Credentials': 'true',
          Vary: 'Origin',
        },
      });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', origen);
    c.res.headers.set('Access-Control-Allow-Credentials', 'true');
    c.res.headers.set('Access-Control-Expose-Headers', CABECERAS_EXPUESTAS);
    c.res.headers.append('Vary', 'Origin');
  };
}
