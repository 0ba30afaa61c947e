// The move to several copies of one article keeps every stored piece as it was.
import { mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from './db/pglite.ts';
import type { BaseDeDatos } from './db/tipos.ts';
import { aplicarBase, aplicarMigraciones, CARPETA_MIGRACIONES } from './migraciones.ts';

const PRIMERA_DE_COPIAS = '20270103120000';
const USUARIOS = ['00000000-0000-4000-8000-0000000000a1', '00000000-0000-4000-8000-0000000000a2'];

describe('varias copias de un artículo', () => {
  let db: BaseDeDatos;
  let antes: string;

  beforeAll(async () => {
    db = await abrirPglite();
    await aplicarBase(db);
    // The schema as it stood before the change, with pieces in it.
    antes = await mkdtemp(path.join(tmpdir(), 'antes-copias-'));
    for (const archivo of await readdir(CARPETA_MIGRACIONES))
      if (archivo.endsWith('.sql') && archivo < PRIMERA_DE_COPIAS)
        await symlink(path.join(CARPETA_MIGRACIONES, archivo), path.join(antes, archivo));
    await aplicarMigraciones(db, antes);
    for (const [i, id] of USUARIOS.entries())
      await db.consulta('insert into auth.users (id, email) values ($1, $2)', [id, `u${i}@kuvana.test`]);
    await db.consulta(
      `insert into catalogo (id, nombre, categoria) select 'm-' || g, 'Pieza ' || g, 'Funko' from generate_series(1, 50) g`,
    );
    await db.consulta(
      `insert into coleccion (usuario_id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado,
                              fecha_compra, variante, anadido_en)
       select u, 'm-' || g, (array['precintado', 'usado', null])[1 + g % 3], g % 2 = 0, 'Nota ' || g,
              'Tienda ' || g, g * 1.5, date '2025-01-01' + g, null,
              timestamptz '2025-06-01 00:00:00Z' + g * interval '1 hour'
       from unnest($1::uuid[]) u, generate_series(1, 50) g`,
      [USUARIOS],
    );
  });
  afterAll(async () => {
    await db.cerrar();
    await rm(antes, { recursive: true, force: true });
  });

  it('keeps every row and its details, and then takes a second copy', async () => {
    const leer = async () => (await db.consulta('select * from coleccion order by id')).filas;
    const guardadas = await leer();
    expect(guardadas).toHaveLength(100);

    expect((await aplicarMigraciones(db)).length).toBeGreaterThan(0);
    expect(await leer()).toEqual(guardadas);

    await db.consulta(`insert into coleccion (usuario_id, catalogo_id) values ($1, 'm-1')`, [USUARIOS[0]]);
    const { filas } = await db.consulta(
      `select count(*)::int as n from coleccion where usuario_id = $1 and catalogo_id = 'm-1'`,
      [USUARIOS[0]],
    );
    expect(filas[0].n).toBe(2);
  });
});
