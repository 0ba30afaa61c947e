// A PostgreSQL server that ends the backend's connections (a restart, an administrator) costs the
// requests then running, never the process. Runs when DATABASE_URL names a server.
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { abrirPostgres, crearBaseTemporal } from './postgres.ts';
import type { BaseDeDatos } from './tipos.ts';

const url = process.env.DATABASE_URL;

describe.skipIf(!url)('PostgreSQL connections lost', () => {
  let temporal: { url: string; borrar: () => Promise<void> };
  let db: BaseDeDatos;
  let admin: pg.Client;
  const terminarTodas = () =>
    admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
  const avisos = vi.spyOn(console, 'error').mockImplementation(() => undefined);

  beforeAll(async () => {
    temporal = await crearBaseTemporal(url!);
    db = await abrirPostgres(temporal.url);
    admin = new pg.Client({ connectionString: temporal.url });
    await admin.connect();
  });
  afterAll(async () => {
    await admin?.end();
    await db?.cerrar();
    await temporal?.borrar();
    avisos.mockRestore();
  });

  it('idle or inside a transaction, a lost connection fails only its own work; listening resumes', async () => {
    const oidos: string[] = [];
    await db.escuchar('canal_prueba', (p) => oidos.push(p));
    await db.consulta("notify canal_prueba, 'antes'");
    await Promise.all([1, 2, 3].map(() => db.consulta('select pg_sleep(0.01)')));

    const transaccion = db.transaccion(null, async (tx) => {
      await tx.consulta('select 1');
      await terminarTodas();
      // The server's notice of the end arrives while no statement runs.
      await new Promise((r) => setTimeout(r, 200));
      await tx.consulta('select 2');
    });
    await expect(transaccion).rejects.toThrow();

    expect((await db.consulta('select 41 + 1 as n')).filas[0].n).toBe(42);
    expect(await db.transaccion(null, (tx) => tx.consulta('select 7 as n'))).toMatchObject({
      filas: [{ n: 7 }],
    });
    expect(avisos).toHaveBeenCalledWith(expect.stringContaining('conexión perdida'));

    // The listener comes back on a new connection of its own.
    const fin = Date.now() + 5000;
    while (!oidos.includes('después') && Date.now() < fin) {
      await db.consulta("notify canal_prueba, 'después'");
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(oidos[0]).toBe('antes');
    expect(oidos).toContain('después');
  });
});
