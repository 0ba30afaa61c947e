// Where the REST layer answers like PostgREST beyond what the app itself uses: upsert statuses,
// one-to-one embeds, error texts, what a request asks of embedded rows, spread embeds, JSON
// paths, full-text operators and quantified patterns. Each case follows PostgREST's documented
// behaviour, as supabase-js sends it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { RestPrueba } from './pruebas/servidor.ts';
import { BASES, arrancarRest } from './pruebas/servidor.ts';

const A = '00000000-0000-4000-8000-00000000f001';
const B = '00000000-0000-4000-8000-00000000f002';
const C = '00000000-0000-4000-8000-00000000f003';

type Consulta = () => PromiseLike<{ data: unknown; error: unknown; status?: number }>;

describe.each(BASES)('PostgREST fidelity on %s', (base) => {
  let r: RestPrueba;
  let db: SupabaseClient;

  beforeAll(async () => {
    r = await arrancarRest(base);
    db = r.servicio();
    const ana = (await r.crearUsuario('ana')).id;
    const sql = r.db.consulta.bind(r.db);
    await sql(
      `insert into catalogo (id, codigo, nombre, marca, precio, datos, autor_id) values
       ($1, 'f1', 'Pikachu brillante', 'Funko', 10, '{"serie": {"n": 1, "nombre": "Kanto"}, "tags": ["a", "b"]}', $4),
       ($2, 'f2', 'Halcón Milenario', 'LEGO', 700, '{"serie": {"n": 3, "nombre": "UCS"}, "tags": ["c"]}', null),
       ($3, 'f3', 'Goku', 'Bandai', 30, null, $4)`,
      [A, B, C, ana],
    );
    await sql(
      `insert into precios (catalogo_id, precio, fecha) values
       ($1, 9, '2026-01-01'), ($1, 11, '2026-02-01'), ($1, 12, '2026-03-01'), ($2, 650, '2026-01-15')`,
      [A, B],
    );
    const beto = (await r.crearUsuario('beto')).id;
    await sql(`insert into me_gusta (catalogo_id, usuario_id) values ($1, $2), ($1, $3), ($4, $3)`, [
      A,
      ana,
      beto,
      B,
    ]);
    await sql(`insert into fichas_tecnicas (catalogo_id, peso, medidas) values ($1, 0.3, '{"alto": 10}')`, [
      A,
    ]);
    await sql(
      `insert into resenas (catalogo_id, texto) values
       ($1, 'The fat rats ate the cheese'), ($1, 'A cute yellow mouse'), ($2, 'Huge ships are expensive')`,
      [A, B],
    );
  });
  afterAll(() => r?.cerrar());

  describe('embeds', () => {
    it.each<[string, Consulta, unknown]>([
      [
        'one-to-one (the key is also the primary key) is an object, null when missing',
        () => db.from('catalogo').select('codigo, fichas_tecnicas(peso)').in('id', [A, C]).order('codigo'),
        [
          { codigo: 'f1', fichas_tecnicas: { peso: 0.3 } },
          { codigo: 'f3', fichas_tecnicas: null },
        ],
      ],
      [
        'filtered, ordered and limited embedded rows',
        () =>
          db
            .from('catalogo')
            .select('codigo, precios(precio)')
            .gt('precios.precio', 9)
            .order('precio', { referencedTable: 'precios', ascending: false })
            .limit(1, { referencedTable: 'precios' })
            .in('id', [A, C])
            .order('codigo'),
        [
          { codigo: 'f1', precios: [{ precio: 12 }] },
          { codigo: 'f3', precios: [] },
        ],
      ],
      [
        'an offset and an or on embedded rows',
        () =>
          db
            .from('catalogo')
            .select('codigo, precios(precio)')
            .or('precio.eq.9,precio.eq.12', { referencedTable: 'precios' })
            .order('precio', { referencedTable: 'precios' })
            .range(1, 1, { referencedTable: 'precios' })
            .eq('id', A),
        [{ codigo: 'f1', precios: [{ precio: 12 }] }],
      ],
      [
        '!inner with an embedded filter keeps only outer rows that match',
        () => db.from('catalogo').select('codigo, precios!inner(precio)').gte('precios.precio', 600),
        [{ codigo: 'f2', precios: [{ precio: 650 }] }],
      ],
      [
        'a filtered to-one embed is null where it does not match',
        () =>
          db
            .from('catalogo')
            .select('codigo, autor:autor_id(nombre_usuario)')
            .eq('autor.nombre_usuario', 'nadie')
            .eq('id', A),
        [{ codigo: 'f1', autor: null }],
      ],
      [
        'the outer rows ordered by a column of a to-one embed',
        () =>
          db
            .from('catalogo')
            .select('codigo, fichas_tecnicas(peso), autor:autor_id(nombre_usuario)')
            .order('autor(nombre_usuario)', { nullsFirst: true })
            .order('codigo', { ascending: false }),
        [
          { codigo: 'f2', fichas_tecnicas: null, autor: null },
          { codigo: 'f3', fichas_tecnicas: null, autor: { nombre_usuario: 'ana' } },
          { codigo: 'f1', fichas_tecnicas: { peso: 0.3 }, autor: { nombre_usuario: 'ana' } },
        ],
      ],
      [
        'many-to-many through a join table whose keys are its primary key, named by it as the hint',
        () =>
          db
            .from('catalogo')
            .select('codigo, perfiles!me_gusta(nombre_usuario)')
            .order('nombre_usuario', { referencedTable: 'perfiles' })
            .order('codigo'),
        [
          { codigo: 'f1', perfiles: [{ nombre_usuario: 'ana' }, { nombre_usuario: 'beto' }] },
          { codigo: 'f2', perfiles: [{ nombre_usuario: 'beto' }] },
          { codigo: 'f3', perfiles: [] },
        ],
      ],
      [
        'many-to-many the other way, filtered',
        () =>
          db
            .from('perfiles')
            .select('nombre_usuario, catalogo!me_gusta(codigo)')
            .eq('catalogo.codigo', 'f2')
            .order('nombre_usuario'),
        [
          { nombre_usuario: 'ana', catalogo: [] },
          { nombre_usuario: 'beto', catalogo: [{ codigo: 'f2' }] },
        ],
      ],
      [
        'a spread embed puts its fields in the outer row',
        () =>
          db
            .from('catalogo')
            .select('codigo, ...autor_id(usuario:nombre_usuario)')
            .in('id', [A, B])
            .order('codigo'),
        [
          { codigo: 'f1', usuario: 'ana' },
          { codigo: 'f2', usuario: null },
        ],
      ],
      [
        'a spread inside a spread',
        () => db.from('fichas_tecnicas').select('peso, ...catalogo(codigo, ...autor_id(nombre_usuario))'),
        [{ peso: 0.3, codigo: 'f1', nombre_usuario: 'ana' }],
      ],
      [
        'a spread of * and a nested embed',
        () => db.from('fichas_tecnicas').select('...catalogo(codigo, autor:autor_id(nombre_usuario)), peso'),
        [{ codigo: 'f1', autor: { nombre_usuario: 'ana' }, peso: 0.3 }],
      ],
    ])('%s', async (_caso, consulta, esperado) => {
      const { data, error } = await consulta();
      expect(error).toBeNull();
      expect(data).toEqual(esperado);
    });

    it.each<[string, Consulta, number, Record<string, unknown>]>([
      [
        'a filter on an embed the select list lacks',
        () => db.from('catalogo').select('codigo').eq('precios.precio', 1),
        400,
        {
          code: 'PGRST108',
          message: "'precios' is not an embedded resource in this request",
          hint: "Verify that 'precios' is included in the 'select' query parameter.",
        },
      ],
      [
        'a spread of a to-many embed',
        () => db.from('catalogo').select('codigo, ...precios(precio)'),
        400,
        { code: 'PGRST119' },
      ],
      [
        'an ambiguous embed, its details named from the outer table',
        () => db.from('perfiles').select('nombre_usuario, catalogo(codigo)'),
        300,
        {
          code: 'PGRST201',
          message:
            "Could not embed because more than one relationship was found for 'perfiles' and 'catalogo'",
          details: expect.arrayContaining([
            {
              embedding: 'perfiles with catalogo',
              cardinality: 'one-to-many',
              relationship: 'catalogo_autor_id_fkey using perfiles(id) and catalogo(autor_id)',
            },
            {
              embedding: 'perfiles with catalogo',
              cardinality: 'many-to-many',
              relationship:
                'me_gusta using me_gusta_usuario_id_fkey(usuario_id) and me_gusta_catalogo_id_fkey(catalogo_id)',
            },
          ]),
          hint: expect.stringMatching(/'catalogo!catalogo_autor_id_fkey'.*'catalogo!me_gusta'/),
        },
      ],
    ])('refuses %s', async (_caso, consulta, estado, error) => {
      const respuesta = await consulta();
      expect(respuesta.status).toBe(estado);
      expect(respuesta.error).toMatchObject(error);
    });
  });

  describe('JSON paths', () => {
    it.each<[string, Consulta, unknown]>([
      [
        'in the select list, named after the last key unless aliased',
        () =>
          db
            .from('catalogo')
            .select('codigo, datos->serie->>nombre, n:datos->serie->n, primera:datos->tags->>0')
            .eq('id', A),
        [{ codigo: 'f1', nombre: 'Kanto', n: 1, primera: 'a' }],
      ],
      [
        'in filters and order',
        () =>
          db
            .from('catalogo')
            .select('codigo')
            .gte('datos->serie->n', 1)
            .order('datos->serie->>nombre', { ascending: false }),
        [{ codigo: 'f2' }, { codigo: 'f1' }],
      ],
      [
        'in an or tree',
        () =>
          db
            .from('catalogo')
            .select('codigo')
            .or('datos->serie->>nombre.eq.UCS,codigo.eq.f3')
            .order('codigo'),
        [{ codigo: 'f2' }, { codigo: 'f3' }],
      ],
    ])('%s', async (_caso, consulta, esperado) => {
      const { data, error } = await consulta();
      expect(error).toBeNull();
      expect(data).toEqual(esperado);
    });
  });

  describe('full-text search and quantified patterns', () => {
    const textos = (data: unknown) => ((data ?? []) as { texto: string }[]).map((f) => f.texto).sort();

    it.each<[string, Consulta, string[]]>([
      [
        'fts on a tsvector',
        () => db.from('resenas').select('texto').textSearch('vector', "'fat' & 'rat'"),
        ['The fat rats ate the cheese'],
      ],
      [
        'plfts with a configuration',
        () =>
          db
            .from('resenas')
            .select('texto')
            .textSearch('vector', 'ships expensive', { type: 'plain', config: 'english' }),
        ['Huge ships are expensive'],
      ],
      [
        'phfts keeps the word order',
        () =>
          db
            .from('resenas')
            .select('texto')
            .textSearch('vector', 'yellow mouse', { type: 'phrase', config: 'english' }),
        ['A cute yellow mouse'],
      ],
      [
        'wfts with a negated word',
        () =>
          db
            .from('resenas')
            .select('texto')
            .textSearch('texto', 'rat -mouse', { type: 'websearch', config: 'english' }),
        ['The fat rats ate the cheese'],
      ],
      [
        'not.fts on a text column',
        () => db.from('resenas').select('texto').not('texto', 'fts(english)', 'mouse'),
        ['Huge ships are expensive', 'The fat rats ate the cheese'],
      ],
    ])('%s', async (_caso, consulta, esperado) => {
      const { data, error } = await consulta();
      expect(error).toBeNull();
      expect(textos(data)).toEqual(esperado);
    });

    it.each<[string, Consulta, string[]]>([
      [
        'like(any)',
        () => db.from('catalogo').select('codigo').likeAnyOf('nombre', ['Pika*', '*Milenario']),
        ['f1', 'f2'],
      ],
      [
        'like(all)',
        () => db.from('catalogo').select('codigo').likeAllOf('nombre', ['Pika*', '*brillante']),
        ['f1'],
      ],
      [
        'ilike(any)',
        () => db.from('catalogo').select('codigo').ilikeAnyOf('marca', ['funko', 'BAN*']),
        ['f1', 'f3'],
      ],
      ['ilike(all)', () => db.from('catalogo').select('codigo').ilikeAllOf('nombre', ['*A*', '*U*']), ['f1']],
      [
        'eq(any)',
        () => db.from('catalogo').select('codigo').filter('precio', 'eq(any)', '{10,30}'),
        ['f1', 'f3'],
      ],
    ])('%s', async (_caso, consulta, esperado) => {
      const { data, error } = await consulta();
      expect(error).toBeNull();
      expect(((data ?? []) as { codigo: string }[]).map((f) => f.codigo).sort()).toEqual(esperado);
    });
  });

  describe('calls', () => {
    it('two overloads that fit equally: PGRST203 with both in the order they were made, and the hint', async () => {
      const { error, status } = await db.rpc('sobrecargada', { x: '1' }, { get: true });
      expect(status).toBe(300);
      expect(error).toMatchObject({
        code: 'PGRST203',
        message:
          'Could not choose the best candidate function between: public.sobrecargada(x => integer), public.sobrecargada(x => text)',
        hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
      });
    });
  });
});
