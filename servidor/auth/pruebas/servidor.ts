// A backend with only the auth, storage and outbox routes, for the tests of those modules.
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import { createClient } from '@supabase/supabase-js';
import { Hono } from 'hono';

import type { Ajustes } from '../../ajustes.ts';
import { ajustesDesdeEntorno } from '../../ajustes.ts';
import { rutasAlmacen } from '../../almacen/rutas.ts';
import type { ContextoServidor } from '../../contexto.ts';
import { rutasCorreo } from '../../correo-rutas.ts';
import { crearBuzon } from '../../correo.ts';
import { abrirPglite } from '../../db/pglite.ts';
import { aplicarBase, aplicarMigraciones } from '../../migraciones.ts';
import { SIN_LIMITES } from '../limites.ts';
import { rutasAuth } from '../rutas.ts';

// Node 20 has no WebSocket and supabase-js asks for one when the client is made. This backend has
// no realtime service, so a transport that refuses to open stands in only where none exists.
class SinTiempoReal {
  constructor() {
    throw new Error('el backend local no ofrece tiempo real');
  }
}
const tiempoReal = typeof globalThis.WebSocket === 'undefined' ? { transport: SinTiempoReal as never } : {};

export type OpcionesPrueba = Partial<
  Pick<Ajustes, 'confirmarCorreo' | 'carpetaDatos' | 'limiteCuerpo' | 'limitesAuth'>
> & {
  migraciones?: string;
};

/** bcrypt cost of this backend's accounts: low, so that tests stay fast. */
export const COSTE_PRUEBA = 4;

export async function servidorDePrueba(opciones: OpcionesPrueba = {}) {
  const db = await abrirPglite();
  await aplicarBase(db);
  if (opciones.migraciones) await aplicarMigraciones(db, opciones.migraciones);
  const { migraciones: _, ...propios } = opciones;
  const ajustes: Ajustes = {
    ...ajustesDesdeEntorno({ NODE_ENV: 'test' }),
    limitesAuth: SIN_LIMITES,
    ...propios,
    urlPublica: '',
  };
  const contexto: ContextoServidor = { db, ajustes, buzon: await crearBuzon(ajustes.carpetaDatos) };

  const app = new Hono();
  app.route('/auth/v1', rutasAuth(contexto, { costeHash: COSTE_PRUEBA }));
  app.route('/storage/v1', rutasAlmacen(contexto));
  app.route('/', rutasCorreo(contexto));
  const servidor = await new Promise<ReturnType<typeof serve>>((listo) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => listo(s));
  });
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  ajustes.urlPublica = url;

  return {
    url,
    db,
    ajustes,
    buzon: contexto.buzon,
    cliente: (clave = ajustes.anonKey) =>
      createClient(url, clave, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: tiempoReal,
      }),
    async cerrar() {
      await new Promise<void>((listo) => servidor.close(() => listo()));
      await db.cerrar();
    },
  };
}

export type ServidorDePrueba = Awaited<ReturnType<typeof servidorDePrueba>>;
