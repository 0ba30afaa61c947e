// Each procedure the app calls, on one small community, through supabase-js as its users.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';

import type { Persona } from './escenario.ts';
import { articulo, coleccionar, exigir, persona, seguir } from './escenario.ts';

let b: BackendPrueba;
let ana: Persona; // public showcase, follows beto (mutually), carla, dani and fer
let beto: Persona; // private showcase, follows ana back
let carla: Persona; // public showcase
let dani: Persona; // private showcase, not following ana
let eva: Persona; // public, shares ana's interests, followed by nobody ana knows
let fer: Persona; // public, followed by ana, blocked by ana
const id: Record<string, string> = {};

beforeAll(async () => {
  b = await nuevoBackend();
  ana = await persona(b, 'ana', { vitrina_publica: true, intereses: ['Funko', 'LEGO'] });
  beto = await persona(b, 'beto', { vitrina_publica: false, intereses: ['Funko'] });
  carla = await persona(b, 'carla', { vitrina_publica: true, intereses: ['Vinilo'] });
  dani = await persona(b, 'dani_x', { intereses: [] });
  eva = await persona(b, 'eva', { vitrina_publica: true, intereses: ['LEGO', 'Funko'] });
  fer = await persona(b, 'fer', { vitrina_publica: true });

  id.pika = await articulo(b, ana, {
    nombre: 'Pokémon Pikachu',
    categoria: 'Funko',
    marca: 'Funko',
    codigo: '111',
  });
  id.halcon = await articulo(b, carla, { nombre: 'Halcón Milenario', categoria: 'LEGO', marca: 'LEGO' });
  id.disco = await articulo(b, ana, { nombre: 'Disco del sol', categoria: 'Vinilo', marca: 'Épica Records' });
  id.comodin = await articulo(b, undefined, { nombre: 'Figura 100% rara_x' });
  id.chase = exigir(
    await beto.cliente.rpc('crear_variante', {
      padre_id: id.pika,
      nombre_var: 'Chase',
      imagen_var: null,
      rara: true,
    }),
  ) as string;

  for (const [quien, a] of [
    [ana, beto],
    [beto, ana],
    [ana, carla],
    [ana, dani],
    [ana, fer],
    [carla, eva],
    [dani, eva],
  ] as const) {
    await seguir(quien, a);
  }
  exigir(await ana.cliente.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: fer.id }));

  await coleccionar(ana, id.pika, { tienda: ' Amazon', precio_pagado: 10 });
  await coleccionar(beto, id.pika, { tienda: 'amazon ', precio_pagado: 14 });
  await coleccionar(beto, id.chase, { tienda: 'FNAC', precio_pagado: 30 });
  await coleccionar(carla, id.pika, { tienda: 'Amazon' });
  await coleccionar(dani, id.pika);
  await coleccionar(fer, id.pika);
  await coleccionar(eva, id.halcon, { tienda: '  ' });
  await coleccionar(carla, id.halcon);
  for (const quien of [beto, carla, dani]) {
    exigir(await quien.cliente.from('wishlist').insert({ usuario_id: quien.id, catalogo_id: id.halcon }));
  }
});
afterAll(() => b?.cerrar());

