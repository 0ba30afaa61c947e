// The embedded database keeps its own statistics, since PGlite runs no autovacuum.
import { afterEach, describe, expect, it } from 'vitest';

import { abrirPglite } from './pglite.ts';
import type { BaseDeDatos } from './tipos.ts';

const filasEstimadas = async (db: BaseDeDatos) =>
  Number((await db.consulta("select reltuples from pg_class where relname = 'piezas'")).filas[0].reltuples);

async function hasta(condicion: () => Promise<boolean>, ms = 5000): Promise<boolean> {
  for (const fin = Date.now() + ms; Date.now() < fin; await new Promise((r) => setTimeout(r, 20))) {
    if (await condicion()) return true;
  }
  return false;
}

describe('PGlite maintenance', () => {
  let db: BaseDeDatos | undefined;
  afterEach(() => db?.cerrar());

  it('vacuums and analyzes on its own after writes, so the planner knows the table', async () => {
    db = await abrirPglite(undefined, { mantenimientoMs: 50 });
    await db.ejecutarScript(
      'create table piezas (id int primary key, nombre text); insert into piezas select g, g::text from generate_series(1, 3000) g;',
    );
    expect(await hasta(async () => (await filasEstimadas(db!)) === 3000)).toBe(true);

    await db.ejecutarScript('delete from piezas where id > 1000;');
    expect(await hasta(async () => (await filasEstimadas(db!)) === 1000)).toBe(true);
    const muertas = await db.consulta("select n_dead_tup from pg_stat_user_tables where relname = 'piezas'");
    expect(muertas.filas).toEqual([{ n_dead_tup: 0 }]);
  });
});
