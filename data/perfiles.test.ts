import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import {
  alternarSeguir,
  articulosAportados,
  cargarPaginaPerfil,
  cargarPerfilPublico,
  cargarPublicacionesDe,
  cargarRanking,
  cargarSeguidores,
  cargarSeguidos,
  cargarVitrinaDe,
  conocidosConArticulo,
  idsQueSigo,
  leerVitrinaDe,
} from './perfiles';
import { articulo, coleccionista, entrarComo, filas, muchasFilas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { leido } from './pruebas/red';

let ana: Coleccionista, beto: Coleccionista, carla: Coleccionista, solo: Coleccionista;

beforeAll(async () => {
  [ana, beto, carla, solo] = await Promise.all([
    coleccionista('ana', { avatar: 'https://img/ana.jpg', vitrina_publica: true }),
    coleccionista('beto'),
    coleccionista('carla', { vitrina_publica: null }),
    coleccionista('solo'),
  ]);
  await filas('seguidores', [
    { seguidor_id: beto.id, seguido_id: ana.id },
    { seguidor_id: carla.id, seguido_id: ana.id },
    { seguidor_id: ana.id, seguido_id: beto.id },
  ]);
});

afterEach(() => supabase.auth.signOut());

describe('cargarPerfilPublico', () => {
  it('finds a name typed in capitals, with counts and the follow state', async () => {
    await entrarComo(beto);
    expect(leido(await cargarPerfilPublico('ANA'))).toEqual({
      id: ana.id,
      nombre_usuario: 'ana',
      avatar: 'https://img/ana.jpg',
      vitrina_publica: true,
      seguidores: 2,
      siguiendo: 1,
      loSigo: true,
      esMio: false,
      bloqueado: false,
    });
    expect(leido(await cargarPerfilPublico('beto'))).toEqual({
      id: beto.id,
      nombre_usuario: 'beto',
      vitrina_publica: false,
      seguidores: 1,
      siguiendo: 1,
      loSigo: false,
      esMio: true,
      bloqueado: false,
    });
    expect(leido(await cargarPerfilPublico('carla'))).toMatchObject({
      vitrina_publica: false,
      seguidores: 0,
      siguiendo: 1,
    });
    expect(leido(await cargarPerfilPublico('nadie'))).toBeUndefined();
    // A typed name is only ever a value of the filter.
    expect(leido(await cargarPerfilPublico('x,nombre_usuario.eq.ana'))).toBeUndefined();
    expect(leido(await cargarPerfilPublico('ana))or(id.not.is.null'))).toBeUndefined();
  });

  it('says whether the signed-in user has blocked the profile’s user', async () => {
    await entrarComo(carla);
    await supabase.from('bloqueos').insert({ bloqueador_id: carla.id, bloqueado_id: solo.id });
    expect(await cargarPerfilPublico('solo')).toMatchObject({ bloqueado: true, esMio: false });
    expect(await cargarPerfilPublico('ana')).toMatchObject({ bloqueado: false });
    await entrarComo(solo);
    // Blocks are private to whoever blocks.
    expect(await cargarPerfilPublico('carla')).toMatchObject({ bloqueado: false });
    await backendPrueba().servicio().from('bloqueos').delete().eq('bloqueador_id', carla.id);
  });

  it('works signed out, with no follow state', async () => {
    expect(await cargarPerfilPublico('ana')).toMatchObject({
      seguidores: 2,
      loSigo: false,
      esMio: false,
      bloqueado: false,
    });
  });
});

describe('follows', () => {
  it('follows, lists and unfollows', async () => {
    await entrarComo(solo);
    await alternarSeguir(ana.id, false);
    await alternarSeguir(carla.id, false);
    expect((await idsQueSigo()).sort()).toEqual([ana.id, carla.id].sort());
    expect(
      leido(await cargarSeguidores(ana.id))
        .usuarios.map((p) => p.nombre_usuario)
        .sort(),
    ).toEqual(['beto', 'carla', 'solo']);
    expect(
      leido(await cargarSeguidos(solo.id)).usuarios.sort((a, b) =>
        a.nombre_usuario.localeCompare(b.nombre_usuario),
      ),
    ).toEqual([
      { id: ana.id, nombre_usuario: 'ana', avatar: 'https://img/ana.jpg' },
      { id: carla.id, nombre_usuario: 'carla' },
    ]);
    await alternarSeguir(ana.id, true);
    await alternarSeguir(carla.id, true);
    expect(await idsQueSigo()).toEqual([]);
    expect(leido(await cargarPerfilPublico('ana'))).toMatchObject({ seguidores: 2, loSigo: false });
  });

  it('nobody follows themselves: the follow is refused, says so, and the counts stay', async () => {
    await entrarComo(solo);
    await expect(alternarSeguir(solo.id, false)).rejects.toThrow();
    expect(await idsQueSigo()).toEqual([]);
    expect(await cargarPerfilPublico('solo')).toMatchObject({ seguidores: 0, siguiendo: 0 });
  });

  it('a user without followers costs one read; signed out nothing is written', async () => {
    const antes = backendPrueba().peticiones();
    expect(leido(await cargarSeguidores(solo.id))).toEqual({ usuarios: [], siguiente: undefined });
    expect(backendPrueba().peticiones() - antes).toBe(1);
    await expect(alternarSeguir(ana.id, false)).rejects.toThrow('No hay sesión');
    expect(await idsQueSigo()).toEqual([]);
    expect(backendPrueba().peticiones() - antes).toBe(1);
  });
});

describe('showcase and posts of a user', () => {
  it('gives the 60 newest showcase items as articles and the 30 newest posts as miniatures', async () => {
    const ids = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        articulo(
          i === 99
            ? {
                nombre: 'Sin categoría',
                codigo: '8412345678901',
                marca: 'Marca',
                anio: '1999',
                detalle: 'd',
                imagen: 'https://img/x.jpg',
                nombre_variante: 'Chase',
                es_rara: true,
              }
            : { nombre: `Pieza ${i}`, categoria: 'Funko' },
        ),
      ),
    );
    const coleccion = await filas<{ id: string }>(
      'coleccion',
      ids.map((catalogo_id, i) => ({
        usuario_id: ana.id,
        catalogo_id,
        anadido_en: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      })),
    );
    await filas(
      'publicaciones',
      Array.from({ length: 45 }, (_, i) => ({
        usuario_id: ana.id,
        catalogo_id: ids[i % 2 ? 99 : 0],
        imagen_propia: i === 44 ? 'https://img/mia.jpg' : null,
        creado_en: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      })),
    );

    await entrarComo(beto);
    const vitrina = leido(await cargarVitrinaDe(ana.id));
    expect(vitrina).toHaveLength(60);
    expect(vitrina[0]).toEqual({
      id: coleccion[99].id,
      catalogoId: ids[99],
      categoria: 'Otro',
      nombre: 'Sin categoría',
      marca: 'Marca',
      anio: '1999',
      detalle: 'd',
      imagen: 'https://img/x.jpg',
      codigo: '8412345678901',
      nombreVariante: 'Chase',
      esRara: true,
      copias: 1,
      tras: expect.any(Array),
    });
    expect(vitrina[1]).toEqual({
      id: coleccion[98].id,
      catalogoId: ids[98],
      categoria: 'Funko',
      nombre: 'Pieza 98',
      esRara: false,
      copias: 1,
      tras: expect.any(Array),
    });
    expect(vitrina.at(-1)?.nombre).toBe('Pieza 40');

    const miniaturas = leido(await cargarPublicacionesDe(ana.id));
    expect(miniaturas).toHaveLength(30);
    expect(miniaturas.slice(0, 3)).toEqual([
      {
        id: expect.any(String),
        imagen: 'https://img/mia.jpg',
        nombre: 'Pieza 0',
        creado_en: expect.any(String),
      },
      {
        id: expect.any(String),
        imagen: 'https://img/x.jpg',
        nombre: 'Sin categoría',
        creado_en: expect.any(String),
      },
      { id: expect.any(String), nombre: 'Pieza 0', creado_en: expect.any(String) },
    ]);
    expect(leido(await cargarVitrinaDe(solo.id))).toEqual([]);
  });

  it('gives the pieces of a private showcase to its owner only, and never the copy’s details', async () => {
    const reservada = await coleccionista('reservada');
    const pieza = await articulo({ nombre: 'Rareza', categoria: 'Vinilo' });
    await filas('coleccion', [
      { usuario_id: reservada.id, catalogo_id: pieza, nota: 'mía', tienda: 'FNAC', precio_pagado: 372 },
    ]);
    await entrarComo(beto);
    expect(await cargarVitrinaDe(reservada.id)).toEqual([]);
    await entrarComo(reservada);
    expect(await cargarVitrinaDe(reservada.id)).toEqual([
      {
        id: expect.any(String),
        catalogoId: pieza,
        categoria: 'Vinilo',
        nombre: 'Rareza',
        esRara: false,
        copias: 1,
        tras: expect.any(Array),
      },
    ]);
  });
});

