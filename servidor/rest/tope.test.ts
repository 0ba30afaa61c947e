// The row cap of a hosted project: reads, views, function results and embedded lists answer at
// most `maxFilas` rows from where they start, without an error; writes give back every row.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TAMANO_PAGINA } from '../../backend/paginas.ts';
import { FILAS_POR_PAGINA } from '../../supabase/functions/_shared/supabase-rest.ts';
import { ajustesDesdeEntorno, MAX_FILAS_ALOJADO } from '../ajustes.ts';

import type { RestPrueba } from './pruebas/servidor.ts';
import { BASES, arrancarRest } from './pruebas/servidor.ts';

const TOPE = 3;
const PRIMERO = '00000000-0000-4000-8000-000000000001';

describe.each(BASES)('REST row cap on %s', (base) => {
  let r: RestPrueba;
  let db: SupabaseClient;

  beforeAll(async () => {
    r = await arrancarRest(base, { maxFilas: TOPE });
    db = r.servicio();
    await r.db.consulta(
      `insert into catalogo (id, codigo, nombre, marca)
       select case when g = 1 then $1::uuid else extensions.gen_random_uuid() end,
              lpad(g::text, 2, '0'), 'Figura ' || g, 'Funko'
       from generate_series(1, 5) g`,
      [PRIMERO],
    );
    // One price for each article, five for the first: the view has five rows, the embed five.
    await r.db.consulta(
      `insert into precios (catalogo_id, precio, fecha)
       select id, 10, '2026-01-01' from catalogo
       union all select $1::uuid, 10 + g, '2026-01-01'::date + g from generate_series(1, 4) g`,
      [PRIMERO],
    );
  });
  afterAll(() => r?.cerrar());

  const codigos = (...lista: string[]) => lista.map((codigo) => ({ codigo }));
  const leer = () => db.from('catalogo').select('codigo').order('codigo');

  it.each([
    ['a read without a limit', () => leer(), codigos('01', '02', '03')],
    ['a smaller limit stays', () => leer().limit(2), codigos('01', '02')],
    ['a larger limit is cut', () => leer().limit(10), codigos('01', '02', '03')],
    ['a range past the cap keeps its start', () => leer().range(1, 10), codigos('02', '03', '04')],
    ['the last page is short', () => leer().range(3, 5), codigos('04', '05')],
    [
      'a view',
      () => db.from('precios_actuales').select('precio').order('precio'),
      [{ precio: 10 }, { precio: 10 }, { precio: 10 }],
    ],
    [
      'a function returning rows',
      () => db.rpc('de_marca', { marca_buscada: 'Funko' }).select('codigo').order('codigo'),
      codigos('01', '02', '03'),
    ],
    ['a function returning a set of values', () => db.rpc('codigos'), ['01', '02', '03']],
    [
      'a function called by GET, with a limit past the cap',
      () => db.rpc('codigos', {}, { get: true }).limit(4),
      ['01', '02', '03'],
    ],
    [
      'an embedded list',
      () => db.from('catalogo').select('codigo, precios(precio)').eq('id', PRIMERO),
      [{ codigo: '01', precios: [expect.anything(), expect.anything(), expect.anything()] }],
    ],
  ] as [string, () => PromiseLike<{ data: unknown; error: unknown }>, unknown[]][])(
    '%s',
    async (_caso, consulta, esperado) => {
      const { data, error } = await consulta();
      expect(error).toBeNull();
      expect(data).toEqual(esperado);
    },
  );

  it.each([
    ['no count', {}, 200, '0-2/*'],
    ['an exact count', { Prefer: 'count=exact' }, 206, '0-2/5'],
    ['an offset', { Range: '2-' }, 200, '2-4/*'],
  ])('Content-Range tells the rows answered, with %s', async (_caso, extra, estado, rango) => {
    const res = await fetch(`${r.url}/rest/v1/catalogo?select=codigo&order=codigo`, {
      headers: {
        apikey: r.ajustes.serviceRoleKey,
        Authorization: `Bearer ${r.ajustes.serviceRoleKey}`,
        ...extra,
      },
    });
    expect(res.status).toBe(estado);
    expect(res.headers.get('content-range')).toBe(rango);
    expect(await res.json()).toHaveLength(TOPE);
  });

  it('a counted head read counts every row', async () => {
    const { count, error } = await db.from('catalogo').select('*', { count: 'exact', head: true });
    expect(error).toBeNull();
    expect(count).toBe(5);
  });

  it('writes return every row they changed', async () => {
    const nuevas = Array.from({ length: 5 }, (_, i) => ({
      codigo: `9${i}`,
      nombre: `Nueva ${i}`,
      marca: 'Otra',
    }));
    const creadas = await db.from('catalogo').insert(nuevas).select('codigo');
    const cambiadas = await db.from('catalogo').update({ anio: 2000 }).eq('marca', 'Otra').select('codigo');
    const borradas = await db.from('catalogo').delete().eq('marca', 'Otra').select('codigo');
    for (const { data, error } of [creadas, cambiadas, borradas]) {
      expect(error).toBeNull();
      expect(data).toHaveLength(5);
    }
  });
});

describe('the row cap setting', () => {
  it.each([
    [{}, MAX_FILAS_ALOJADO],
    [{ PGRST_DB_MAX_ROWS: '' }, MAX_FILAS_ALOJADO],
    [{ PGRST_DB_MAX_ROWS: '50' }, 50],
  ])('%j gives %i', (entorno, esperado) => {
    expect(ajustesDesdeEntorno(entorno).maxFilas).toBe(esperado);
  });

  it.each(['0', '-1', '2.5', 'mil'])('refuses %s', (valor) => {
    expect(() => ajustesDesdeEntorno({ PGRST_DB_MAX_ROWS: valor })).toThrow(
      `PGRST_DB_MAX_ROWS debe ser un entero positivo: ${valor}`,
    );
  });

  it("is the hosted project's, and the pages of the app and the functions are no larger", async () => {
    const config = await readFile(
      fileURLToPath(new URL('../../supabase/config.toml', import.meta.url).href),
      'utf8',
    );
    const alojado = Number(/^max_rows\s*=\s*(\d+)/m.exec(config)?.[1]);
    expect(MAX_FILAS_ALOJADO).toBe(alojado);
    expect(TAMANO_PAGINA).toBeLessThanOrEqual(alojado);
    expect(FILAS_POR_PAGINA).toBeLessThanOrEqual(alojado);
  });
});
