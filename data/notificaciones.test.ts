/*
 * Tests the notices module against a test backend instead of a mocked client. Rows are written
 * through the collectors' own clients or the service client, then read back through the app's
 * shared client, which `entrarComo` signs in. `yo`, `ana` and `beto` are made once and their rows
 * stay from test to test, so the order of the tests matters; tests that need an exact list make
 * collectors of their own. The wording given by `texto` is checked apart, on notices built by
 * hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { texto } from './modelo/notificaciones';
import type { Notificacion } from './modelo/notificaciones';
import { cargarNotificaciones, contarSinLeer, cualesSigo, marcarTodasLeidas } from './notificaciones';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { leido } from './pruebas/red';

let yo: Coleccionista, ana: Coleccionista, beto: Coleccionista;

beforeAll(async () => {
  [yo, ana, beto] = await Promise.all([
    coleccionista('yo_mismo'),
    coleccionista('ana', { avatar: 'https://img/ana.jpg' }),
    coleccionista('beto'),
  ]);
});

// Undoes the console spies and signs the shared client out, so a test that reads notices has to
// sign in first.
afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('texto', () => {
  // Without an actor both `actorId` and `actor` are left out, which is the case worded as
  // "Alguien".
  const aviso = (tipo: string, actor?: string): Notificacion => ({
    id: '1',
    tipo,
    leida: false,
    creado_en: '2026-01-01T00:00:00Z',
    ...(actor ? { actorId: 'a', actor: { nombre_usuario: actor } } : {}),
  });
  // An unknown type gives undefined instead of a sentence. `toString` is there because every plain
  // object inherits a member of that name: a bare lookup by type would find a function.
  it.each([
    ['seguidor', 'ana', '@ana ha empezado a seguirte'],
    ['comentario', 'ana', '@ana ha comentado tu publicación'],
    ['respuesta', 'ana', '@ana ha respondido a tu comentario'],
    ['me_gusta', 'ana', 'A @ana le gusta tu publicación'],
    ['aportacion', 'ana', '@ana ha añadido un artículo al catálogo'],
    ['me_gusta', undefined, 'A Alguien le gusta tu publicación'],
    ['seguidor', undefined, 'Alguien ha empezado a seguirte'],
    ['otra_cosa', 'ana', undefined],
    ['toString', 'ana', undefined],
  ])('%s by %s', (tipo, actor, esperado) => {
    expect(texto(aviso(tipo, actor))).toBe(esperado);
  });

  it('names the article of a contribution', () => {
    expect(texto({ ...aviso('aportacion', 'ana'), catalogoId: 'c', articulo: 'Pop Goku' })).toBe(
      '@ana ha añadido «Pop Goku» al catálogo',
    );
  });
});

describe('notices', () => {
  it('gathers actors and thumbnails, counts unread and marks every one read', async () => {
    const conFoto = await articulo({ nombre: 'Con foto', imagen: 'https://img/cat.jpg' });
    const sinFoto = await articulo({ nombre: 'Sin foto' });
    // One post for each thumbnail case: its own picture wins over the article's, the article's
    // picture is used when it has none, neither gives nothing, and the last post is deleted
    // further down.
    const [propia, delCatalogo, vacia, borrada] = await filas<{ id: string }>('publicaciones', [
      { usuario_id: yo.id, catalogo_id: conFoto, imagen_propia: 'https://img/mia.jpg' },
      { usuario_id: yo.id, catalogo_id: conFoto },
      { usuario_id: yo.id, catalogo_id: sinFoto },
      { usuario_id: yo.id, catalogo_id: conFoto },
    ]);
    // Made by the backend from what the others write.
    await ana.cliente.from('seguidores').insert({ seguidor_id: ana.id, seguido_id: yo.id });
    await ana.cliente
      .from('comentarios')
      .insert({ publicacion_id: propia.id, usuario_id: ana.id, texto: 'bonita' });
    for (const p of [delCatalogo, vacia, borrada]) {
      await beto.cliente.from('me_gusta').insert({ publicacion_id: p.id, usuario_id: beto.id });
    }
    // Deleted only after beto's like, so the notice already exists. It outlives the post and comes
    // back without a `publicacionId`.
    await backendPrueba().servicio().from('publicaciones').delete().eq('id', borrada.id);

    await entrarComo(yo);
    const avisos = leido(await cargarNotificaciones());
    // `arrayContaining` ignores order and does not count repeats: one like without a thumbnail
    // would satisfy both of the last rows. The length check below closes that gap: 1 follow + 1
    // comment + 3 likes = 5.
    expect(avisos.map((a) => [a.tipo, a.actor?.nombre_usuario, a.miniatura])).toEqual(
      expect.arrayContaining([
        ['seguidor', 'ana', undefined],
        ['comentario', 'ana', 'https://img/mia.jpg'],
        ['me_gusta', 'beto', 'https://img/cat.jpg'],
        ['me_gusta', 'beto', undefined],
        ['me_gusta', 'beto', undefined],
      ]),
    );
    expect(avisos).toHaveLength(5);
    const comentario = avisos.find((a) => a.tipo === 'comentario')!;
    expect(comentario).toEqual({
      id: expect.any(String),
      tipo: 'comentario',
      leida: false,
      creado_en: expect.any(String),
      publicacionId: propia.id,
      actorId: ana.id,
      actor: { nombre_usuario: 'ana', avatar: 'https://img/ana.jpg' },
      miniatura: 'https://img/mia.jpg',
    });
    // `toEqual` treats a key set to undefined like a missing one, so the keys that must be left
    // out are checked by name.
    const seguidor = avisos.find((a) => a.tipo === 'seguidor')!;
    expect(seguidor).not.toHaveProperty('publicacionId');
    expect(seguidor).not.toHaveProperty('miniatura');
    // Two likes have no thumbnail, but only the one on the deleted post has lost its post id; the
    // one on the post without a picture keeps it.
    expect(avisos.filter((a) => a.tipo === 'me_gusta' && !a.publicacionId)).toHaveLength(1);
    const fechas = avisos.map((a) => Date.parse(a.creado_en));
    // Sorts a copy, since `sort` changes the array it is called on and would make the comparison
    // pass whatever the order.
    expect(fechas).toEqual([...fechas].sort((a, b) => b - a));

    expect(await contarSinLeer()).toBe(5);
    // The first notice is the newest, so its date as the limit takes in all five. Both lists of
    // ids are sorted because an update promises no order for the rows it returns.
    expect((await marcarTodasLeidas(avisos[0].creado_en)).sort()).toEqual(avisos.map((a) => a.id).sort());
    expect(await contarSinLeer()).toBe(0);
    expect(leido(await cargarNotificaciones()).every((a) => a.leida)).toBe(true);
  });

  it('gives 50 at a time, marks read every one up to the newest shown; a gone actor profile leaves no actor', async () => {
    const lector = await coleccionista('lector');
    const fugaz = await coleccionista('fugaz');
    // One notice a minute, from 00:00 to 00:54. Newest first, the first page of 50 runs from 00:54
    // down to 00:05 and leaves the five from 00:04 to 00:00.
    await filas(
      'notificaciones',
      Array.from({ length: 55 }, (_, i) => ({
        usuario_id: lector.id,
        tipo: 'aportacion',
        actor_id: fugaz.id,
        creado_en: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      })),
    );
    // The notices keep their `actor_id`, but the lookup in `perfiles` finds no row for it:
    // `actorId` is present, `actor` is not, and the text falls back to "Alguien".
    await backendPrueba().servicio().from('perfiles').delete().eq('id', fugaz.id);

    await entrarComo(lector);
    const avisos = leido(await cargarNotificaciones());
    expect(avisos).toHaveLength(50);
    expect(avisos[0]).toMatchObject({ actorId: fugaz.id });
    expect(avisos[0]).not.toHaveProperty('actor');
    expect(texto(avisos[0])).toBe('Alguien ha añadido un artículo al catálogo');
    // The count is not cut at the page size: 55, though only 50 were loaded.
    expect(await contarSinLeer()).toBe(55);
    // One that comes after the screen was loaded is not marked unseen.
    await filas('notificaciones', [
      { usuario_id: lector.id, tipo: 'aportacion', creado_en: new Date(Date.UTC(2026, 0, 2)).toISOString() },
    ]);
    // The limit is 00:54 on 1 January. The five notices not yet loaded fall under it and are
    // marked too; the one dated 2 January does not and stays unread.
    const marcadas = await marcarTodasLeidas(avisos[0].creado_en);
    expect(marcadas).toHaveLength(55);
    expect(await contarSinLeer()).toBe(1);
    const resto = leido(await cargarNotificaciones(avisos.at(-1)));
    expect(resto).toHaveLength(5);
    expect(resto.every((a) => a.leida && marcadas.includes(a.id))).toBe(true);
    // 50 + 5 different ids: the two pages neither overlap nor skip a notice.
    expect(new Set([...avisos, ...resto].map((a) => a.id)).size).toBe(55);
    expect(leido(await cargarNotificaciones(resto.at(-1)))).toEqual([]);
    // Only unread rows are matched, so a second call with the same limit marks none and gives no
    // ids.
    expect(await marcarTodasLeidas(avisos[0].creado_en)).toEqual([]);
    // Counted in the table with the service client, so the result does not rest on
    // `contarSinLeer`.
    const { count } = await backendPrueba()
      .servicio()
      .from('notificaciones')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', lector.id)
      .eq('leida', false);
    expect(count).toBe(1);
  });

  it('gives a contribution notice its article, with the article’s picture as thumbnail', async () => {
    const seguidora = await coleccionista('seguidora');
    const aportador = await coleccionista('aportador');
    // The follow comes before the articles are added: the notices expected below are about what a
    // followed collector contributes.
    await seguidora.cliente
      .from('seguidores')
      .insert({ seguidor_id: seguidora.id, seguido_id: aportador.id });
    const { data: nuevo } = await aportador.cliente
      .from('catalogo')
      .insert({ nombre: 'Pop Goku', imagen: 'https://img/goku.jpg', creado_por: aportador.id })
      .select('id')
      .single();
    const sinFoto = await articulo({ nombre: 'Sin foto', creado_por: aportador.id });
    // A version of the first article, with the same `nombre`; only the variant name tells their
    // notices apart.
    const brilla = await articulo({
      nombre: 'Pop Goku',
      nombre_variante: 'Glow in the dark',
      variante_de: nuevo?.id,
      creado_por: aportador.id,
    });

    await entrarComo(seguidora);
    const avisos = leido(await cargarNotificaciones()).filter((a) => a.tipo === 'aportacion');
    // Newest first, so the reverse of the order in which the articles were added.
    // `objectContaining` leaves the keys it does not name unchecked.
    expect(avisos).toEqual([
      expect.objectContaining({ catalogoId: brilla, articulo: 'Pop Goku · Glow in the dark' }),
      expect.objectContaining({ catalogoId: sinFoto, articulo: 'Sin foto', actorId: aportador.id }),
      expect.objectContaining({
        catalogoId: nuevo?.id,
        articulo: 'Pop Goku',
        miniatura: 'https://img/goku.jpg',
      }),
    ]);
    expect(avisos[1]).not.toHaveProperty('miniatura');
    expect(texto(avisos[0])).toBe('@aportador ha añadido «Pop Goku · Glow in the dark» al catálogo');
    expect(texto(avisos[2])).toBe('@aportador ha añadido «Pop Goku» al catálogo');
  });

  it('logs a failed read and tells it from an empty list', async () => {
    await entrarComo(yo);
    // The backend refuses the notices read for real: the signed-in role loses its grant.
    const { db } = backendPrueba();
    await db.ejecutarScript('revoke select on public.notificaciones from authenticated');
    // `log` is silenced because a line is expected; `error` is only watched and would still print.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    try {
      expect(await cargarNotificaciones()).toBe('sin-respuesta');
      // Not 0: the badge keeps what it showed rather than say all is read.
      expect(await contarSinLeer()).toBe('sin-respuesta');
    } finally {
      // The grant belongs to the database the tests share, so it is given back even when an
      // expectation fails; otherwise the later reads would be refused as well.
      await db.ejecutarScript('grant select on public.notificaciones to authenticated');
    }
    // Two reads failed but one line was logged: `contarSinLeer` reports its failure only through
    // its result.
    expect(log).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toBe('[kuvana] error notificaciones:');
    expect(log.mock.calls[0][1]).toMatch(/permission denied/);
  });

  // Relies on the follow that ana made in the first test of this group.
  it('tells which users are followed', async () => {
    await entrarComo(ana);
    // One id the backend cannot take costs the whole answer: yo is followed, as the next line
    // shows, yet the set is empty.
    expect(await cualesSigo([yo.id, beto.id, 'no-es-un-id'])).toEqual(new Set());
    expect(await cualesSigo([yo.id, beto.id])).toEqual(new Set([yo.id]));
    // An empty list is answered before any request, so the backend's request count must not move.
    const antes = backendPrueba().peticiones();
    expect(await cualesSigo([])).toEqual(new Set());
    expect(backendPrueba().peticiones()).toBe(antes);
    // Being signed out is not a failed read: the answers are an empty set, an empty list and 0,
    // not `SIN_RESPUESTA`.
    await supabase.auth.signOut();
    expect(await cualesSigo([yo.id])).toEqual(new Set());
    expect(leido(await cargarNotificaciones())).toEqual([]);
    expect(await contarSinLeer()).toBe(0);
  });
});
