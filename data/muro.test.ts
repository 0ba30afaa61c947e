import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import {
  alternarMeGusta,
  cargarComentarios,
  cargarMuro,
  cargarPublicacion,
  comentar,
  editarPublicacion,
  eliminarComentario,
  eliminarPublicacion,
  publicar,
} from './muro';
import type { ComentarioPublicacion } from './muro';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { leido } from './pruebas/red';

let yo: Coleccionista, ana: Coleccionista, beto: Coleccionista, carla: Coleccionista;
let funko: string, vinilo: string, sinCategoria: string;
const post: Record<string, string> = {};

const minuto = (n: number) => new Date(Date.UTC(2026, 0, 1, 12, n)).toISOString();

beforeAll(async () => {
  [yo, ana, beto, carla] = await Promise.all([
    coleccionista('yo_mismo', { intereses: ['Funko'] }),
    coleccionista('ana', { avatar: 'https://img/ana.jpg' }),
    coleccionista('beto'),
    coleccionista('carla'),
  ]);
  [funko, vinilo, sinCategoria] = await Promise.all([
    articulo({ nombre: 'Pikachu Pop', categoria: 'Funko', imagen: 'https://img/pika.jpg', es_rara: false }),
    articulo({ nombre: 'Abbey Road', categoria: 'Vinilo' }),
    articulo({ nombre: 'Cosa', categoria: null }),
  ]);
  const creados = await filas<{ id: string; comentario: string }>('publicaciones', [
    {
      usuario_id: ana.id,
      catalogo_id: funko,
      comentario: 'ana funko',
      tienda: 'Rastro',
      precio_pagado: 12.5,
      creado_en: minuto(1),
    },
    { usuario_id: ana.id, catalogo_id: vinilo, comentario: 'ana vinilo', creado_en: minuto(2) },
    { usuario_id: beto.id, catalogo_id: funko, comentario: 'beto funko', creado_en: minuto(3) },
    { usuario_id: carla.id, catalogo_id: funko, comentario: 'carla funko', creado_en: minuto(4) },
    { usuario_id: yo.id, catalogo_id: sinCategoria, comentario: 'yo sin categoria', creado_en: minuto(5) },
  ]);
  for (const fila of creados) post[fila.comentario] = fila.id;
  await filas('seguidores', [{ seguidor_id: yo.id, seguido_id: ana.id }]);
  await filas('bloqueos', [{ bloqueador_id: yo.id, bloqueado_id: beto.id }]);
  await filas('me_gusta', [
    { publicacion_id: post['ana funko'], usuario_id: yo.id },
    { publicacion_id: post['ana funko'], usuario_id: carla.id },
  ]);
});

afterEach(() => supabase.auth.signOut());

const textos = (lista: { comentario?: string }[]) => lista.map((p) => p.comentario);

describe('cargarMuro', () => {
  it('gives the newest posts without blocked authors, mapped field by field', async () => {
    await entrarComo(yo);
    const muro = leido(await cargarMuro());
    expect(textos(muro)).toEqual(['yo sin categoria', 'carla funko', 'ana vinilo', 'ana funko']);
    expect(muro[3]).toEqual({
      id: post['ana funko'],
      catalogoId: funko,
      comentario: 'ana funko',
      creado_en: expect.any(String),
      usuario: { nombre_usuario: 'ana', avatar: 'https://img/ana.jpg' },
      articulo: { nombre: 'Pikachu Pop', categoria: 'Funko', imagen: 'https://img/pika.jpg', esRara: false },
      esMia: false,
      likes: 2,
      meGusta: true,
      totalComentarios: 0,
      tienda: 'Rastro',
      precioPagado: 12.5,
    });
    expect(Date.parse(muro[3].creado_en)).toBe(Date.parse(minuto(1)));
    expect(muro[0]).toMatchObject({
      esMia: true,
      likes: 0,
      meGusta: false,
      usuario: { nombre_usuario: 'yo_mismo' },
    });
    expect(muro[0].usuario).not.toHaveProperty('avatar');
    expect(muro[0].articulo).toEqual({ nombre: 'Cosa', esRara: false });
    expect(muro[1]).not.toHaveProperty('tienda');
    expect(muro[1]).not.toHaveProperty('precioPagado');
    expect(muro[1]).not.toHaveProperty('imagenPropia');
  });

  it.each([
    ['only followed', true, false, ['ana vinilo', 'ana funko']],
    ['only interests', false, true, ['carla funko', 'ana funko']],
    ['both', true, true, ['ana funko']],
  ])('%s', async (_caso, seguidos, intereses, esperados) => {
    await entrarComo(yo);
    expect(textos(leido(await cargarMuro(seguidos, intereses)))).toEqual(esperados);
  });

  it('without interests stored the interests view is not narrowed; a signed-out wall shows everyone', async () => {
    await entrarComo(carla);
    expect(leido(await cargarMuro(false, true))).toHaveLength(5);
    await supabase.auth.signOut();
    const anonimo = leido(await cargarMuro());
    expect(anonimo).toHaveLength(5);
    expect(anonimo.every((p) => !p.esMia && !p.meGusta)).toBe(true);
    expect(leido(await cargarMuro(true))).toEqual([]);
  });

  it('following nobody gives an empty wall without reading posts', async () => {
    await entrarComo(carla);
    const antes = backendPrueba().peticiones();
    expect(leido(await cargarMuro(true, true))).toEqual([]);
    // The follows, blocks and interests reads, sent together, and no posts read.
    expect(backendPrueba().peticiones() - antes).toBe(3);
  });
});

