// Test support: only the REST routes over a fresh database (PGlite in memory, or a throw-away
// database in DATABASE_URL) with the test schema, and supabase-js clients acting as anyone.
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Hono } from 'hono';

import type { Ajustes } from '../../ajustes.ts';
import { ajustesDesdeEntorno } from '../../ajustes.ts';
import type { Buzon, ContextoServidor, Correo } from '../../contexto.ts';
import { abrirPglite } from '../../db/pglite.ts';
import { abrirPostgres, crearBaseTemporal } from '../../db/postgres.ts';
import type { BaseDeDatos } from '../../db/tipos.ts';
import { firmarToken } from '../../jwt.ts';
import { aplicarBase, aplicarMigraciones } from '../../migraciones.ts';
import { rutasRest } from '../rutas.ts';

export type TipoBase = 'pglite' | 'postgres';

export const BASES: TipoBase[] = process.env.DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];

const CARPETA = fileURLToPath(new URL('./migraciones', import.meta.url).href);
const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

export type RestPrueba = {
  url: string;
  db: BaseDeDatos;
  ajustes: Ajustes;
  anon(): SupabaseClient;
  servicio(): SupabaseClient;
  /** A client whose requests carry `token` as their bearer. */
  conToken(token: string): SupabaseClient;
  /** A signed-in user: an auth.users row, its profile, and a client with a fresh token. */
  crearUsuario(nombre: string): Promise<{ id: string; cliente: SupabaseClient }>;
  cerrar(): Promise<void>;
};

// REST never sends mail; the context still wants an outbox.
function buzonVacio(): Buzon {
  const correos: Correo[] = [];
  return {
    async enviar(c) {
      const correo = { ...c, id: randomUUID(), enviado: new Date().toISOString() };
      correos.push(correo);
      return correo;
    },
    async listar() {
      return [...correos];
    },
  };
}

async function abrir(tipo: TipoBase): Promise<{ db: BaseDeDatos; limpiar(): Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (tipo === 'pglite' || !url) return { db: await abrirPglite(), limpiar: async () => undefined };
  const temporal = await crearBaseTemporal(url);
  return { db: await abrirPostgres(temporal.url), limpiar: temporal.borrar };
}

export async function arrancarRest(tipo: TipoBase, cambios: Partial<Ajustes> = {}): Promise<RestPrueba> {
  const { db, limpiar } = await abrir(tipo);
  await aplicarBase(db);
  await aplicarMigraciones(db, CARPETA);
  const ajustes: Ajustes = { ...ajustesDesdeEntorno({}), urlPublica: '', ...cambios };
  const contexto: ContextoServidor = { db, ajustes, buzon: buzonVacio() };
  const app = new Hono().route('/rest/v1', rutasRest(contexto));
  const servidor = await new Promise<ReturnType<typeof serve>>((listo) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => listo(s));
  });
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  ajustes.urlPublica = url;

  const conToken = (token: string) =>
    createClient(url, ajustes.anonKey, {
      ...SIN_SESION,
      global: { headers: { Authorization: `Bearer ${token}` } },
    });
  return {
    url,
    db,
    ajustes,
    anon: () => createClient(url, ajustes.anonKey, SIN_SESION),
    servicio: () => createClient(url, ajustes.serviceRoleKey, SIN_SESION),
    conToken,
    async crearUsuario(nombre) {
      const id = randomUUID();
      const email = `${nombre}@prueba.kuvana`;
      await db.consulta('insert into auth.users (id, email) values ($1, $2)', [id, email]);
      await db.consulta('insert into perfiles (id, nombre_usuario) values ($1, $2)', [id, nombre]);
      const exp = Math.floor(Date.now() / 1000) + 3600;
      const token = await firmarToken(
        { sub: id, role: 'authenticated', aud: 'authenticated', email, exp },
        ajustes.jwtSecreto,
      );
      return { id, cliente: conToken(token) };
    },
    async cerrar() {
      await new Promise<void>((listo) => servidor.close(() => listo()));
      await db.cerrar();
      await limpiar();
    },
  };
}
