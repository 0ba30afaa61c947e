// A fresh database with the base schema and every migration, and sessions that run as a given
// user, as anon or as the service role, with the role and claims PostgREST would set.
import { randomBytes, randomUUID } from 'node:crypto';

import pg from 'pg';

import { abrirPglite } from '../../servidor/db/pglite.ts';
import { abrirPostgres } from '../../servidor/db/postgres.ts';
import type { BaseDeDatos, Consultor, Fila } from '../../servidor/db/tipos.ts';
import { aplicarBase, aplicarMigraciones } from '../../servidor/migraciones.ts';

export type Sesion = {
  /** Runs sql in its own transaction; an error rolls it back and is thrown. */
  consulta(sql: string, parametros?: unknown[]): Promise<Fila[]>;
  /** Like consulta, but gives the SQLSTATE of a failure instead of throwing. */
  intentar(sql: string, parametros?: unknown[]): Promise<{ filas: Fila[]; codigo?: string }>;
};

export type Entorno = {
  db: BaseDeDatos;
  /** Superuser: fixtures and checks that must see everything. */
  admin: Sesion;
  anonimo: Sesion;
  servicio: Sesion;
  como(usuarioId: string): Sesion;
  /** An auth.users row, as the auth server makes it. */
  crearCuenta(): Promise<string>;
  /** An account with a profile row whose name is given. */
  crearUsuario(nombre: string, datos?: { vitrina_publica?: boolean; intereses?: string[] }): Promise<string>;
  cerrar(): Promise<void>;
};

function sesion(db: BaseDeDatos, contexto: Parameters<BaseDeDatos['transaccion']>[0]): Sesion {
  const consulta = (sql: string, parametros?: unknown[]) =>
    db.transaccion(contexto, async (tx: Consultor) => (await tx.consulta(sql, parametros)).filas);
  return {
    consulta,
    async intentar(sql, parametros) {
      try {
        return { filas: await consulta(sql, parametros) };
      } catch (error) {
        return { filas: [], codigo: String((error as { code?: unknown }).code ?? 'sin-codigo') };
      }
    },
  };
}

async function abrir(): Promise<{ db: BaseDeDatos; limpiar: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) return { db: await abrirPglite(), limpiar: async () => undefined };
  const nombre = `kuvana_esquema_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${nombre}`);
  await admin.end();
  const propia = new URL(url);
  propia.pathname = `/${nombre}`;
  return {
    db: await abrirPostgres(propia.toString()),
    limpiar: async () => {
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`drop database if exists ${nombre} with (force)`);
      await c.end();
    },
  };
}

export async function nuevoEntorno(): Promise<Entorno> {
  const { db, limpiar } = await abrir();
  await aplicarBase(db);
  await aplicarMigraciones(db);
  const admin = sesion(db, null);

  const crearCuenta = async () => {
    const id = randomUUID();
    await admin.consulta('insert into auth.users (id, email) values ($1, $2)', [id, `${id}@prueba.kuvana`]);
    return id;
  };

  return {
    db,
    admin,
    anonimo: sesion(db, { rol: 'anon', claims: { role: 'anon' } }),
    servicio: sesion(db, { rol: 'service_role', claims: { role: 'service_role' } }),
    como: (id) => sesion(db, { rol: 'authenticated', claims: { sub: id, role: 'authenticated' } }),
    crearCuenta,
    async crearUsuario(nombre, datos = {}) {
      const id = await crearCuenta();
      await admin.consulta(
        'insert into public.perfiles (id, nombre_usuario, vitrina_publica, intereses) values ($1, $2, $3, $4)',
        [id, nombre, datos.vitrina_publica ?? false, datos.intereses ?? []],
      );
      return id;
    },
    async cerrar() {
      await db.cerrar();
      await limpiar();
    },
  };
}