describe('the 50-post window', () => {
  it('reads 50 posts, and the interests view reaches matching posts older than them', async () => {
    const dani = await coleccionista('dani', { intereses: ['Funko'] });
    const eva = await coleccionista('eva');
    // Eva's 50 newest posts are records; her five Funko posts are all older than that.
    await filas(
      'publicaciones',
      Array.from({ length: 60 }, (_, i) => ({
        usuario_id: eva.id,
        catalogo_id: i < 5 ? funko : vinilo,
        creado_en: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
      })),
    );
    // Three more at the time of the 50th newest: the window's end falls among equal times.
    await filas(
      'publicaciones',
      Array.from({ length: 3 }, () => ({
        usuario_id: eva.id,
        catalogo_id: vinilo,
        creado_en: new Date(Date.UTC(2025, 0, 1, 0, 10)).toISOString(),
      })),
    );
    await filas('seguidores', [{ seguidor_id: dani.id, seguido_id: eva.id }]);
    await entrarComo(dani);
    const muro = leido(await cargarMuro(true));
    expect(muro).toHaveLength(50);
    expect(muro.every((p) => p.articulo.categoria === 'Vinilo')).toBe(true);
    // A window of records holds no Funko post: the narrowed read still finds the five older ones.
    const suyas = leido(await cargarMuro(true, true));
    expect(suyas).toHaveLength(5);
    expect(suyas.every((p) => p.articulo.categoria === 'Funko')).toBe(true);
    expect(leido(await cargarMuro(true, true, suyas[1]))).toEqual(suyas.slice(2));
    // Not following anyone, the global view narrowed by interests finds them as well.
    const todosSuyos = leido(await cargarMuro(false, true));
    expect(todosSuyos.filter((p) => p.usuario.nombre_usuario === 'eva')).toEqual(suyas);

    // Scrolled to the end: the older ones follow, with equal times split by id, and then none.
    const todas = [...muro];
    for (let tras = muro.at(-1); tras;) {
      const mas = leido(await cargarMuro(true, false, tras));
      todas.push(...mas);
      tras = mas.at(-1);
    }
    expect(todas).toHaveLength(63);
    expect(new Set(todas.map((p) => p.id)).size).toBe(63);
    const momentos = todas.map((p) => Date.parse(p.creado_en));
    expect(momentos).toEqual([...momentos].sort((a, b) => b - a));
  });
});

describe('one post', () => {
  it('loads by id and gives nothing for a missing one', async () => {
    await entrarComo(carla);
    expect(leido(await cargarPublicacion(post['ana funko']))).toMatchObject({
      comentario: 'ana funko',
      likes: 2,
      meGusta: true,
    });
    expect(leido(await cargarPublicacion('00000000-0000-0000-0000-000000000000'))).toBeUndefined();
    expect(leido(await cargarPublicacion('no-es-un-id'))).toBeUndefined();
  });
});