describe('versions', () => {
  it('variantes_de lists the base first and its versions, with their collectors, from either row', async () => {
    const esperado = [
      {
        id: id.pika,
        nombre: 'Pokémon Pikachu',
        nombre_variante: null,
        es_base: true,
        es_rara: false,
        revisada: false,
        coleccionistas: 5,
        imagen: null,
      },
      {
        id: id.chase,
        nombre: 'Pokémon Pikachu',
        nombre_variante: 'Chase',
        es_base: false,
        es_rara: true,
        revisada: false,
        coleccionistas: 1,
        imagen: null,
      },
    ];
    for (const cat of [id.pika, id.chase]) {
      expect(exigir(await b.cliente().rpc('variantes_de', { cat_id: cat }))).toEqual(esperado);
    }
    expect(exigir(await b.cliente().rpc('variantes_de', { cat_id: 'no-existe' }))).toEqual([]);
  });

  it('crear_variante makes a version of the base in the caller’s name, and gives the same one for the same name', async () => {
    const nueva = exigir(
      await carla.cliente.rpc('crear_variante', {
        padre_id: id.chase,
        nombre_var: ' Glow ',
        imagen_var: 'https://x/glow.jpg',
        rara: false,
      }),
    );
    const fila = exigir(
      await b
        .servicio()
        .from('catalogo')
        .select('variante_de, nombre_variante, codigo, creado_por, imagen, categoria')
        .eq('id', nueva)
        .single(),
    );
    expect(fila).toEqual({
      variante_de: id.pika,
      nombre_variante: 'Glow',
      codigo: null,
      creado_por: carla.id,
      imagen: 'https://x/glow.jpg',
      categoria: 'Funko',
    });
    expect(
      exigir(
        await ana.cliente.rpc('crear_variante', {
          padre_id: id.pika,
          nombre_var: 'GLOW',
          imagen_var: null,
          rara: true,
        }),
      ),
    ).toBe(nueva);
  });

  it.each([
    [
      'no session',
      () =>
        b
          .cliente()
          .rpc('crear_variante', { padre_id: id.pika, nombre_var: 'Oro', imagen_var: null, rara: false }),
      '42501',
    ],
    [
      'a one-letter name',
      () =>
        ana.cliente.rpc('crear_variante', {
          padre_id: id.pika,
          nombre_var: ' x ',
          imagen_var: null,
          rara: false,
        }),
      '22023',
    ],
    [
      'an article that does not exist',
      () =>
        ana.cliente.rpc('crear_variante', {
          padre_id: 'nada',
          nombre_var: 'Oro',
          imagen_var: null,
          rara: false,
        }),
      '23503',
    ],
  ] as const)('crear_variante refuses %s and makes nothing', async (_caso, llamar, codigo) => {
    const antes = (exigir(await b.cliente().rpc('variantes_de', { cat_id: id.pika })) as unknown[]).length;
    const { data, error } = await llamar();
    expect(data).toBeNull();
    expect(error).toMatchObject({ code: codigo, message: expect.any(String) });
    expect(exigir(await b.cliente().rpc('variantes_de', { cat_id: id.pika }))).toHaveLength(antes);
  });
});

describe('counts across users', () => {
  it.each([
    ['contar_coleccionistas', { cat_id: () => id.pika }, 5],
    ['contar_coleccionistas', { cat_id: () => id.disco }, 0],
    ['contar_deseos', { cat_id: () => id.halcon }, 3],
    ['contar_deseos', { cat_id: () => id.pika }, 0],
    ['cifras_de_perfil', { perfil_id: () => ana.id }, 2],
    ['cifras_de_perfil', { perfil_id: () => beto.id }, 1],
    ['cifras_de_perfil', { perfil_id: () => eva.id }, 0],
  ] as const)('%s %j', async (procedimiento, argumentos, total) => {
    const args = Object.fromEntries(Object.entries(argumentos).map(([k, v]) => [k, v()]));
    // Anyone may ask, and gets only the number: private collections and wishes stay private.
    // A profile's figures carry its contributions.
    const numero = (datos: unknown) =>
      Array.isArray(datos) ? (datos[0] as { aportaciones: number }).aportaciones : datos;
    for (const cliente of [b.cliente(), eva.cliente]) {
      expect(numero(exigir(await cliente.rpc(procedimiento, args)))).toBe(total);
    }
  });

  it('tiendas_de_articulo groups shops regardless of case and blanks', async () => {
    // Beto's own private collection counts for him; two prices paid make no average.
    expect(exigir(await beto.cliente.rpc('tiendas_de_articulo', { cat_id: id.pika }))).toEqual([
      { tienda: 'Amazon', veces: 3, precio_medio: null },
    ]);
    expect(exigir(await beto.cliente.rpc('tiendas_de_articulo', { cat_id: id.chase }))).toEqual([
      { tienda: 'FNAC', veces: 1, precio_medio: null },
    ]);
    expect(exigir(await ana.cliente.rpc('tiendas_de_articulo', { cat_id: id.halcon }))).toEqual([]);
  });

  it('tiendas_de_articulo summarises public showcases and the caller’s own, for signed-in callers', async () => {
    // Beto's showcase is private: his shop and price stay his. Left with carla's alone beside her
    // own, ana would learn where carla got hers.
    expect(exigir(await ana.cliente.rpc('tiendas_de_articulo', { cat_id: id.pika }))).toEqual([]);
    expect(exigir(await ana.cliente.rpc('tiendas_de_articulo', { cat_id: id.chase }))).toEqual([]);
    const anonimo = await b.cliente().rpc('tiendas_de_articulo', { cat_id: id.pika });
    expect(anonimo.error).not.toBeNull();
  });
});

