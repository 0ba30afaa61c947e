// piezas and perfiles_privados are copies of coleccion and perfiles: a database that already holds
// rows when they arrive gets every row copied, and the copies follow later writes.
import { copyFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from '../../servidor/db/pglite.ts';
import type { BaseDeDatos } from '../../servidor/db/tipos.ts';
import { aplicarBase, aplicarMigraciones, CARPETA_MIGRACIONES } from '../../servidor/migraciones.ts';

/**
 * The cut between the two runs. File names are compared as strings, so a name that starts with
 * this same number and goes on is longer, sorts after it and falls in the second run.
 */
const PRIMERA_CON_COPIAS = '20270103110000';
/**
 * ANA sorts before BETO, and the expected rows below, ordered by id, rely on that.
 */
const ANA = '6b1f4d7e-0000-4000-8000-0000000000a1';
const BETO = '6b1f4d7e-0000-4000-8000-0000000000b2';

let db: BaseDeDatos;
let carpeta: string;

/** Copies the migrations before (or from) `version` into the test's folder. */
async function copiar(antes: boolean) {
  for (const archivo of await readdir(CARPETA_MIGRACIONES)) {
    // The < is evaluated before the ===, so this reads as (archivo < PRIMERA_CON_COPIAS) ===
    // antes. With true it takes the earlier files, with false the rest, and no file is taken by
    // both calls.
    if (archivo.endsWith('.sql') && archivo < PRIMERA_CON_COPIAS === antes) {
      await copyFile(path.join(CARPETA_MIGRACIONES, archivo), path.join(carpeta, archivo));
    }
  }
}

const filas = async (sql: string) => (await db.consulta(sql)).filas;

beforeAll(async () => {
  db = await abrirPglite();
  await aplicarBase(db);
  carpeta = await mkdtemp(path.join(tmpdir(), 'copias-'));
  // The order is the point of the test: the earlier migrations run, rows are written, and only
  // then do the later ones arrive. Copying everything at once would leave no stored rows to be
  // copied.
  await copiar(true);
  await aplicarMigraciones(db, carpeta);
  // The rows cover the values a copy could lose: a null and a false notif_precio_objetivo, an
  // empty and a filled list of interests, and fixed anadido_en dates that a copy stamped with the
  // current time would not match.
  await db.ejecutarScript(`
    insert into auth.users (id, email) values ('${ANA}', 'ana@x.test'), ('${BETO}', 'beto@x.test');
    insert into public.perfiles (id, nombre_usuario, vitrina_publica, intereses, notif_me_gusta, notif_precio_objetivo)
      values ('${ANA}', 'ana', true, '{Funko,LEGO}', false, null), ('${BETO}', 'beto', false, '{}', true, false);
    insert into public.catalogo (id, nombre, categoria) values ('catalogo-1', 'Uno', 'Funko'), ('catalogo-2', 'Dos', 'LEGO'), ('catalogo-3', 'Tres', 'Otro');
    insert into public.coleccion (id, usuario_id, catalogo_id, nota, precio_pagado, anadido_en)
      values ('k1', '${ANA}', 'catalogo-1', 'mía', 10, '2026-05-01T10:00:00Z'),
             ('k2', '${ANA}', 'catalogo-2', null, null, '2026-06-01T10:00:00Z'),
             ('k3', '${BETO}', 'catalogo-1', 'suya', 3, '2026-07-01T10:00:00Z');
  `);
  // The folder now holds both halves, and the second run applies just those not yet applied.
  await copiar(false);
  await aplicarMigraciones(db, carpeta);
});
afterAll(async () => {
  await db?.cerrar();
  await rm(carpeta, { recursive: true, force: true });
});

describe('public copies of private rows', () => {
  it('copies the rows stored before them, and only their public or owner-readable columns', async () => {
    // The date is cast to text so that it compares as a plain string.
    expect(
      await filas(
        `select id, usuario_id, catalogo_id, anadido_en::text as anadido_en from public.piezas order by id`,
      ),
    ).toEqual([
      { id: 'k1', usuario_id: ANA, catalogo_id: 'catalogo-1', anadido_en: '2026-05-01 10:00:00+00' },
      { id: 'k2', usuario_id: ANA, catalogo_id: 'catalogo-2', anadido_en: '2026-06-01 10:00:00+00' },
      { id: 'k3', usuario_id: BETO, catalogo_id: 'catalogo-1', anadido_en: '2026-07-01 10:00:00+00' },
    ]);
    // Selecting * makes the column list part of the check: an extra column in the copy, such as
    // the user name, would fail it. notif_seguidores and notif_comentarios were not set by the
    // insert, so their true comes from a default. Ana's null must stay null and not become false.
    expect(await filas(`select * from public.perfiles_privados order by id`)).toEqual([
      {
        id: ANA,
        intereses: ['Funko', 'LEGO'],
        notif_seguidores: true,
        notif_comentarios: true,
        notif_me_gusta: false,
        notif_precio_objetivo: null,
      },
      {
        id: BETO,
        intereses: [],
        notif_seguidores: true,
        notif_comentarios: true,
        notif_me_gusta: true,
        notif_precio_objetivo: false,
      },
    ]);
    // The originals are untouched.
    expect(
      await filas(`select id, nota, precio_pagado::float8 as precio from public.coleccion order by id`),
    ).toEqual([
      { id: 'k1', nota: 'mía', precio: 10 },
      { id: 'k2', nota: null, precio: null },
      { id: 'k3', nota: 'suya', precio: 3 },
    ]);
  });

  // This test continues from the rows of the one before and changes them, so it must run second.
  it('follows inserts, moves, updates and removals', async () => {
    // Two of these updates touch columns that the copies lack, nota on k2 and avatar on ana's
    // profile, and their copies must come out unchanged. k1 changes both its article and its date,
    // k3 goes and k4 is new.
    await db.ejecutarScript(`
      insert into public.coleccion (id, usuario_id, catalogo_id) values ('k4', '${BETO}', 'catalogo-2');
      update public.coleccion set catalogo_id = 'catalogo-3', anadido_en = '2027-01-01T00:00:00Z' where id = 'k1';
      update public.coleccion set nota = 'otra' where id = 'k2';
      delete from public.coleccion where id = 'k3';
      update public.perfiles set intereses = '{Vinilo}', notif_seguidores = false where id = '${BETO}';
      update public.perfiles set avatar = 'https://x.test/a.png' where id = '${ANA}';
    `);
    // k4 was inserted without a date, so the database fills it in and just its type can be
    // checked.
    expect(
      await filas(
        `select id, usuario_id, catalogo_id, anadido_en::text as anadido_en from public.piezas order by id`,
      ),
    ).toEqual([
      { id: 'k1', usuario_id: ANA, catalogo_id: 'catalogo-3', anadido_en: '2027-01-01 00:00:00+00' },
      { id: 'k2', usuario_id: ANA, catalogo_id: 'catalogo-2', anadido_en: '2026-06-01 10:00:00+00' },
      { id: 'k4', usuario_id: BETO, catalogo_id: 'catalogo-2', anadido_en: expect.any(String) },
    ]);
    expect(
      await filas(
        `select id, intereses, notif_seguidores, notif_me_gusta from public.perfiles_privados order by id`,
      ),
    ).toEqual([
      { id: ANA, intereses: ['Funko', 'LEGO'], notif_seguidores: true, notif_me_gusta: false },
      { id: BETO, intereses: ['Vinilo'], notif_seguidores: false, notif_me_gusta: true },
    ]);
    // Removing the profile must remove its private copy too, while ana's stays.
    await db.ejecutarScript(`delete from public.perfiles where id = '${BETO}'`);
    expect(await filas(`select id from public.perfiles_privados`)).toEqual([{ id: ANA }]);
  });
});