describe('writing posts', () => {
  it('publishes trimmed texts, empties as null, and edits only the text', async () => {
    const fer = await coleccionista('fer');
    await entrarComo(fer);
    expect(await publicar(vinilo, '   ', 'https://img/mia.jpg', { tienda: '  ', precio: 20 })).toEqual({
      ok: true,
    });
    expect(await publicar(funko, '  ¡Mira!  ', undefined, { tienda: ' Wallapop ' })).toEqual({ ok: true });
    const [segunda, primera] = leido(await cargarMuro()).filter((p) => p.esMia);
    expect(primera).toMatchObject({ imagenPropia: 'https://img/mia.jpg', precioPagado: 20 });
    expect(primera).not.toHaveProperty('comentario');
    expect(primera).not.toHaveProperty('tienda');
    expect(segunda).toMatchObject({ comentario: '¡Mira!', tienda: 'Wallapop' });
    expect(segunda).not.toHaveProperty('imagenPropia');

    expect(await editarPublicacion(segunda.id, '  ')).toBe(true);
    const editada = leido(await cargarPublicacion(segunda.id));
    expect(editada).not.toHaveProperty('comentario');
    expect(editada).toMatchObject({ tienda: 'Wallapop' });
    expect(await editarPublicacion(segunda.id, ' otra vez ')).toBe(true);
    expect(leido(await cargarPublicacion(segunda.id))?.comentario).toBe('otra vez');

    expect(await eliminarPublicacion(segunda.id)).toBe(true);
    expect(leido(await cargarPublicacion(segunda.id))).toBeUndefined();
  });

  it('leaves other authors\u2019 posts alone', async () => {
    await entrarComo(carla);
    expect(await editarPublicacion(post['ana vinilo'], 'secuestrado')).toBe(false);
    await eliminarPublicacion(post['ana vinilo']);
    expect(leido(await cargarPublicacion(post['ana vinilo']))?.comentario).toBe('ana vinilo');
  });

  it('maps refusals to messages', async () => {
    const sinPerfil = await backendPrueba().crearUsuario();
    await entrarComo(sinPerfil);
    expect(await publicar(funko, 'hola')).toEqual({
      ok: false,
      mensaje: 'Necesitas un nombre de usuario para publicar. Créalo en tu perfil.',
    });
    expect(await comentar(post['ana funko'], 'hola')).toEqual({
      ok: false,
      mensaje: 'Necesitas un nombre de usuario para comentar. Créalo en tu perfil.',
    });
    await entrarComo(carla);
    const sinArticulo = await publicar('00000000-0000-4000-8000-000000000000', 'hola');
    expect(sinArticulo.mensaje).toBe('Ese artículo ya no está en el catálogo.');
    // The database's check texts are English: each limit is told in Spanish.
    expect(await publicar(funko, 'x'.repeat(281))).toEqual({
      ok: false,
      mensaje: 'El texto no puede pasar de 280 caracteres.',
    });
    expect(await comentar(post['ana funko'], 'x'.repeat(501))).toEqual({
      ok: false,
      mensaje: 'El comentario debe tener entre 1 y 500 caracteres.',
    });
    await supabase.auth.signOut();
    const antes = backendPrueba().peticiones();
    expect(await publicar(funko, 'hola')).toEqual({ ok: false, mensaje: 'No hay sesión' });
    expect(await comentar(post['ana funko'], 'hola')).toEqual({ ok: false, mensaje: 'No hay sesión' });
    await expect(alternarMeGusta(post['ana funko'], false)).rejects.toThrow('No hay sesión');
    expect(backendPrueba().peticiones()).toBe(antes);
  });
});

describe('likes', () => {
  it('likes once and unlikes', async () => {
    await entrarComo(beto);
    await alternarMeGusta(post['carla funko'], false);
    expect(leido(await cargarPublicacion(post['carla funko']))).toMatchObject({ likes: 1, meGusta: true });
    await alternarMeGusta(post['carla funko'], false);
    expect(leido(await cargarPublicacion(post['carla funko']))?.likes).toBe(1);
    await alternarMeGusta(post['carla funko'], true);
    expect(leido(await cargarPublicacion(post['carla funko']))).toMatchObject({ likes: 0, meGusta: false });
  });
});