describe('contributions', () => {
  it('articulos_aportados lists a user’s rows newest first', async () => {
    const filas = exigir(await b.cliente().rpc('articulos_aportados', { perfil_id: ana.id })) as {
      id: string;
      nombre: string;
    }[];
    expect(filas.map((f) => f.id)).toEqual([id.disco, id.pika]);
    expect(Object.keys(filas[0]).sort()).toEqual([
      'categoria',
      'creado_en',
      'id',
      'imagen',
      'marca',
      'nombre',
    ]);
  });

  it('ranking_aportaciones orders by contributions and honours the limit', async () => {
    const filas = exigir(await b.cliente().rpc('ranking_aportaciones', { limite: 50 })) as {
      nombre_usuario: string;
      aportaciones: number;
    }[];
    // Ties go to whoever contributed first.
    expect(filas[0]).toEqual({ perfil_id: ana.id, nombre_usuario: 'ana', avatar: null, aportaciones: 2 });
    expect(filas.map((f) => f.nombre_usuario)).toContain('beto');
    expect(filas.every((f, i) => i === 0 || filas[i - 1].aportaciones >= f.aportaciones)).toBe(true);
    expect(exigir(await b.cliente().rpc('ranking_aportaciones', { limite: 1 }))).toHaveLength(1);
  });
});

describe('conocidos_con_articulo', () => {
  it('gives whom the user follows who own it: never a private showcase, even mutual, nor blocked ones', async () => {
    // Beto follows ana back and owns it, but his showcase is private.
    expect(exigir(await ana.cliente.rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 20 }))).toEqual([
      { id: carla.id, nombre_usuario: 'carla', avatar: null, mutuo: false },
    ]);
    // Once his showcase is public he shows, first as a mutual friend, and the limit holds.
    const vitrinaDeBeto = (publica: boolean) =>
      beto.cliente.from('perfiles').update({ vitrina_publica: publica }).eq('id', beto.id);
    exigir(await vitrinaDeBeto(true));
    try {
      const conBeto = { id: beto.id, nombre_usuario: 'beto', avatar: null, mutuo: true };
      expect(
        exigir(await ana.cliente.rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 20 })),
      ).toEqual([conBeto, { id: carla.id, nombre_usuario: 'carla', avatar: null, mutuo: false }]);
      expect(exigir(await ana.cliente.rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 1 }))).toEqual(
        [conBeto],
      );
    } finally {
      exigir(await vitrinaDeBeto(false));
    }
    // Beto follows only ana, whose showcase is public; eva knows nobody with it.
    expect(exigir(await beto.cliente.rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 20 }))).toEqual(
      [{ id: ana.id, nombre_usuario: 'ana', avatar: null, mutuo: true }],
    );
    expect(exigir(await eva.cliente.rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 20 }))).toEqual(
      [],
    );
  });

  it('is not for anon', async () => {
    const { error } = await b.cliente().rpc('conocidos_con_articulo', { cat_id: id.pika, limite: 20 });
    expect(error).toMatchObject({ code: '42501' });
  });
});