describe('contributions and acquaintances', () => {
  it('counts, lists and ranks contributions', async () => {
    const aportadora = await coleccionista('aportadora');
    await articulo({ nombre: 'Primera', categoria: 'Vinilo', marca: 'EMI', creado_por: aportadora.id });
    await articulo({ nombre: 'Segunda', creado_por: aportadora.id, imagen: 'https://img/2.jpg' });
    await articulo({ nombre: 'De beto', creado_por: beto.id });

    await entrarComo(beto);
    expect(await cargarPaginaPerfil({ nombre: 'aportadora' })).toMatchObject({ aportaciones: 2 });
    expect(await cargarPaginaPerfil({ nombre: 'solo' })).toMatchObject({ aportaciones: 0 });
    const aportados = leido(await articulosAportados(aportadora.id));
    expect(aportados.map((a) => a.nombre).sort()).toEqual(['Primera', 'Segunda']);
    expect(aportados.find((a) => a.nombre === 'Primera')).toEqual({
      id: expect.any(String),
      nombre: 'Primera',
      categoria: 'Vinilo',
      marca: 'EMI',
      creado_en: expect.any(String),
    });
    expect(aportados.find((a) => a.nombre === 'Segunda')).toEqual({
      id: expect.any(String),
      nombre: 'Segunda',
      imagen: 'https://img/2.jpg',
      creado_en: expect.any(String),
    });

    const ranking = leido(await cargarRanking());
    expect(ranking[0]).toEqual({ perfil_id: aportadora.id, nombre_usuario: 'aportadora', aportaciones: 2 });
    expect(ranking[1]).toMatchObject({ nombre_usuario: 'beto', aportaciones: 1 });
    expect(leido(await cargarRanking(1))).toHaveLength(1);

    // The counts follow rows that leave a contributor, and a contributor whose account goes.
    const { db } = backendPrueba();
    await db.consulta(`delete from catalogo where nombre = 'Segunda'`);
    await db.consulta(`update catalogo set creado_por = $1 where nombre = 'De beto'`, [aportadora.id]);
    const despues = leido(await cargarRanking());
    expect(despues[0]).toEqual({ perfil_id: aportadora.id, nombre_usuario: 'aportadora', aportaciones: 2 });
    expect(despues.some((p) => p.nombre_usuario === 'beto')).toBe(false);
    const { error } = await backendPrueba().servicio().auth.admin.deleteUser(aportadora.id);
    expect(error).toBeNull();
    expect(leido(await cargarRanking()).some((p) => p.perfil_id === aportadora.id)).toBe(false);
  });

  it('lists known users with a public showcase who own an article, mutual ones marked', async () => {
    const dani = await coleccionista('dani', { vitrina_publica: true });
    const pieza = await articulo({ nombre: 'Compartida' });
    await filas('coleccion', [
      { usuario_id: ana.id, catalogo_id: pieza },
      { usuario_id: carla.id, catalogo_id: pieza },
      { usuario_id: dani.id, catalogo_id: pieza },
    ]);
    await filas('seguidores', [
      { seguidor_id: beto.id, seguido_id: carla.id },
      { seguidor_id: carla.id, seguido_id: beto.id },
      { seguidor_id: beto.id, seguido_id: dani.id },
    ]);
    await entrarComo(beto);
    // Carla follows beto back, but her showcase is private: it does not tell what it holds.
    expect(await conocidosConArticulo(pieza)).toEqual([
      { id: ana.id, nombre_usuario: 'ana', avatar: 'https://img/ana.jpg', mutuo: true },
      { id: dani.id, nombre_usuario: 'dani', mutuo: false },
    ]);
    await supabase.auth.signOut();
    expect(await conocidosConArticulo(pieza)).toEqual([]);
  });
});

