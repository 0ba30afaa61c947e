// The local backend: one HTTP server speaking the Supabase interface over PGlite or PostgreSQL.
import { mkdir } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import type { Ajustes } from './ajustes.ts';
import { ajustesDesdeEntorno, claveDeRol, JWT_SECRETO_DESARROLLO } from './ajustes.ts';
import { rutasAlmacen } from './almacen/rutas.ts';
import { rutasAuth } from './auth/rutas.ts';
import { limitarConexiones, opcionesDeServidor } from './conexiones.ts';
import type { ContextoServidor } from './contexto.ts';
import { rutasCorreo } from './correo-rutas.ts';
import { crearBuzon } from './correo.ts';
import { cors } from './cors.ts';
import { abrirPglite } from './db/pglite.ts';
import { abrirPostgres, crearBaseTemporal } from './db/postgres.ts';
import type { BaseDeDatos, TiemposLimite } from './db/tipos.ts';
import {
  cerrarFunciones,
  escucharPush,
  MANTENIMIENTO_MS,
  programarMantenimiento,
  rutasFunciones,
} from './funciones.ts';
import { aplicarBase, aplicarMigraciones } from './migraciones.ts';
import { rutasRest } from './rest/rutas.ts';
import { escuchaSoloAqui, secretoPropio } from './secreto.ts';

export type OpcionesServidor = {
  puerto?: number;
  host?: string;
  /** Data folder; default ".kuvana". Ignored with memoria or databaseUrl. */
  datos?: string;
  memoria?: boolean;
  /** Any PostgreSQL; with baseTemporal a fresh database is made in it and dropped on close. */
  databaseUrl?: string;
  baseTemporal?: boolean;
  /** Address clients use to reach this server, when it differs from the bound one. */
  urlPublica?: string;
  ajustes?: Partial<Omit<Ajustes, 'urlPublica'>>;
  /** How often the maintenance job runs, in ms; 0 never. KUVANA_MANTENIMIENTO_MS, else a minute. */
  mantenimientoMs?: number;
};

export type Servidor = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  db: BaseDeDatos;
  app: Hono;
  /** Requests answered so far: lets a test show that an operation sent nothing. */
  peticiones(): number;
  cerrar(): Promise<void>;
};

async function abrirBase(
  opciones: OpcionesServidor,
  tiemposLimite: TiemposLimite,
): Promise<{ db: BaseDeDatos; limpiar: () => Promise<void> }> {
  if (!opciones.databaseUrl) {
    const carpeta = opciones.memoria ? undefined : path.resolve(opciones.datos ?? '.kuvana', 'db');
    if (carpeta) await mkdir(carpeta, { recursive: true });
    return { db: await abrirPglite(carpeta, { tiemposLimite }), limpiar: async () => undefined };
  }
  if (!opciones.baseTemporal)
    return {
      db: await abrirPostgres(opciones.databaseUrl, { tiemposLimite }),
      limpiar: async () => undefined,
    };

  const temporal = await crearBaseTemporal(opciones.databaseUrl);
  return { db: await abrirPostgres(temporal.url, { tiemposLimite }), limpiar: temporal.borrar };
}

export function crearApp(contexto: ContextoServidor, contador = { peticiones: 0 }): Hono {
  const app = new Hono();
  app.use('*', async (_c, next) => {
    contador.peticiones++;
    await next();
  });
  app.use('*', cors());
  app.route('/rest/v1', rutasRest(contexto));
  app.route('/auth/v1', rutasAuth(contexto));
  app.route('/storage/v1', rutasAlmacen(contexto));
  app.route('/functions/v1', rutasFunciones(contexto));
  app.route('/', rutasCorreo(contexto));
  app.get('/', (c) => c.json({ servicio: 'kuvana-backend-local' }));
  return app;
}

/** Beyond this machine the public development secret would hand anyone on the network the
 *  service role: the keys are signed with the data folder's own secret instead. */
async function ajustesDeRed(
  base: Omit<Ajustes, 'urlPublica'>,
  host: string,
  carpetaDatos: string | undefined,
): Promise<Omit<Ajustes, 'urlPublica'>> {
  if (escuchaSoloAqui(host) || base.jwtSecreto !== JWT_SECRETO_DESARROLLO) return base;
  const secreto = await secretoPropio(carpetaDatos);
  return {
    ...base,
    jwtSecreto: secreto,
    anonKey: claveDeRol('anon', secreto),
    serviceRoleKey: claveDeRol('service_role', secreto),
  };
}

export async function iniciarServidor(opciones: OpcionesServidor = {}): Promise<Servidor> {
  const host = opciones.host ?? '127.0.0.1';
  const carpetaDatos = opciones.memoria ? undefined : path.resolve(opciones.datos ?? '.kuvana');
  const base = await ajustesDeRed({ ...ajustesDesdeEntorno(), ...opciones.ajustes }, host, carpetaDatos);
  const { db, limpiar } = await abrirBase(opciones, base.tiemposLimite);
  await aplicarBase(db);
  await aplicarMigraciones(db);

  // The bound port is known only after listen; settings are filled in then.
  const ajustes: Ajustes = { ...base, carpetaDatos, urlPublica: '' };
  const contexto: ContextoServidor = { db, ajustes, buzon: await crearBuzon(carpetaDatos) };
  const contador = { peticiones: 0 };
  const app = crearApp(contexto, contador);

  const servidor = await new Promise<ReturnType<typeof serve>>((resolver) => {
    const s = serve(
      {
        fetch: app.fetch,
        port: opciones.puerto ?? 54321,
        hostname: host,
        serverOptions: opcionesDeServidor(ajustes.limitesConexion),
      },
      () => resolver(s),
    );
  });
  limitarConexiones(servidor as Server, ajustes.limitesConexion);
  const { port } = servidor.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  ajustes.urlPublica = opciones.urlPublica ?? url;
  const dejarPush = await escucharPush(contexto);
  const entorno = Number(process.env.KUVANA_MANTENIMIENTO_MS);
  const dejarMantenimiento = programarMantenimiento(
    contexto,
    opciones.mantenimientoMs ?? (Number.isFinite(entorno) ? entorno : MANTENIMIENTO_MS),
  );

  return {
    url,
    anonKey: ajustes.anonKey,
    serviceRoleKey: ajustes.serviceRoleKey,
    db,
    app,
    peticiones: () => contador.peticiones,
    async cerrar() {
      await dejarMantenimiento();
      await dejarPush();
      await cerrarFunciones(contexto);
      await new Promise<void>((resolver) => {
        servidor.close(() => resolver());
        // Keep-alive connections of clients would otherwise hold the close open.
        if ('closeAllConnections' in servidor) servidor.closeAllConnections();
      });
      await db.cerrar();
      await limpiar();
    },
  };
}
