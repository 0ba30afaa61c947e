// Writes and procedure calls through supabase-js: what comes back, with and without returned
// rows, and the error codes and statuses the app turns into messages.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { RestPrueba } from './pruebas/servidor.ts';
import { BASES, arrancarRest } from './pruebas/servidor.ts';

const ARTICULO = '00000000-0000-4000-8000-0000000000a1';
const OTRO = '00000000-0000-4000-8000-0000000000a2';

describe.each(BASES)('REST writes and calls on %s', (base) => {
  let r: RestPrueba;
  let db: SupabaseClient;
  let ana: { id: string; cliente: SupabaseClient };
  let beto: { id: string; cliente: SupabaseClient };

  beforeAll(async () => {
    r = await arrancarRest(base);
    db = r.servicio();
    ana = await r.crearUsuario('ana');
    beto = await r.crearUsuario('beto');
  });
  afterAll(() => r?.cerrar());

  beforeEach(async () => {
    await r.db.ejecutarScript(
      'delete from coleccion; delete from fichas; delete from me_gusta; delete from precios; delete from catalogo',
    );
    await r.db.consulta(
      `insert into catalogo (id, codigo, nombre, marca, precio) values ($1, '100', 'Base', 'Funko', 5), ($2, '200', 'Otro', 'LEGO', 50)`,
      [ARTICULO, OTRO],
    );
  });

  const contar = async (sql: string, parametros: unknown[] = []) =>
    Number((await r.db.consulta(`select count(*)::int as n from ${sql}`, parametros)).filas[0].n);

  describe('insert', () => {
    it('answers 201 and no body without select, the rows with it, and arrays in one go', async () => {
      const sola = await db.from('catalogo').insert({ nombre: 'Nueva', marca: 'X' });
      expect(sola).toMatchObject({ error: null, data: null, status: 201 });

      const con = await db
        .from('catalogo')
        .insert({ nombre: 'Con fila', anio: 2001 })
        .select('nombre, anio, es_rara, etiquetas')
        .single();
      expect(con.error).toBeNull();
      expect(con.data).toEqual({ nombre: 'Con fila', anio: 2001, es_rara: false, etiquetas: [] });

      const varias = await db
        .from('catalogo')
        .insert([{ nombre: 'Uno', anio: 1 }, { nombre: 'Dos' }])
        .select('nombre, anio');
      expect(varias.error).toBeNull();
      expect(varias.data).toEqual([
        { nombre: 'Uno', anio: 1 },
        { nombre: 'Dos', anio: null },
      ]);
    });

    it('takes column defaults, auth.uid() included, for keys left out', async () => {
      const { data, error } = await ana.cliente
        .from('coleccion')
        .insert({ catalogo_id: ARTICULO })
        .select('usuario_id, nota')
        .single();
      expect(error).toBeNull();
      expect(data).toEqual({ usuario_id: ana.id, nota: null });
    });

    it('returns only the columns asked for, so column privileges hold', async () => {
      const { data, error } = await ana.cliente
        .from('fichas')
        .insert({ alias: 'a1', privado: 'x' })
        .select('alias')
        .single();
      expect(error).toBeNull();
      expect(data).toEqual({ alias: 'a1' });
      const todo = await ana.cliente.from('fichas').select('*');
      expect(todo.error).toMatchObject({ code: '42501' });
      expect(todo.status).toBe(403);
    });

    it.each([
      ['a duplicate', () => db.from('catalogo').insert({ codigo: '100', nombre: 'Repetido' }), 409, '23505'],
      [
        'a missing reference',
        () => db.from('coleccion').insert({ usuario_id: ana.id, catalogo_id: 'nada' }),
        400,
        '22P02',
      ],
      [
        'a reference to no row',
        () =>
          db
            .from('coleccion')
            .insert({ usuario_id: ana.id, catalogo_id: '00000000-0000-4000-8000-00000000ffff' }),
        409,
        '23503',
      ],
      [
        'a check',
        () => db.from('precios').insert({ catalogo_id: ARTICULO, precio: -1, fecha: '2026-01-01' }),
        400,
        '23514',
      ],
      ['a missing required value', () => db.from('catalogo').insert({ marca: 'sin nombre' }), 400, '23502'],
      [
        'an unknown column',
        () => db.from('catalogo').insert({ nombre: 'x', color: 'rojo' }),
        400,
        'PGRST204',
      ],
      ['an unknown table', () => db.from('nada').insert({ nombre: 'x' }), 404, 'PGRST205'],
      [
        'another user as owner',
        () => ana.cliente.from('coleccion').insert({ usuario_id: beto.id, catalogo_id: ARTICULO }),
        403,
        '42501',
      ],
      [
        'anon where only users may write',
        () => r.anon().from('coleccion').insert({ usuario_id: ana.id, catalogo_id: ARTICULO }),
        401,
        '42501',
      ],
      ['a table with no policy', () => ana.cliente.from('secretos').insert({ texto: 'x' }), 403, '42501'],
    ] as [string, () => PromiseLike<{ error: unknown; status: number }>, number, string][])(
      'refuses %s with its code and status and writes nothing',
      async (_caso, escribir, estado, codigo) => {
        const antes = (await contar('catalogo')) + (await contar('coleccion')) + (await contar('precios'));
        const { error, status } = await escribir();
        expect(status).toBe(estado);
        expect(error).toMatchObject({ code: codigo, message: expect.any(String) });
        expect((await contar('catalogo')) + (await contar('coleccion')) + (await contar('precios'))).toBe(
          antes,
        );
      },
    );

    it('rolls back an insert whose single() answer is not one row', async () => {
      const { error, status } = await db
        .from('catalogo')
        .insert([{ nombre: 'a' }, { nombre: 'b' }])
        .select('id')
        .single();
      expect(status).toBe(406);
      expect(error).toMatchObject({ code: 'PGRST116' });
      expect(await contar('catalogo where nombre in ($1, $2)', ['a', 'b'])).toBe(0);
    });
  });

  describe('upsert', () => {
    it('merges on the primary key, on a named unique column, or ignores duplicates', async () => {
      const porClave = await db
        .from('catalogo')
        .upsert({ id: ARTICULO, codigo: '100', nombre: 'Base v2' })
        .select('id, nombre, marca');
      expect(porClave.error).toBeNull();
      // Columns not sent keep their values.
      expect(porClave.data).toEqual([{ id: ARTICULO, nombre: 'Base v2', marca: 'Funko' }]);

      const porCodigo = await db
        .from('catalogo')
        .upsert(
          [
            { codigo: '200', nombre: 'Otro v2' },
            { codigo: '300', nombre: 'Tercero' },
          ],
          { onConflict: 'codigo' },
        )
        .select('codigo, nombre');
      expect(porCodigo.error).toBeNull();
      expect(porCodigo.data).toEqual([
        { codigo: '200', nombre: 'Otro v2' },
        { codigo: '300', nombre: 'Tercero' },
      ]);

      const ignorado = await db
        .from('catalogo')
        .upsert({ codigo: '100', nombre: 'No cambia' }, { onConflict: 'codigo', ignoreDuplicates: true })
        .select('nombre');
      expect(ignorado).toMatchObject({ error: null, data: [] });
      expect((await r.db.consulta("select nombre from catalogo where codigo = '100'")).filas).toEqual([
        { nombre: 'Base v2' },
      ]);
      expect(await contar('catalogo')).toBe(3);
    });

    it('upserts as oneself only, over row security, with and without rows back', async () => {
      const uno = await ana.cliente.from('me_gusta').upsert({ catalogo_id: ARTICULO, usuario_id: ana.id });
      expect(uno).toMatchObject({ error: null, status: 201 });
      const otraVez = await ana.cliente
        .from('me_gusta')
        .upsert({ catalogo_id: ARTICULO, usuario_id: ana.id }, { ignoreDuplicates: true })
        .select('usuario_id');
      expect(otraVez).toMatchObject({ error: null, data: [] });
      const ajena = await ana.cliente.from('me_gusta').upsert({ catalogo_id: ARTICULO, usuario_id: beto.id });
      expect(ajena.error).toMatchObject({ code: '42501' });

      const ficha = await ana.cliente
        .from('fichas')
        .upsert({ alias: 'f' }, { onConflict: 'alias' })
        .select('alias');
      expect(ficha).toMatchObject({ error: null, data: [{ alias: 'f' }] });
      expect(await contar('me_gusta')).toBe(1);
    });

    it.each([
      ['every row already there', [{ codigo: '100', nombre: 'Base v3' }], 200],
      [
        'one new row among them',
        [
          { codigo: '100', nombre: 'Base v3' },
          { codigo: '900', nombre: 'Nuevo' },
        ],
        201,
      ],
    ])('merging with %s answers %s, with rows back or not', async (_caso, filas, estado) => {
      for (const conFilas of [true, false]) {
        await r.db.consulta("delete from catalogo where codigo = '900'");
        const consulta = db.from('catalogo').upsert(filas, { onConflict: 'codigo' });
        const { error, status, data } = conFilas ? await consulta.select('codigo') : await consulta;
        expect(error).toBeNull();
        expect(status).toBe(estado);
        expect(data).toEqual(conFilas ? filas.map(({ codigo }) => ({ codigo })) : null);
      }
    });

    it('refuses an on_conflict column that does not exist or has no unique index', async () => {
      const noExiste = await db.from('catalogo').upsert({ nombre: 'x' }, { onConflict: 'color' });
      expect(noExiste).toMatchObject({ status: 400, error: { code: '42703' } });
      const sinIndice = await db.from('catalogo').upsert({ nombre: 'x' }, { onConflict: 'marca' });
      expect(sinIndice).toMatchObject({ status: 400, error: { code: '42P10' } });
    });
  });

  describe('update and delete', () => {
    it('change only matching rows, and answer rows only when asked', async () => {
      const sin = await db.from('catalogo').update({ anio: 1999 }).eq('marca', 'Funko');
      expect(sin).toMatchObject({ error: null, data: null, status: 204 });
      const con = await db
        .from('catalogo')
        .update({ anio: 2000, precio: 7.25 })
        .eq('codigo', '100')
        .select('anio, precio');
      expect(con).toMatchObject({ error: null, status: 200, data: [{ anio: 2000, precio: 7.25 }] });
      const ninguna = await db.from('catalogo').update({ anio: 1 }).eq('codigo', 'nada').select('id');
      expect(ninguna).toMatchObject({ error: null, data: [] });
      expect((await r.db.consulta('select codigo, anio from catalogo order by codigo')).filas).toEqual([
        { codigo: '100', anio: 2000 },
        { codigo: '200', anio: null },
      ]);

      const borrada = await db.from('catalogo').delete().eq('codigo', '200').select('nombre');
      expect(borrada).toMatchObject({ error: null, data: [{ nombre: 'Otro' }] });
      const nada = await db.from('catalogo').delete().eq('codigo', '200');
      expect(nada).toMatchObject({ error: null, status: 204 });
      expect(await contar('catalogo')).toBe(1);
    });

    it('touch nothing of another user: no error, no row, no change', async () => {
      await r.db.consulta('insert into coleccion (usuario_id, catalogo_id, nota) values ($1, $2, $3)', [
        beto.id,
        ARTICULO,
        'de beto',
      ]);
      const cambio = await ana.cliente
        .from('coleccion')
        .update({ nota: 'mía' })
        .eq('usuario_id', beto.id)
        .select('nota');
      expect(cambio).toMatchObject({ error: null, data: [] });
      const borrado = await ana.cliente.from('coleccion').delete().eq('usuario_id', beto.id).select('id');
      expect(borrado).toMatchObject({ error: null, data: [] });
      expect((await r.db.consulta('select nota from coleccion')).filas).toEqual([{ nota: 'de beto' }]);
    });

    it.each([
      [
        'an unknown column',
        () => db.from('catalogo').update({ color: 'rojo' }).eq('codigo', '100'),
        400,
        'PGRST204',
      ],
      [
        'a value of the wrong type',
        () => db.from('catalogo').update({ anio: 'dos mil' }).eq('codigo', '100'),
        400,
        '22P02',
      ],
      [
        'a column without privilege',
        () => ana.cliente.from('fichas').update({ usuario_id: beto.id }).eq('alias', 'x'),
        403,
        '42501',
      ],
      [
        'a unique clash',
        () => db.from('catalogo').update({ codigo: '200' }).eq('codigo', '100'),
        409,
        '23505',
      ],
      [
        'a delete that would orphan rows',
        () => db.from('catalogo').delete().eq('id', ARTICULO),
        409,
        '23503',
      ],
    ] as [string, () => PromiseLike<{ error: unknown; status: number }>, number, string][])(
      'refuses %s',
      async (caso, escribir, estado, codigo) => {
        if (caso.includes('orphan')) {
          await r.db.consulta('insert into coleccion (usuario_id, catalogo_id) values ($1, $2)', [
            ana.id,
            ARTICULO,
          ]);
        }
        const { error, status } = await escribir();
        expect(status).toBe(estado);
        expect(error).toMatchObject({ code: codigo });
        expect((await r.db.consulta('select codigo from catalogo order by codigo')).filas).toEqual([
          { codigo: '100' },
          { codigo: '200' },
        ]);
      },
    );
  });

  describe('rpc', () => {
    beforeEach(async () => {
      await r.db.consulta(
        `insert into catalogo (nombre, marca, precio, codigo) values ('Tres', 'Funko', 20, '300')`,
      );
    });

    it.each([
      ['a scalar', () => db.rpc('contar_catalogo', { marca_buscada: 'Funko' }), 2],
      ['a scalar with no match', () => db.rpc('contar_catalogo', { marca_buscada: 'nadie' }), 0],
      [
        'a set of rows, argument with default left out',
        () => db.rpc('de_marca', { marca_buscada: 'Funko' }).select('nombre').order('nombre'),
        [{ nombre: 'Base' }, { nombre: 'Tres' }],
      ],
      [
        'a set of rows, filtered and limited',
        () => db.rpc('de_marca', { marca_buscada: 'Funko', minimo: 1 }).select('nombre').gt('precio', 10),
        [{ nombre: 'Tres' }],
      ],
      [
        'a table result',
        () => db.rpc('resumen_marcas'),
        [
          { marca: 'Funko', total: 2, medio: 12.5 },
          { marca: 'LEGO', total: 1, medio: 50 },
        ],
      ],
      ['a set of scalars', () => db.rpc('codigos'), ['100', '200', '300']],
      ['a call over GET', () => db.rpc('contar_catalogo', { marca_buscada: 'LEGO' }, { get: true }), 1],
      ['json with the caller', () => ana.cliente.rpc('yo'), () => ({ uid: ana.id, rol: 'authenticated' })],
      ['json as anon', () => r.anon().rpc('yo'), { uid: null, rol: 'anon' }],
      ['void', () => db.rpc('tocar', { cat_id: ARTICULO }), null],
    ] as [string, () => PromiseLike<{ data: unknown; error: unknown }>, unknown][])(
      'answers %s',
      async (_caso, llamar, esperado) => {
        const { data, error } = await llamar();
        expect(error).toBeNull();
        expect(data).toEqual(typeof esperado === 'function' ? esperado() : esperado);
      },
    );

    it('counts a set result with head', async () => {
      const { count, data, error } = await db.rpc(
        'de_marca',
        { marca_buscada: 'Funko' },
        { head: true, count: 'exact' },
      );
      expect(error).toBeNull();
      expect(data).toBeNull();
      expect(count).toBe(2);
    });

    it('a call that changes data does it once', async () => {
      await db.rpc('tocar', { cat_id: ARTICULO });
      expect((await r.db.consulta('select anio from catalogo where id = $1', [ARTICULO])).filas).toEqual([
        { anio: 1 },
      ]);
    });

    it.each([
      ['an unknown function', () => db.rpc('nada'), 404, 'PGRST202'],
      ['an unknown argument', () => db.rpc('contar_catalogo', { marca: 'x' }), 404, 'PGRST202'],
      ['a missing argument', () => db.rpc('contar_catalogo', {}), 404, 'PGRST202'],
      ['an argument of the wrong type', () => db.rpc('tocar', { cat_id: 'no-uuid' }), 400, '22P02'],
      ['a raised exception', () => db.rpc('fallar', { mensaje: 'se rompió' }), 400, 'P0001'],
      ['a write over GET', () => db.rpc('tocar', { cat_id: ARTICULO }, { get: true }), 405, '25006'],
    ] as [string, () => PromiseLike<{ error: unknown; status: number }>, number, string][])(
      'refuses %s',
      async (_caso, llamar, estado, codigo) => {
        const { error, status } = await llamar();
        expect(status).toBe(estado);
        expect(error).toMatchObject({ code: codigo, message: expect.any(String) });
        expect((await r.db.consulta('select anio from catalogo where id = $1', [ARTICULO])).filas).toEqual([
          { anio: null },
        ]);
      },
    );

    it('a call that writes, with a count and an offset past its rows, answers 416 and keeps nothing', async () => {
      const { error, status } = await db.rpc('anotar', { texto: 'una' }, { count: 'exact' }).range(5, 9);
      expect(status).toBe(416);
      expect(error).toMatchObject({ code: 'PGRST103' });
      expect(await contar('notas')).toBe(0);
    });

    it('a function with an unnamed parameter is not found by name; one unnamed json takes the whole body', async () => {
      const doble = await db.rpc('doble', { '': 2 } as never);
      expect(doble).toMatchObject({ status: 404, error: { code: 'PGRST202' } });
      const eco = await db.rpc('eco', { a: 1, b: ['x'] } as never);
      expect(eco).toMatchObject({ error: null, data: { a: 1, b: ['x'] } });
    });

    it('gives the raised message to the caller', async () => {
      const { error } = await db.rpc('fallar', { mensaje: 'se rompió' });
      expect(error?.message).toBe('se rompió');
    });
  });

  describe('roles and claims under concurrency', () => {
    it('never lets one request see another request’s role or claims', async () => {
      const quien = [
        { cliente: ana.cliente, uid: ana.id, rol: 'authenticated' },
        { cliente: beto.cliente, uid: beto.id, rol: 'authenticated' },
        { cliente: r.anon(), uid: null, rol: 'anon' },
        { cliente: db, uid: null, rol: 'service_role' },
      ];
      const antes = await contar('secretos');
      const rondas = Array.from({ length: 25 }, (_, i) => quien[i % quien.length]);
      const respuestas = await Promise.all(
        rondas.flatMap((q, i) => [
          q.cliente.rpc('yo').then(({ data, error }) => ({ q, data, error })),
          // Failing writes in between: a rolled-back transaction must not leave its role behind.
          q.cliente
            .from('secretos')
            .insert({ texto: `x${i}` })
            .then(() => undefined),
          q.cliente
            .from('coleccion')
            .select('usuario_id')
            .then(({ data, error }) => ({ q, filas: data, error })),
        ]),
      );
      for (const respuesta of respuestas) {
        if (!respuesta) continue;
        expect(respuesta.error).toBeNull();
        if ('data' in respuesta)
          expect(respuesta.data).toEqual({ uid: respuesta.q.uid, rol: respuesta.q.rol });
      }
      // Only the service role may write there.
      expect((await contar('secretos')) - antes).toBe(rondas.filter((q) => q.rol === 'service_role').length);
    });

    it('each user sees only their own rows while both write at once', async () => {
      await Promise.all(
        [ana, beto].flatMap((u) =>
          [ARTICULO, OTRO].map((cat) =>
            u.cliente
              .from('coleccion')
              .insert({ catalogo_id: cat })
              .then(({ error }) => expect(error).toBeNull()),
          ),
        ),
      );
      const lecturas = await Promise.all(
        Array.from({ length: 20 }, (_, i) => (i % 2 ? ana : beto)).map(async (u) => ({
          u,
          ...(await u.cliente.from('coleccion').select('usuario_id')),
        })),
      );
      for (const { u, data, error } of lecturas) {
        expect(error).toBeNull();
        expect(data).toEqual([{ usuario_id: u.id }, { usuario_id: u.id }]);
      }
    });
  });
});
