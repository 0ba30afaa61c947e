// A project made before the price, identification, push and deletion migrations, with rows in it,
// takes them as `supabase db push` would: every row stays, and the rows they fix are fixed.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from '../../servidor/db/pglite.ts';
import type { BaseDeDatos } from '../../servidor/db/tipos.ts';
import { aplicarBase, aplicarMigraciones, CARPETA_MIGRACIONES } from '../../servidor/migraciones.ts';

const PRIMERA_NUEVA = '20261224110000';

let db: BaseDeDatos;
let carpeta: string;

beforeAll(async () => {
  db = await abrirPglite();
  await aplicarBase(db);
  carpeta = await mkdtemp(path.join(tmpdir(), 'actualizacion-'));
  for (const archivo of await readdir(CARPETA_MIGRACIONES)) {
    if (archivo < PRIMERA_NUEVA)
      await cp(path.join(CARPETA_MIGRACIONES, archivo), path.join(carpeta, archivo));
  }
  await aplicarMigraciones(db, carpeta);
  await db.ejecutarScript(`
    insert into catalogo (id, nombre, marca, categoria, codigo, busqueda_precio) values
      ('grogu', 'Grogu', 'Funko', 'Funko', '0889698485470', 'funko pop grogu 368'),
      ('stitch', 'Stitch', 'Funko', 'Funko', '0889698556354', null);
    insert into catalogo (id, nombre, marca, categoria, variante_de, nombre_variante, busqueda_precio) values
      ('grogu-chase', 'Grogu', 'Funko', 'Funko', 'grogu', 'Chase', 'funko pop grogu 368'),
      ('grogu-propia', 'Grogu', 'Funko', 'Funko', 'grogu', 'Flocked', 'grogu flocked exclusivo'),
      ('stitch-glow', 'Stitch', 'Funko', 'Funko', 'stitch', 'Glow in the dark', null);
    insert into precios_historicos (catalogo_id, precio, muestras, fecha) values
      ('grogu-chase', 17.48, 8, current_date - 1), ('grogu', 15, 8, current_date - 1);
  `);
  await aplicarMigraciones(db);
});
afterAll(async () => {
  await db?.cerrar();
  await rm(carpeta, { recursive: true, force: true });
});

describe('an existing project', () => {
  it('names each version in its price search, unless it had a search of its own', async () => {
    const { filas } = await db.consulta('select id, busqueda_precio from catalogo order by id');
    expect(filas).toEqual([
      { id: 'grogu', busqueda_precio: 'funko pop grogu 368' },
      { id: 'grogu-chase', busqueda_precio: 'funko pop grogu 368 Chase' },
      { id: 'grogu-propia', busqueda_precio: 'grogu flocked exclusivo' },
      { id: 'stitch', busqueda_precio: null },
      { id: 'stitch-glow', busqueda_precio: 'Funko Stitch Glow in the dark' },
    ]);
  });

  it('keeps the prices already stored', async () => {
    const { filas } = await db.consulta(
      'select catalogo_id, precio::float8 as precio from precios_historicos order by 1',
    );
    expect(filas).toEqual([
      { catalogo_id: 'grogu', precio: 15 },
      { catalogo_id: 'grogu-chase', precio: 17.48 },
    ]);
  });
});
