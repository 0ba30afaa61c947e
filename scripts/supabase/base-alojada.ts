// A fresh database in a PostgreSQL cluster laid out as a hosted project's (roles, auth, storage,
// the CLI's history table), with supabase/migrations applied by the real `supabase db push`.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import pg from 'pg';

import { crearBaseTemporal } from '../../servidor/db/postgres.ts';

export const RAIZ = path.resolve(import.meta.dirname, '../..');
const CLI = path.join(RAIZ, 'node_modules', '.bin', 'supabase');
const ejecutarArchivo = promisify(execFile);

export type BaseAlojada = {
  /** The database, as its superuser. */
  url: string;
  /** `supabase <args…>` on this repository; its output, or an error carrying it. */
  cli(...args: string[]): Promise<string>;
  borrar(): Promise<void>;
};

/** The CLI speaks TLS unless told not to; the test cluster has none. */
function sinTls(url: string, usuario?: string): string {
  const u = new URL(url);
  if (usuario) u.username = usuario;
  u.searchParams.set('sslmode', 'disable');
  return u.toString();
}

export async function cli(...args: string[]): Promise<string> {
  try {
    const { stdout, stderr } = await ejecutarArchivo(CLI, args, {
      cwd: RAIZ,
      env: { ...process.env, DO_NOT_TRACK: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    return `${stdout}${stderr}`;
  } catch (error) {
    const e = error as { stdout?: string; stderr?: string; message: string };
    throw new Error(`supabase ${args[0]} ${args[1] ?? ''} falló:\n${e.stdout ?? ''}${e.stderr ?? e.message}`);
  }
}

/** `extensiones` are created (in schema extensions, as hosted) before the migrations run. */
export async function crearBaseAlojada(
  clusterUrl: string,
  { extensiones = [] }: { extensiones?: string[] } = {},
): Promise<BaseAlojada> {
  const temporal = await crearBaseTemporal(clusterUrl);
  const nombre = new URL(temporal.url).pathname.slice(1);
  const base = await readFile(path.join(RAIZ, 'servidor', 'base.sql'), 'utf8');
  const c = new pg.Client({ connectionString: temporal.url });
  await c.connect();
  try {
    await c.query(base);
    // On a hosted project migrations run as postgres, which owns the CLI's history and finds
    // extensions on its search path; here that role is rol_migraciones.
    await c.query(`
      alter role rol_migraciones login;
      alter schema supabase_migrations owner to rol_migraciones;
      alter table supabase_migrations.schema_migrations owner to rol_migraciones;
      alter database ${nombre} set search_path = "$user", public, extensions;
    `);
    for (const extension of extensiones) {
      const { rowCount } = await c.query('select 1 from pg_available_extensions where name = $1', [
        extension,
      ]);
      if (!rowCount) throw new Error(`falta la extensión ${extension} en este PostgreSQL`);
      await c.query(`create extension if not exists ${pg.escapeIdentifier(extension)} schema extensions`);
    }
  } catch (error) {
    await c.end();
    await temporal.borrar();
    throw error;
  }
  await c.end();
  try {
    await cli('db', 'push', '--db-url', sinTls(temporal.url, 'rol_migraciones'), '--yes');
  } catch (error) {
    await temporal.borrar();
    throw error;
  }
  return {
    url: temporal.url,
    cli: (...args) => cli(...args, '--db-url', sinTls(temporal.url)),
    borrar: temporal.borrar,
  };
}