describe('a busy post', () => {
  // More likes and comments than a read's row cap: the counts must not stop at 1,000, and the
  // reader's own like must be found among them.
  it('counts 1,500 likes and 1,200 comments, and finds the reader\u2019s own like', async () => {
    const { db } = backendPrueba();
    const [fila] = await filas<{ id: string }>('publicaciones', [
      { usuario_id: carla.id, catalogo_id: vinilo, comentario: 'muy vista', creado_en: minuto(40) },
    ]);
    await db.consulta(
      `with u as (
         insert into auth.users (email) select 'fan' || g || '@likes.test' from generate_series(1, 1499) g
         returning id),
       p as (insert into perfiles (id, nombre_usuario) select id, 'fan_' || replace(id::text, '-', '') from u
         returning id),
       c as (insert into comentarios (publicacion_id, usuario_id, texto) select $1, id, 'hola' from p
         limit 1200)
       insert into me_gusta (publicacion_id, usuario_id) select $1, id from p`,
      [fila.id],
    );
    await entrarComo(yo);
    const antes = leido(await cargarPublicacion(fila.id));
    expect(antes).toMatchObject({ likes: 1499, meGusta: false, totalComentarios: 1200 });
    await alternarMeGusta(fila.id, false);
    const muro = leido(await cargarMuro());
    expect(muro.find((p) => p.id === fila.id)).toMatchObject({ likes: 1500, meGusta: true });
    await supabase.auth.signOut();
    expect(leido(await cargarPublicacion(fila.id))).toMatchObject({ likes: 1500, meGusta: false });
    await db.consulta('delete from comentarios where publicacion_id = $1 and usuario_id <> $2', [fila.id, yo.id]);
    expect(leido(await cargarPublicacion(fila.id))?.totalComentarios).toBe(0);
  });
});