describe('cargarPaginaPerfil', () => {
  it('counts every post and piece exactly and gives the grids a page at a time', async () => {
    const muchos = await coleccionista('muchos_pocos', { vitrina_publica: true });
    const pieza = await articulo({ nombre: 'Para publicar', categoria: 'Funko' });
    await filas(
      'publicaciones',
      Array.from({ length: 35 }, (_, i) => ({
        usuario_id: muchos.id,
        catalogo_id: pieza,
        creado_en: new Date(Date.UTC(2026, 0, 1, 0, Math.floor(i / 4))).toISOString(),
      })),
    );
    await muchasFilas('coleccion', muchos.id, 65);
    await entrarComo(ana);
    const pagina = leido(await cargarPaginaPerfil({ nombre: 'Muchos_Pocos' }));
    expect(pagina).toMatchObject({ totalPublicaciones: 35, totalVitrina: 65, perfil: { esMio: false } });
    expect(pagina?.publicaciones).toHaveLength(30);
    expect(pagina?.vitrina).toHaveLength(60);
    // Four posts share each minute: the page after the 30th neither repeats nor skips one.
    const masPublicaciones = leido(await cargarPublicacionesDe(muchos.id, pagina!.publicaciones.at(-1)));
    expect(masPublicaciones).toHaveLength(5);
    const masPiezas = leido(await cargarVitrinaDe(muchos.id, pagina!.vitrina.at(-1)!.tras));
    expect(new Set([...pagina!.publicaciones, ...masPublicaciones].map((p) => p.id)).size).toBe(35);
    expect(new Set([...pagina!.vitrina, ...masPiezas].map((p) => p.id)).size).toBe(65);
    expect(leido(await cargarVitrinaDe(muchos.id, masPiezas.at(-1)!.tras))).toEqual([]);
  });
});

