import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from './db/pglite.ts';
import type { BaseDeDatos } from './db/tipos.ts';
import { aplicarBase, aplicarMigraciones } from './migraciones.ts';

describe('migraciones', () => {
  let db: BaseDeDatos;
  let carpeta: string;

  beforeAll(async () => {
    db = await abrirPglite();
    await aplicarBase(db);
    carpeta = await mkdtemp(path.join(tmpdir(), 'migraciones-'));
  });
  afterAll(async () => {
    await db.cerrar();
    await rm(carpeta, { recursive: true, force: true });
  });

  it('aplica en orden, una sola vez, y registra cada versión', async () => {
    await writeFile(path.join(carpeta, '20260101000002_segunda.sql'), 'insert into uno values (2);');
    await writeFile(path.join(carpeta, '20260101000001_primera.sql'), 'create table uno (n int);');
    await writeFile(path.join(carpeta, 'notas.txt'), 'no es una migración');

    expect(await aplicarMigraciones(db, carpeta)).toEqual([
      '20260101000001_primera.sql',
      '20260101000002_segunda.sql',
    ]);
    expect(await aplicarMigraciones(db, carpeta)).toEqual([]);
    const versiones = await db.consulta(
      'select version, name from supabase_migrations.schema_migrations order by 1',
    );
    expect(versiones.filas).toEqual([
      { version: '20260101000001', name: 'primera' },
      { version: '20260101000002', name: 'segunda' },
    ]);
  });

  it('una migración que falla no deja nada a medias', async () => {
    await writeFile(
      path.join(carpeta, '20260101000003_rota.sql'),
      'create table dos (n int); insert into dos values (1); select no_existe();',
    );
    await expect(aplicarMigraciones(db, carpeta)).rejects.toThrow(/20260101000003_rota\.sql/);
    const tabla = await db.consulta("select to_regclass('public.dos') as t");
    expect(tabla.filas[0].t).toBeNull();
    const registrada = await db.consulta(
      "select count(*)::int as n from supabase_migrations.schema_migrations where version = '20260101000003'",
    );
    expect(registrada.filas[0].n).toBe(0);
  });

  it('la base crea los roles y auth.uid() lee las claims de la petición', async () => {
    const uid = '6b1f4d7e-0000-4000-8000-000000000001';
    const leido = await db.transaccion(
      { rol: 'authenticated', claims: { sub: uid, role: 'authenticated' } },
      (tx) => tx.consulta('select auth.uid()::text as uid, current_user as rol'),
    );
    expect(leido.filas[0]).toEqual({ uid, rol: 'authenticated' });
    // The role is local to the transaction: the next statement runs as the owner again.
    const despues = await db.consulta('select current_user as rol');
    expect(despues.filas[0].rol).not.toBe('authenticated');
  });
});

describe('la base es tan estricta como un proyecto alojado', () => {
  let db: BaseDeDatos;
  let carpeta: string;
  let version = 20260201000000;

  beforeAll(async () => {
    db = await abrirPglite();
    await aplicarBase(db);
    await aplicarMigraciones(db);
    carpeta = await mkdtemp(path.join(tmpdir(), 'alojado-'));
  });
  afterAll(async () => {
    await db.cerrar();
    await rm(carpeta, { recursive: true, force: true });
  });

  /** Applies one migration file holding `sql` and gives what it answered. */
  async function migrar(sql: string): Promise<string> {
    const archivo = path.join(carpeta, `${version++}_caso.sql`);
    await writeFile(archivo, sql);
    try {
      await aplicarMigraciones(db, carpeta);
      return 'aplicada';
    } catch (error) {
      return (error as Error).message;
    } finally {
      await rm(archivo);
    }
  }

  it.each([
    ['un índice en storage.objects', 'create index on storage.objects (owner_id, name)'],
    ['una columna en storage.objects', 'alter table storage.objects add column extra text'],
    ['una columna en auth.users', 'alter table auth.users add column extra text'],
    ['un índice en auth.users', 'create index on auth.users (last_sign_in_at)'],
  ])('una migración no puede añadir %s: no es dueña de esas tablas', async (_caso, sql) => {
    expect(await migrar(sql)).toMatch(/must be owner of table (objects|users)/);
  });

  it('sí puede escribir políticas en storage.objects, disparadores en auth.users y claves hacia ellos', async () => {
    expect(
      await migrar(`
        create policy "prueba" on storage.objects for select to authenticated using (false);
        create function public.al_crear_usuario() returns trigger language plpgsql as $$ begin return new; end $$;
        create trigger al_crear_usuario after insert on auth.users for each row execute function public.al_crear_usuario();
        create table public.con_usuario (id uuid primary key references auth.users (id) on delete cascade);`),
    ).toBe('aplicada');
  });

  it('un borrado de storage.objects en SQL se rechaza, como en un proyecto alojado', async () => {
    await expect(db.consulta('delete from storage.objects')).rejects.toMatchObject({
      code: '42501',
      message: 'Direct deletion from storage tables is not allowed. Use the Storage API instead.',
    });
  });

  it('cada clave foránea de public tiene un índice que empieza por sus columnas', async () => {
    const { filas } = await db.consulta(`
      select f.conname as clave from pg_constraint f
      where f.contype = 'f' and f.connamespace = 'public'::regnamespace
        and not exists (
          select 1 from pg_index i
          where i.indrelid = f.conrelid
            and (i.indkey::int2[])[0:cardinality(f.conkey) - 1] @> f.conkey
            and (i.indkey::int2[])[0:cardinality(f.conkey) - 1] <@ f.conkey)
      order by 1`);
    expect(filas).toEqual([]);
  });
});
