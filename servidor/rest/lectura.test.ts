// Reads through supabase-js: select lists, embeds, filters, order and paging, counts, one-object
// reads. Every case runs on each database the harness offers.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { citarValor } from '../../backend/filtros.ts';

import type { RestPrueba } from './pruebas/servidor.ts';
import { BASES, arrancarRest } from './pruebas/servidor.ts';

const ID = {
  pika: '00000000-0000-4000-8000-000000000001',
  vader: '00000000-0000-4000-8000-000000000002',
  halcon: '00000000-0000-4000-8000-000000000003',
  barra: '00000000-0000-4000-8000-000000000004',
};
const VADER = 'Darth, Vader (edición "especial")';
const BARRA = 'Back\\slash 100%';
const HALCON = 'Halcón Milenario (75192, UCS)';

describe.each(BASES)('REST reads on %s', (base) => {
  let r: RestPrueba;
  let db: SupabaseClient;
  let ana: string;
  let beto: string;

  beforeAll(async () => {
    r = await arrancarRest(base);
    db = r.servicio();
    ana = (await r.crearUsuario('ana')).id;
    beto = (await r.crearUsuario('beto')).id;
    const sql = r.db.consulta.bind(r.db);
    await sql(
      `insert into catalogo (id, codigo, nombre, marca, categoria, anio, precio, etiquetas, datos, es_rara, autor_id, revisor_id, variante_de) values
       ($1, '001', 'Pokémon Pikachu', 'Funko', 'Funko', 2020, 10.5, '{rayo,amarillo}', '{"serie": 1}', false, $5, $6, null),
       ($2, '002', $7, 'Funko', 'Funko', 2021, 25, '{}', null, true, $5, null, null),
       ($3, null, $9, 'LEGO', 'LEGO', 2019, null, '{nave}', null, false, $6, null, $1),
       ($4, '004', $8, null, null, null, 3, '{}', null, false, null, null, null)`,
      [ID.pika, ID.vader, ID.halcon, ID.barra, ana, beto, VADER, BARRA, HALCON],
    );
    await sql(
      `insert into precios (catalogo_id, precio, fecha) values
       ($1, 9, '2026-01-01'), ($1, 11, '2026-02-01'), ($2, 30, '2026-01-15')`,
      [ID.pika, ID.vader],
    );
    await sql(
      `insert into coleccion (usuario_id, catalogo_id, nota) values ($1, $3, 'primera'), ($1, $4, null), ($2, $3, 'de beto')`,
      [ana, beto, ID.pika, ID.vader],
    );
  });
  afterAll(() => r?.cerrar());

  const nombres = (data: unknown) => ((data ?? []) as { nombre: string }[]).map((f) => f.nombre).sort();

  describe('select lists and embeds', () => {
    it.each([
      [
        'aliases and casts',
        () => db.from('catalogo').select('titulo:nombre, anio, precio::text').eq('id', ID.pika),
        [{ titulo: 'Pokémon Pikachu', anio: 2020, precio: '10.50' }],
      ],
      [
        'arrays, json and booleans keep their types',
        () => db.from('catalogo').select('etiquetas, datos, es_rara').eq('id', ID.pika),
        [{ etiquetas: ['rayo', 'amarillo'], datos: { serie: 1 }, es_rara: false }],
      ],
      [
        'many-to-one by key column with an alias, null when unset',
        () =>
          db
            .from('catalogo')
            .select('nombre, autor:autor_id(nombre_usuario)')
            .in('id', [ID.pika, ID.barra])
            .order('nombre'),
        [
          { nombre: BARRA, autor: null },
          { nombre: 'Pokémon Pikachu', autor: { nombre_usuario: 'ana' } },
        ],
      ],
      [
        'two keys to one table, told apart by hint',
        () =>
          db
            .from('catalogo')
            .select(
              'nombre, perfiles!revisor_id(nombre_usuario), autor:perfiles!catalogo_autor_id_fkey(nombre_usuario)',
            )
            .eq('id', ID.pika),
        [
          {
            nombre: 'Pokémon Pikachu',
            perfiles: { nombre_usuario: 'beto' },
            autor: { nombre_usuario: 'ana' },
          },
        ],
      ],
      [
        'self reference',
        () => db.from('catalogo').select('nombre, base:variante_de(nombre)').eq('id', ID.halcon),
        [{ nombre: HALCON, base: { nombre: 'Pokémon Pikachu' } }],
      ],
      [
        'one-to-many by table name, empty array when none',
        () =>
          db
            .from('catalogo')
            .select('nombre, precios(precio)')
            .in('id', [ID.vader, ID.halcon])
            .order('nombre'),
        [
          { nombre: VADER, precios: [{ precio: 30 }] },
          { nombre: HALCON, precios: [] },
        ],
      ],
      [
        'nested embeds',
        () =>
          db
            .from('coleccion')
            .select('nota, catalogo:catalogo_id(nombre, autor:autor_id(nombre_usuario), precios(fecha))')
            .eq('usuario_id', beto),
        [
          {
            nota: 'de beto',
            catalogo: {
              nombre: 'Pokémon Pikachu',
              autor: { nombre_usuario: 'ana' },
              precios: expect.arrayContaining([{ fecha: '2026-01-01' }, { fecha: '2026-02-01' }]),
            },
          },
        ],
      ],
      [
        'a view reads like a table',
        () => db.from('precios_actuales').select('catalogo_id, precio').order('catalogo_id'),
        [
          { catalogo_id: ID.pika, precio: 11 },
          { catalogo_id: ID.vader, precio: 30 },
        ],
      ],
    ] as [string, () => PromiseLike<{ data: unknown; error: unknown }>, unknown][])(
      '%s',
      async (_caso, consulta, esperado) => {
        const { data, error } = await consulta();
        expect(error).toBeNull();
        expect(data).toEqual(esperado);
      },
    );

    it('!inner without an embedded filter drops rows with no match', async () => {
      const { data, error } = await db.from('catalogo').select('nombre, precios!inner(precio)');
      expect(error).toBeNull();
      expect(nombres(data)).toEqual([VADER, 'Pokémon Pikachu']);
    });

    it.each([
      ['an ambiguous embed', 'perfiles(nombre_usuario)', 300, 'PGRST201'],
      ['no relationship', 'secretos(texto)', 400, 'PGRST200'],
      ['an unknown column', 'nombre, color', 400, '42703'],
      ['an unknown column inside an embed', 'autor:autor_id(correo)', 400, '42703'],
      ['a malformed list', 'nombre, autor:autor_id(nombre_usuario', 400, 'PGRST100'],
      ['a cast that is no type name', 'nombre::text;drop table catalogo', 400, 'PGRST100'],
    ])('refuses %s', async (_caso, seleccion, estado, codigo) => {
      const { data, error, status } = await db.from('catalogo').select(seleccion);
      expect(data).toBeNull();
      expect(status).toBe(estado);
      expect(error).toMatchObject({ code: codigo, message: expect.any(String) });
    });
  });

  describe('filters', () => {
    const hostil = [
      ',',
      '(',
      ')',
      '"',
      '\\',
      ',nombre.neq.x',
      '"),or(id.neq.',
      'Pikachu"),and(marca.eq.LEGO',
    ];

    it.each([
      ['eq', () => db.from('catalogo').select('nombre').eq('marca', 'Funko'), [VADER, 'Pokémon Pikachu']],
      ['neq leaves nulls out', () => db.from('catalogo').select('nombre').neq('marca', 'Funko'), [HALCON]],
      ['gt', () => db.from('catalogo').select('nombre').gt('anio', 2020), [VADER]],
      ['gte', () => db.from('catalogo').select('nombre').gte('anio', 2020), [VADER, 'Pokémon Pikachu']],
      ['lt', () => db.from('catalogo').select('nombre').lt('anio', 2020), [HALCON]],
      [
        'lte on numeric',
        () => db.from('catalogo').select('nombre').lte('precio', 10.5),
        [BARRA, 'Pokémon Pikachu'],
      ],
      [
        'like with * as wildcard',
        () => db.from('catalogo').select('nombre').like('nombre', 'Pok*'),
        ['Pokémon Pikachu'],
      ],
      ['like is case-sensitive', () => db.from('catalogo').select('nombre').like('nombre', 'pok*'), []],
      ['ilike', () => db.from('catalogo').select('nombre').ilike('nombre', '*VADER*'), [VADER]],
      [
        'ilike on a uuid column',
        () => db.from('catalogo').select('nombre').ilike('id', '*0001'),
        ['Pokémon Pikachu'],
      ],
      ['is null', () => db.from('catalogo').select('nombre').is('codigo', null), [HALCON]],
      [
        'not is null',
        () => db.from('catalogo').select('nombre').not('marca', 'is', null),
        [VADER, HALCON, 'Pokémon Pikachu'],
      ],
      ['is true', () => db.from('catalogo').select('nombre').is('es_rara', true), [VADER]],
      [
        'in, with values that need quoting',
        () => db.from('catalogo').select('nombre').in('nombre', [HALCON, BARRA, 'a,(b)']),
        [BARRA, HALCON],
      ],
      ['not.in', () => db.from('catalogo').select('nombre').not('codigo', 'in', '("001","002")'), [BARRA]],
      ['in with an empty list', () => db.from('catalogo').select('nombre').in('codigo', []), []],
      [
        'eq with commas, brackets and quotes',
        () => db.from('catalogo').select('nombre').eq('nombre', VADER),
        [VADER],
      ],
      [
        'eq with a backslash and a percent sign',
        () => db.from('catalogo').select('nombre').eq('nombre', BARRA),
        [BARRA],
      ],
      [
        'contains on an array',
        () => db.from('catalogo').select('nombre').contains('etiquetas', ['rayo']),
        ['Pokémon Pikachu'],
      ],
      [
        'two filters on one column',
        () => db.from('catalogo').select('nombre').gte('anio', 2019).lt('anio', 2021),
        [HALCON, 'Pokémon Pikachu'],
      ],
      ['or', () => db.from('catalogo').select('nombre').or('anio.lt.2020,marca.is.null'), [BARRA, HALCON]],
      [
        'or with nested and',
        () => db.from('catalogo').select('nombre').or('and(marca.eq.Funko,anio.gt.2020),codigo.eq.004'),
        [BARRA, VADER],
      ],
      [
        'or with a quoted value',
        () =>
          db
            .from('catalogo')
            .select('nombre')
            .or(`nombre.eq.${citarValor(VADER)},nombre.eq.${citarValor(BARRA)}`),
        [BARRA, VADER],
      ],
      [
        'or with quoted ilike',
        () =>
          db
            .from('catalogo')
            .select('nombre')
            .or(`nombre.ilike.${citarValor('*vader (*')},marca.ilike.${citarValor('*lego*')}`),
        [VADER, HALCON],
      ],
    ] as [string, () => PromiseLike<{ data: unknown; error: unknown }>, string[]][])(
      '%s',
      async (_caso, consulta, esperado) => {
        const { data, error } = await consulta();
        expect(error).toBeNull();
        expect(nombres(data)).toEqual([...esperado].sort());
      },
    );

    it.each(hostil)('keeps hostile text %j one value inside or=(…)', async (texto) => {
      const q = citarValor(`*${texto}*`);
      const { data, error } = await db
        .from('catalogo')
        .select('nombre')
        .or(`nombre.ilike.${q},marca.ilike.${q}`);
      expect(error).toBeNull();
      const esperado = [VADER, BARRA, 'Pokémon Pikachu', HALCON].filter((n) => n.includes(texto));
      expect(nombres(data)).toEqual(esperado.sort());
    });

    it.each([
      ['an unknown operator', 'anio', 'bigger.3'],
      ['an unknown column', 'color', 'eq.rojo'],
      ['a value of the wrong type', 'anio', 'eq.dos mil'],
      ['an unclosed in list', 'codigo', 'in.(001,002'],
      ['is with a value it does not take', 'codigo', 'is.nada'],
      ['a filter on an embed the select list lacks', 'precios.precio', 'gt.0'],
    ])('refuses %s with a 4xx', async (_caso, columna, filtro) => {
      const { data, error, status } = await db
        .from('catalogo')
        .select('nombre')
        .filter(columna, filtro.split('.')[0], filtro.slice(filtro.indexOf('.') + 1));
      expect(data).toBeNull();
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
      expect(error).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    });

    it.each(['(anio.lt.2020', 'anio.lt.2020', '(anio.lt.2020,)', '(anio.lt)'])(
      'refuses the malformed or=%s',
      async (arbol) => {
        const res = await fetch(`${r.url}/rest/v1/catalogo?select=nombre&or=${encodeURIComponent(arbol)}`, {
          headers: { apikey: r.ajustes.anonKey },
        });
        expect(res.status).toBe(400);
        expect(await res.json()).toMatchObject({ code: expect.stringMatching(/^(PGRST100|22P02)$/) });
      },
    );
  });

  describe('order and paging', () => {
    const orden = async (q: PromiseLike<{ data: unknown; error: unknown }>) => {
      const { data, error } = await q;
      expect(error).toBeNull();
      return ((data ?? []) as { nombre: string }[]).map((f) => f.nombre);
    };

    it.each([
      [
        'asc, nulls last by default',
        () => db.from('catalogo').select('nombre').order('anio'),
        [HALCON, 'Pokémon Pikachu', VADER, BARRA],
      ],
      [
        'desc, nulls first by default',
        () => db.from('catalogo').select('nombre').order('anio', { ascending: false }),
        [BARRA, VADER, 'Pokémon Pikachu', HALCON],
      ],
      [
        'desc nullslast',
        () => db.from('catalogo').select('nombre').order('anio', { ascending: false, nullsFirst: false }),
        [VADER, 'Pokémon Pikachu', HALCON, BARRA],
      ],
      [
        'two keys',
        () =>
          db
            .from('catalogo')
            .select('nombre')
            .order('marca', { nullsFirst: true })
            .order('anio', { ascending: false }),
        [BARRA, VADER, 'Pokémon Pikachu', HALCON],
      ],
      [
        'limit',
        () => db.from('catalogo').select('nombre').order('codigo').limit(2),
        ['Pokémon Pikachu', VADER],
      ],
      ['range', () => db.from('catalogo').select('nombre').order('codigo').range(1, 2), [VADER, BARRA]],
      ['range past the end', () => db.from('catalogo').select('nombre').order('codigo').range(10, 12), []],
    ] as [string, () => PromiseLike<{ data: unknown; error: unknown }>, string[]][])(
      '%s',
      async (_caso, consulta, esperado) => {
        expect(await orden(consulta())).toEqual(esperado);
      },
    );

    it('refuses order by an unknown column or direction', async () => {
      for (const o of ['color.asc', 'anio.sideways']) {
        const res = await fetch(`${r.url}/rest/v1/catalogo?order=${o}`, {
          headers: { apikey: r.ajustes.anonKey },
        });
        expect(res.status).toBe(400);
      }
    });
  });

  describe('counts', () => {
    it.each([
      [
        'head with a filter',
        () => db.from('catalogo').select('*', { count: 'exact', head: true }).eq('marca', 'Funko'),
        2,
        null,
      ],
      [
        'head with no rows',
        () => db.from('catalogo').select('*', { count: 'exact', head: true }).eq('marca', 'nadie'),
        0,
        null,
      ],
      [
        'rows and count',
        () => db.from('catalogo').select('codigo', { count: 'exact' }).order('codigo').limit(1),
        4,
        [{ codigo: '001' }],
      ],
      [
        'head through a view',
        () => db.from('precios_actuales').select('*', { count: 'exact', head: true }),
        2,
        null,
      ],
      [
        'head as anon through row security',
        () => r.anon().from('coleccion').select('*', { count: 'exact', head: true }),
        0,
        null,
      ],
    ] as [
      string,
      () => PromiseLike<{ data: unknown; error: unknown; count: number | null }>,
      number,
      unknown,
    ][])('%s', async (_caso, consulta, total, filas) => {
      const { data, error, count } = await consulta();
      expect(error).toBeNull();
      expect(count).toBe(total);
      expect(data).toEqual(filas);
    });

    it('answers Content-Range for a counted page', async () => {
      const res = await fetch(`${r.url}/rest/v1/catalogo?select=codigo&order=codigo&offset=1&limit=2`, {
        headers: {
          apikey: r.ajustes.serviceRoleKey,
          Authorization: `Bearer ${r.ajustes.serviceRoleKey}`,
          Prefer: 'count=exact',
        },
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe('1-2/4');
    });
  });

  describe('one-object reads', () => {
    it.each([
      ['single with one row', 'single', 'Funko', 2021, { nombre: VADER }, undefined],
      [
        'single with no row',
        'single',
        'nadie',
        0,
        null,
        {
          code: 'PGRST116',
          details: 'The result contains 0 rows',
          message: 'Cannot coerce the result to a single JSON object',
        },
      ],
      [
        'single with two rows',
        'single',
        'Funko',
        0,
        null,
        {
          code: 'PGRST116',
          details: 'The result contains 2 rows',
          message: 'Cannot coerce the result to a single JSON object',
        },
      ],
      ['maybeSingle with one row', 'maybeSingle', 'Funko', 2021, { nombre: VADER }, undefined],
      ['maybeSingle with no row', 'maybeSingle', 'nadie', 0, null, undefined],
      // Over GET supabase-js reads an array and words this refusal itself.
      [
        'maybeSingle with two rows',
        'maybeSingle',
        'Funko',
        0,
        null,
        { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' },
      ],
    ] as const)('%s', async (_caso, modo, marca, anio, esperado, fallo) => {
      let q = db.from('catalogo').select('nombre').eq('marca', marca);
      if (anio) q = q.eq('anio', anio);
      const { data, error, status } = await (modo === 'single' ? q.single() : q.maybeSingle());
      expect(data).toEqual(esperado);
      if (fallo) {
        expect(status).toBe(406);
        expect(error).toMatchObject(fallo);
      } else {
        expect(error).toBeNull();
      }
    });

    it('single reads an object with its embeds as anon', async () => {
      const { data, error } = await r
        .anon()
        .from('catalogo')
        .select('nombre, autor:autor_id(nombre_usuario)')
        .eq('codigo', '001')
        .single();
      expect(error).toBeNull();
      expect(data).toEqual({ nombre: 'Pokémon Pikachu', autor: { nombre_usuario: 'ana' } });
    });
  });
});