describe('a showcase bigger than its first page', () => {
  // 65 Funko pieces ("Pieza n"), then 3 newer records and a plush: the first page of 60 holds no
  // Funko piece past the 56th, so chips counted from it would say 56.
  let grande: Coleccionista;
  let vinilos: string[];

  beforeAll(async () => {
    grande = await coleccionista('vitrina_grande', { vitrina_publica: true });
    await muchasFilas('coleccion', grande.id, 65);
    vinilos = await Promise.all([
      articulo({ nombre: 'Abbey Road', categoria: 'Vinilo', marca: 'EMI' }),
      articulo({ nombre: 'Thriller', categoria: 'Vinilo', marca: 'Epic' }),
      articulo({ nombre: 'Pokémon Red', categoria: 'Vinilo', marca: 'EMI' }),
      articulo({ nombre: 'Osito', categoria: 'Peluches' }),
    ]);
    await filas(
      'coleccion',
      vinilos.map((catalogo_id, i) => ({
        usuario_id: grande.id,
        catalogo_id,
        anadido_en: new Date(Date.UTC(2026, 5, 1, i)).toISOString(),
      })),
    );
    await filas('precios_historicos', [
      { catalogo_id: vinilos[1], precio: 90, fecha: '2026-01-01' },
      { catalogo_id: vinilos[0], precio: 40, fecha: '2026-01-01' },
      { catalogo_id: vinilos[0], precio: 50, fecha: '2026-02-01' },
    ]);
  });

  it('counts the chips over the whole showcase, not the page', async () => {
    await entrarComo(ana);
    const pagina = leido(await cargarPaginaPerfil({ nombre: 'vitrina_grande' }));
    expect(pagina?.vitrina).toHaveLength(60);
    expect(pagina?.cuentasVitrina).toEqual({
      categorias: [
        { categoria: 'Funko', cantidad: 65 },
        { categoria: 'Vinilo', cantidad: 3 },
        { categoria: 'Peluches', cantidad: 1 },
      ],
      marcas: { Vinilo: ['EMI', 'Epic'] },
    });
  });

  it.each([
    [
      'a search by brand, accents and case aside, newest first',
      { busqueda: 'emi' },
      ['Pokémon Red', 'Abbey Road'],
      2,
    ],
    ['a search by name without its accent', { busqueda: 'POKEMON' }, ['Pokémon Red'], 1],
    ['a search that is no pattern', { busqueda: '%' }, [], 0],
    [
      'a category by name',
      { categoria: 'Vinilo', orden: 'nombre' as const },
      ['Abbey Road', 'Pokémon Red', 'Thriller'],
      3,
    ],
    [
      'a category by its latest value, unpriced last',
      { categoria: 'Vinilo', orden: 'valor' as const },
      ['Thriller', 'Abbey Road', 'Pokémon Red'],
      3,
    ],
    ['a brand of a category', { categoria: 'Vinilo', marca: 'Epic' }, ['Thriller'], 1],
  ])('searches and sorts the whole showcase: %s', async (_, consulta, nombres, total) => {
    await entrarComo(ana);
    const r = leido(await leerVitrinaDe(grande.id, consulta));
    expect(r.piezas.map((p) => p.nombre)).toEqual(nombres);
    expect(r.total).toBe(total);
  });

  it('pages a search past its first page, and shows nothing of a private showcase', async () => {
    await entrarComo(ana);
    const primera = leido(await leerVitrinaDe(grande.id, { busqueda: 'pieza', orden: 'nombre' }));
    const segunda = leido(
      await leerVitrinaDe(grande.id, { busqueda: 'pieza', orden: 'nombre' }, primera.siguiente),
    );
    expect([primera.total, primera.piezas.length, segunda.piezas.length]).toEqual([65, 60, 5]);
    expect([primera.siguiente, segunda.siguiente]).toEqual([expect.any(Array), undefined]);
    expect(primera.piezas.slice(0, 3).map((p) => p.nombre)).toEqual(['Pieza 1', 'Pieza 10', 'Pieza 11']);
    expect(new Set([...primera.piezas, ...segunda.piezas].map((p) => p.id)).size).toBe(65);
    await entrarComo(beto);
    expect(leido(await leerVitrinaDe(solo.id, {}))).toMatchObject({ total: 0, piezas: [] });
  });
});

