// A project that stored NaN as a price before money columns refused it takes the migration as
// `supabase db push` would: the NaN prices are mended, every other row and value stays.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from '../../servidor/db/pglite.ts';
import { abrirPostgres, crearBaseTemporal } from '../../servidor/db/postgres.ts';
import type { BaseDeDatos } from '../../servidor/db/tipos.ts';
import { aplicarBase, aplicarMigraciones, CARPETA_MIGRACIONES } from '../../servidor/migraciones.ts';

const PRIMERA_NUEVA = '20270103100000';
const ANA = '00000000-0000-4000-8000-00000000000a';
const BETO = '00000000-0000-4000-8000-00000000000b';

let db: BaseDeDatos;
let borrar = async () => undefined as void;
let carpeta: string;

beforeAll(async () => {
  if (process.env.DATABASE_URL) {
    const temporal = await crearBaseTemporal(process.env.DATABASE_URL);
    db = await abrirPostgres(temporal.url);
    borrar = temporal.borrar;
  } else {
    db = await abrirPglite();
  }
  await aplicarBase(db);
  carpeta = await mkdtemp(path.join(tmpdir(), 'kuvana-precios-'));
  for (const archivo of await readdir(CARPETA_MIGRACIONES)) {
    if (archivo < PRIMERA_NUEVA)
      await cp(path.join(CARPETA_MIGRACIONES, archivo), path.join(carpeta, archivo));
  }
  await aplicarMigraciones(db, carpeta);
  for (const sql of [
    `insert into auth.users (id, email) values ('${ANA}', 'ana@x.test'), ('${BETO}', 'beto@x.test')`,
    `insert into public.perfiles (id, nombre_usuario) values ('${ANA}', 'ana'), ('${BETO}', 'beto')`,
    `insert into public.catalogo (id, nombre) values ('uno', 'Uno'), ('dos', 'Dos')`,
    `insert into public.coleccion (usuario_id, catalogo_id, tienda, precio_pagado) values
       ('${ANA}', 'uno', 'FNAC', 'NaN'), ('${BETO}', 'uno', 'FNAC', 17.1), ('${ANA}', 'dos', null, 3)`,
    `insert into public.wishlist (usuario_id, catalogo_id, precio_objetivo) values
       ('${ANA}', 'uno', 'NaN'), ('${BETO}', 'dos', 20)`,
    `insert into public.publicaciones (usuario_id, catalogo_id, precio_pagado) values
       ('${ANA}', 'uno', 'NaN'), ('${BETO}', 'uno', 17.1)`,
    `insert into public.precios_historicos (catalogo_id, precio, fecha) values
       ('uno', 'NaN', current_date - 1), ('uno', 15, current_date - 2)`,
  ])
    await db.consulta(sql);
  await aplicarMigraciones(db);
});

afterAll(async () => {
  await db?.cerrar();
  await borrar();
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
});

describe('money columns on an existing project', () => {
  it('mend stored NaN prices and keep every other row and value', async () => {
    const valores = async (sql: string) => (await db.consulta(sql)).filas;
    expect(
      await valores(
        'select usuario_id::text as u, catalogo_id as c, precio_pagado::float8 as p from coleccion order by 1, 2',
      ),
    ).toEqual([
      { u: ANA, c: 'dos', p: 3 },
      { u: ANA, c: 'uno', p: null },
      { u: BETO, c: 'uno', p: 17.1 },
    ]);
    expect(
      await valores('select usuario_id::text as u, precio_objetivo::float8 as p from wishlist order by 1'),
    ).toEqual([
      { u: ANA, p: null },
      { u: BETO, p: 20 },
    ]);
    expect(
      await valores('select usuario_id::text as u, precio_pagado::float8 as p from publicaciones order by 1'),
    ).toEqual([
      { u: ANA, p: null },
      { u: BETO, p: 17.1 },
    ]);
    expect(await valores('select precio::float8 as p from precios_historicos')).toEqual([{ p: 15 }]);
  });

  it('refuse NaN from then on, whoever writes it', async () => {
    await expect(
      db.consulta(`update public.coleccion set precio_pagado = 'NaN' where usuario_id = '${BETO}'`),
    ).rejects.toMatchObject({ code: '23514' });
  });
});