describe('comments', () => {
  const forma = (lista: ComentarioPublicacion[]): unknown[] =>
    lista.map((c) => (c.respuestas.length ? [c.texto, forma(c.respuestas)] : c.texto));

  it('threads replies, drops blocked authors and promotes the replies to them', async () => {
    const p = post['carla funko'];
    const [raiz, deBeto] = await filas<{ id: string }>('comentarios', [
      { publicacion_id: p, usuario_id: ana.id, texto: 'raíz', creado_en: minuto(10) },
      { publicacion_id: p, usuario_id: beto.id, texto: 'de beto', creado_en: minuto(11) },
    ]);
    const [r1] = await filas<{ id: string }>('comentarios', [
      { publicacion_id: p, usuario_id: carla.id, texto: 'r1', responde_a: raiz.id, creado_en: minuto(12) },
      {
        publicacion_id: p,
        usuario_id: ana.id,
        texto: 'a beto',
        responde_a: deBeto.id,
        creado_en: minuto(13),
      },
    ]);
    await filas('comentarios', [
      { publicacion_id: p, usuario_id: ana.id, texto: 'r1.1', responde_a: r1.id, creado_en: minuto(14) },
      { publicacion_id: p, usuario_id: yo.id, texto: 'r2', responde_a: raiz.id, creado_en: minuto(15) },
    ]);

    await entrarComo(yo);
    const hilos = leido(await cargarComentarios(p));
    expect(forma(hilos)).toEqual([['raíz', [['r1', ['r1.1']], 'r2']], 'a beto']);
    expect(hilos[0]).toMatchObject({
      id: raiz.id,
      usuario: { nombre_usuario: 'ana', avatar: 'https://img/ana.jpg' },
      usuarioId: ana.id,
      esMio: false,
    });
    expect(hilos[0].respuestas[1]).toMatchObject({ texto: 'r2', usuarioId: yo.id, esMio: true });
    expect(hilos[0]).not.toHaveProperty('respondeA');
    expect(hilos[0].respuestas[0]).toMatchObject({
      respondeA: raiz.id,
      usuario: { nombre_usuario: 'carla' },
    });
    expect(hilos[0].respuestas[0].usuario).not.toHaveProperty('avatar');
    expect(hilos[1].respondeA).toBe(deBeto.id);

    await entrarComo(carla);
    expect(forma(leido(await cargarComentarios(p)))).toEqual([
      ['raíz', [['r1', ['r1.1']], 'r2']],
      ['de beto', ['a beto']],
    ]);

    // A reply whose comment was deleted stands on its own.
    await backendPrueba().servicio().from('comentarios').delete().eq('id', raiz.id);
    expect(forma(leido(await cargarComentarios(p)))).toEqual([
      ['de beto', ['a beto']],
      ['r1', ['r1.1']],
      'r2',
    ]);
  });

  it('deletes one\u2019s own comment: its replies stay under it, and it goes once they are gone', async () => {
    const p = post['ana vinilo'];
    const muestra = (lista: ComentarioPublicacion[]): unknown[] =>
      lista.map((c) => {
        const texto = c.eliminado ? '(eliminado)' : c.texto;
        return c.respuestas.length ? [texto, muestra(c.respuestas)] : texto;
      });
    const [suyo, solo] = await filas<{ id: string }>('comentarios', [
      { publicacion_id: p, usuario_id: ana.id, texto: 'me borraré', creado_en: minuto(20) },
      { publicacion_id: p, usuario_id: ana.id, texto: 'sin respuestas', creado_en: minuto(21) },
    ]);
    const [respuesta] = await filas<{ id: string }>('comentarios', [
      {
        publicacion_id: p,
        usuario_id: carla.id,
        texto: 'respuesta',
        responde_a: suyo.id,
        creado_en: minuto(22),
      },
    ]);
    await entrarComo(carla);
    // Someone else's comment is not hers to delete.
    expect(await eliminarComentario(suyo.id)).toBe(false);

    await entrarComo(ana);
    expect(await eliminarComentario(suyo.id)).toBe(true);
    expect(await eliminarComentario(solo.id)).toBe(true);
    const hilos = leido(await cargarComentarios(p));
    expect(muestra(hilos)).toEqual([['(eliminado)', ['respuesta']]]);
    expect(hilos[0]).toMatchObject({ id: suyo.id, texto: '', eliminado: true });
    // Nothing of what was deleted can be read back by anyone.
    const { data } = await supabase.from('comentarios').select('texto').in('id', [suyo.id, solo.id]);
    expect(data).toEqual([{ texto: null }]);

    await entrarComo(carla);
    expect(await eliminarComentario(respuesta.id)).toBe(true);
    expect(leido(await cargarComentarios(p))).toEqual([]);
  });

  it('writes trimmed comments and replies, refusing empty ones without sending', async () => {
    const p = post['ana vinilo'];
    await entrarComo(carla);
    expect(await comentar(p, '  buena pieza ')).toEqual({ ok: true });
    const [primero] = leido(await cargarComentarios(p));
    expect(await comentar(p, 'gracias', primero.id)).toEqual({ ok: true });
    expect(forma(leido(await cargarComentarios(p)))).toEqual([['buena pieza', ['gracias']]]);

    const antes = backendPrueba().peticiones();
    expect(await comentar(p, ' \n ')).toEqual({ ok: false, mensaje: 'Escribe algo primero.' });
    expect(backendPrueba().peticiones() - antes).toBe(0);
    expect(leido(await cargarComentarios('no-es-un-id'))).toEqual([]);
  });

  // The same code 23503 as a missing profile, but the user has one: the constraint tells.
  it.each([
    ['the post was deleted', 'Esta publicación ya no existe.', false],
    ['the answered comment is gone', 'El comentario al que respondes ya no existe.', true],
  ])('%s while the screen was open', async (_caso, mensaje, respuesta) => {
    const [p] = await filas<{ id: string }>('publicaciones', [{ usuario_id: ana.id, catalogo_id: vinilo }]);
    const [c] = await filas<{ id: string }>('comentarios', [
      { publicacion_id: p.id, usuario_id: ana.id, texto: 'pronto se irá' },
    ]);
    await backendPrueba()
      .servicio()
      .from(respuesta ? 'comentarios' : 'publicaciones')
      .delete()
      .eq('id', respuesta ? c.id : p.id);
    await entrarComo(carla);
    const resultado = await comentar(p.id, 'llego tarde', respuesta ? c.id : undefined);
    expect(resultado.ok).toBe(false);
    expect(resultado.mensaje).toBe(mensaje);
    expect(leido(await cargarComentarios(p.id))).toEqual([]);
  });
});