describe('a showcase whose copies of one article fall on two pages', () => {
  // 70 articles ("Pieza n", one copy each), and a second copy of the oldest added last: by date
  // added, its copies are the first piece and the 71st, on both sides of the first page's end.
  let partida: Coleccionista;
  let dosCopias: string;

  beforeAll(async () => {
    partida = await coleccionista('copias_partidas', { vitrina_publica: true });
    await muchasFilas('coleccion', partida.id, 70);
    dosCopias = `muchas-coleccion-${partida.id}-1`;
    await filas('coleccion', [
      { usuario_id: partida.id, catalogo_id: dosCopias, anadido_en: '2026-06-01T00:00:00Z' },
    ]);
    await filas(
      'precios_historicos',
      [dosCopias, `muchas-coleccion-${partida.id}-30`, `muchas-coleccion-${partida.id}-65`].map(
        (catalogo_id, i) => ({ catalogo_id, precio: 10 + i * 5, fecha: '2026-06-01' }),
      ),
    );
  });

  it.each(['recientes', 'nombre', 'valor'] as const)(
    'shows each article once, with its copies, paged in the order of one read: %s',
    async (orden) => {
      await entrarComo(ana);
      const entera = leido(await leerVitrinaDe(partida.id, { orden }, undefined, 200));
      const primera = leido(await leerVitrinaDe(partida.id, { orden }));
      const segunda = leido(await leerVitrinaDe(partida.id, { orden }, primera.siguiente));
      expect([primera.total, primera.articulos, primera.piezas.length, segunda.piezas.length]).toEqual([
        71, 70, 60, 10,
      ]);
      expect(segunda.siguiente).toBeUndefined();
      const paginadas = [...primera.piezas, ...segunda.piezas];
      expect(paginadas.map((p) => p.catalogoId)).toEqual(entera.piezas.map((p) => p.catalogoId));
      expect(new Set(paginadas.map((p) => p.catalogoId)).size).toBe(70);
      expect(paginadas.filter((p) => p.catalogoId === dosCopias).map((p) => p.copias)).toEqual([2]);
      expect(primera.cuentas.categorias).toEqual([{ categoria: 'Funko', cantidad: 71 }]);
    },
  );

  it('starts the profile with articles, and the next page after the last one shown', async () => {
    await entrarComo(ana);
    const pagina = leido(await cargarPaginaPerfil({ nombre: 'copias_partidas' }));
    expect(pagina).toMatchObject({ totalVitrina: 71, articulosVitrina: 70 });
    expect(pagina?.vitrina[0]).toMatchObject({ catalogoId: dosCopias, copias: 2, nombre: 'Pieza 1' });
    const mas = leido(await cargarVitrinaDe(partida.id, pagina!.vitrina.at(-1)!.tras));
    expect(mas).toHaveLength(10);
    expect(mas.some((p) => p.catalogoId === dosCopias)).toBe(false);
  });
});
