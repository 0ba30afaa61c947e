// The trust migrations on a project that already has data: applied after the earlier ones, over
// users, collections, profiles, notices and reports written before, they keep every row and
// fill in what they add.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { abrirPglite } from '../../servidor/db/pglite.ts';
import { abrirPostgres, crearBaseTemporal } from '../../servidor/db/postgres.ts';
import type { BaseDeDatos } from '../../servidor/db/tipos.ts';
import { aplicarBase, aplicarMigraciones, CARPETA_MIGRACIONES } from '../../servidor/migraciones.ts';

const PRIMERA_NUEVA = '20261224100000';
const ANA = '00000000-0000-4000-8000-00000000000a';
const BETO = '00000000-0000-4000-8000-00000000000b';

let db: BaseDeDatos;
let borrar = async () => undefined as void;
let carpeta: string;

const TABLAS = ['perfiles', 'catalogo', 'coleccion', 'seguidores', 'notificaciones', 'reportes'];

async function cuentas(): Promise<Record<string, number>> {
  const n: Record<string, number> = {};
  for (const t of TABLAS)
    n[t] = Number((await db.consulta(`select count(*)::int as n from public.${t}`)).filas[0].n);
  return n;
}

beforeAll(async () => {
  if (process.env.DATABASE_URL) {
    const temporal = await crearBaseTemporal(process.env.DATABASE_URL);
    db = await abrirPostgres(temporal.url);
    borrar = temporal.borrar;
  } else {
    db = await abrirPglite();
  }
  await aplicarBase(db);
  carpeta = await mkdtemp(path.join(tmpdir(), 'kuvana-antes-'));
  for (const archivo of await readdir(CARPETA_MIGRACIONES)) {
    if (archivo < PRIMERA_NUEVA)
      await cp(path.join(CARPETA_MIGRACIONES, archivo), path.join(carpeta, archivo));
  }
  await aplicarMigraciones(db, carpeta);

  // What a project holds before: two users, a private collection with its details, a follow
  // and the contribution notices it made, a report.
  // One transaction each, as each would have been written by its own request.
  for (const sql of [
    `insert into auth.users (id, email) values ('${ANA}', 'ana@x.test'), ('${BETO}', 'beto@x.test')`,
    `insert into public.perfiles (id, nombre_usuario, vitrina_publica, intereses, notif_me_gusta)
       values ('${ANA}', 'ana', false, '{Funko}', false), ('${BETO}', 'beto', true, '{}', true)`,
    `insert into public.seguidores (seguidor_id, seguido_id) values ('${BETO}', '${ANA}')`,
    `insert into public.catalogo (id, nombre, creado_por) values ('uno', 'Uno', '${ANA}')`,
    `insert into public.catalogo (id, nombre, creado_por) values ('dos', 'Dos', '${ANA}'), ('tres', 'Tres', '${ANA}')`,
    `insert into public.coleccion (usuario_id, catalogo_id, nota, tienda, precio_pagado)
       values ('${ANA}', 'uno', 'mía', 'FNAC', 372)`,
    `insert into public.reportes (reportante_id, tipo, objetivo_id, motivo)
       values ('${BETO}', 'publicacion', 'p1', 'Otro')`,
  ])
    await db.consulta(sql);
});

afterAll(async () => {
  await db?.cerrar();
  await borrar();
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
});

describe('the trust migrations on an existing project', () => {
  it('keep every row, their values, and give the old contribution notices their article', async () => {
    const antes = await cuentas();
    expect(antes.notificaciones).toBe(4); // the follow and three contributions
    const aplicadas = await aplicarMigraciones(db);
    expect(aplicadas.length).toBeGreaterThan(0);
    expect(aplicadas.every((a) => a >= PRIMERA_NUEVA)).toBe(true);
    expect(await cuentas()).toEqual(antes);

    const coleccion = await db.consulta(
      'select nota, tienda, precio_pagado::float as precio from public.coleccion',
    );
    expect(coleccion.filas).toEqual([{ nota: 'mía', tienda: 'FNAC', precio: 372 }]);
    const perfil = await db.consulta(
      `select intereses, notif_me_gusta from public.perfiles where id = '${ANA}'`,
    );
    expect(perfil.filas).toEqual([{ intereses: ['Funko'], notif_me_gusta: false }]);

    // "uno" was added alone; "dos" and "tres" in one insert, so their notices cannot tell which
    // is which and keep no article.
    const avisos = await db.consulta(
      "select catalogo_id from public.notificaciones where tipo = 'aportacion' order by catalogo_id nulls last",
    );
    expect(avisos.filas).toEqual([{ catalogo_id: 'uno' }, { catalogo_id: null }, { catalogo_id: null }]);
    // The folded search columns are filled in for the rows already there.
    const buscados = await db.consulta(
      "select c.nombre_busqueda from public.buscar_por_texto('UNO') b join public.catalogo c on c.id = b.id",
    );
    expect(buscados.filas).toEqual([{ nombre_busqueda: 'uno' }]);
    const reporte = await db.consulta('select tipo from public.reportes');
    expect(reporte.filas).toEqual([{ tipo: 'publicacion' }]);
  });
});