describe('explore', () => {
  const nombres = (filas: unknown) => (filas as { nombre: string }[]).map((f) => f.nombre);

  it.each([
    ['pokemon', ['Pokémon Pikachu']],
    ['POKÉ', ['Pokémon Pikachu']],
    ['halcon', ['Halcón Milenario']],
    ['épica', ['Disco del sol']],
    ['  sol ', ['Disco del sol']],
    ['100%', ['Figura 100% rara_x']],
    ['%%', []],
    ['a_x', ['Figura 100% rara_x']],
    ['__', []],
    ['p', []],
    ['nada parecido', []],
    // A short word before the others is left out of the index look-up, never out of the match.
    ['o del sol', ['Disco del sol']],
    ['de sol', []],
    ['a 100% rara', ['Figura 100% rara_x']],
    ['x 100% rara', []],
  ])('buscar_catalogo %j', async (consulta, esperado) => {
    const filas = exigir(await b.cliente().rpc('buscar_catalogo', { consulta, limite: 30 }));
    expect(nombres(filas)).toEqual(esperado);
  });

  it('buscar_catalogo lists base rows only, with their collectors', async () => {
    expect(exigir(await b.cliente().rpc('buscar_catalogo', { consulta: 'pikachu', limite: 30 }))).toEqual([
      {
        id: id.pika,
        nombre: 'Pokémon Pikachu',
        categoria: 'Funko',
        marca: 'Funko',
        imagen: null,
        coleccionistas: 5,
      },
    ]);
  });

  it.each([
    ['AN', ['ana', 'dani_x']],
    ['@ana', ['ana']],
    ['_x', ['dani_x']],
    ['%%', []],
    ['e', []],
  ])('buscar_usuarios %j', async (consulta, esperado) => {
    const filas = exigir(await b.cliente().rpc('buscar_usuarios', { consulta, limite: 30 })) as {
      nombre_usuario: string;
    }[];
    expect(filas.map((f) => f.nombre_usuario)).toEqual(esperado);
  });

  it('buscar_usuarios counts only public showcases and never leaks private data', async () => {
    const filas = exigir(await b.cliente().rpc('buscar_usuarios', { consulta: 'beto', limite: 30 }));
    expect(filas).toEqual([
      { id: beto.id, nombre_usuario: 'beto', avatar: null, articulos: 0, seguidores: 1 },
    ]);
    const [publica] = exigir(await b.cliente().rpc('buscar_usuarios', { consulta: 'carla', limite: 30 })) as {
      articulos: number;
    }[];
    expect(publica.articulos).toBe(2);
  });

  it('catalogo_popular puts the most collected base rows first', async () => {
    const filas = exigir(await b.cliente().rpc('catalogo_popular', { limite: 12 })) as {
      id: string;
      coleccionistas: number;
    }[];
    expect(filas.map((f) => [f.id, f.coleccionistas])).toEqual([
      [id.pika, 5],
      [id.halcon, 2],
    ]);
    expect(exigir(await b.cliente().rpc('catalogo_popular', { limite: 1 }))).toHaveLength(1);
  });

  it('usuarios_sugeridos leaves out oneself, whom one follows and whom one blocked', async () => {
    const deAna = exigir(await ana.cliente.rpc('usuarios_sugeridos', { limite: 10 })) as {
      nombre_usuario: string;
    }[];
    expect(deAna.map((f) => f.nombre_usuario)).toEqual(['eva']);
    const deFer = exigir(await fer.cliente.rpc('usuarios_sugeridos', { limite: 10 })) as {
      nombre_usuario: string;
    }[];
    // Ana blocked fer, which fer is never told.
    expect(deFer.map((f) => f.nombre_usuario)).toContain('ana');
    expect(deFer.map((f) => f.nombre_usuario)).not.toContain('fer');
    // The most followed first.
    const deBeto = exigir(await beto.cliente.rpc('usuarios_sugeridos', { limite: 10 })) as {
      nombre_usuario: string;
      seguidores: number;
    }[];
    expect(deBeto[0]).toMatchObject({ nombre_usuario: 'eva', seguidores: 2 });
    expect(deBeto.map((f) => f.nombre_usuario)).not.toContain('ana');
  });
});

describe('prices', () => {
  it('keeps one price per article and day, and precios_ultimos gives each article its latest', async () => {
    // The backend function stores the prices, with the service role.
    const primero = await b
      .servicio()
      .from('precios_historicos')
      .insert({ catalogo_id: id.disco, precio: 20 })
      .select('fecha')
      .single();
    expect(primero.error).toBeNull();
    expect(primero.data).toEqual({ fecha: new Date().toISOString().slice(0, 10) });
    const repetido = await b
      .servicio()
      .from('precios_historicos')
      .insert({ catalogo_id: id.disco, precio: 99 });
    expect(repetido.error).toMatchObject({ code: '23505' });
    // Older days, as the history would hold them.
    await b.db.consulta(
      `insert into precios_historicos (catalogo_id, precio, fecha) values ($1, 5, current_date - 30), ($1, 7, current_date - 1), ($2, 3, current_date - 2)`,
      [id.disco, id.halcon],
    );
    const { data, error } = await b
      .cliente()
      .from('precios_ultimos')
      .select('catalogo_id, precio')
      .in('catalogo_id', [id.disco, id.halcon, id.pika])
      .order('catalogo_id');
    expect(error).toBeNull();
    expect(data).toEqual(
      [
        { catalogo_id: id.disco, precio: 20 },
        { catalogo_id: id.halcon, precio: 3 },
      ].sort((x, y) => x.catalogo_id.localeCompare(y.catalogo_id)),
    );
  });
});
