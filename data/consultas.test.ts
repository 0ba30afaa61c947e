// The screens' reads and writes through the query cache, against the local backend: what each
// step sends, what the cache then shows, and what is kept on the device across a restart.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { MutationObserver, onlineManager } from '@tanstack/react-query';
import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { alFallarEscritura, crearClienteConsultas } from '@/backend/consultas/cliente';
import { olvidarCache, persisterDe, VERSION_CACHE } from '@/backend/consultas/persistencia';
import { guardarFotoEnEspera } from '@/backend/fotosEnEspera';
import { backendPrueba } from '@/servidor/pruebas/backend';
import { textoDeFalloEscritura } from '@/ui/shell/textosEscrituras';

import { consultas } from './consultas';
import { codigoEnElDispositivo, loGuardado, nombreEnElDispositivo } from './dispositivo';
import { registrarEscrituras } from './escrituras';
import { ESCRITURA, idProvisional } from './modelo/claves';
import type { VariablesAnadir, VariablesMeGusta } from './modelo/claves';
import type { Publicacion } from './muro';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { alEnviar } from './pruebas/red';
import type { Articulo } from './tipos';
import type { VitrinaPropia } from './vitrinaPropia';

type Envio = { metodo: string; camino: string };

/**
 * Returns a live array that keeps filling as the app sends requests, so a test calls this after
 * its preparation and reads the array later. Only the path is kept; query parameters play no part
 * in the comparisons.
 */
function registrarEnvios(): Envio[] {
  const envios: Envio[] = [];
  alEnviar(
    ({ deLaApp }) => deLaApp,
    async ({ metodo, url }) => void envios.push({ metodo, camino: new URL(url).pathname }),
  );
  return envios;
}

const MURO = consultas.muro(false, false);

// The first bytes of a JPEG file, enough for storage to keep and give back.
const JPEG_DATOS = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]).toString('base64')}`;

/**
 * Stands in for the device's storage. It lives outside any query client, so its contents outlast
 * `clear()` and can be restored into a new client. The map is exposed so that a test can look at
 * the keys.
 */
function almacenEnMemoria() {
  const memoria = new Map<string, string>();
  return {
    memoria,
    getItem: async (k: string) => memoria.get(k) ?? null,
    setItem: async (k: string, v: string) => void memoria.set(k, v),
    removeItem: async (k: string) => void memoria.delete(k),
  };
}
const AVISOS = consultas.notificaciones(() => true);

let yo: Coleccionista, ana: Coleccionista;
let disco: string, otro: string;
/**
 * One post per scenario, so a like or a deletion in one test does not change the starting state
 * another test expects. The ids are filled in by `beforeAll`.
 */
const post: Record<'tabla' | 'pantallas' | 'borrado' | 'offline', string> = {
  tabla: '',
  pantallas: '',
  borrado: '',
  offline: '',
};
/**
 * Undo functions gathered during a test; `afterEach` runs them and empties the list.
 */
const dejar: (() => void)[] = [];

/**
 * Each client starts with an empty cache, so creating one also serves as an app restart or as a
 * way to read the backend afresh. The writes must be registered on every client, since `escribir`
 * passes only a key and a queue restored from storage carries no functions.
 */
function nuevoCliente(): QueryClient {
  const cliente = crearClienteConsultas();
  dejar.push(registrarEscrituras(cliente));
  return cliente;
}

/**
 * Starts a write by its key alone, leaving the function to what was registered for that key. The
 * promise settles when the write does, so it stays pending while the write is paused offline.
 */
const escribir = <V, R = void>(cliente: QueryClient, clave: readonly unknown[], variables: V) =>
  new MutationObserver<R, Error, V>(cliente, { mutationKey: clave }).mutate(variables);

/**
 * Looks only in the cache and sends nothing. The result is undefined when the wall has not been
 * read or does not hold the post.
 */
const delMuro = (cliente: QueryClient, id: string) =>
  cliente
    .getQueryData<InfiniteData<Publicacion[]>>(MURO.queryKey)
    ?.pages.flat()
    .find((p) => p.id === id);

beforeAll(async () => {
  [yo, ana] = await Promise.all([
    coleccionista('en_la_feria', { intereses: ['Vinilos'] }),
    coleccionista('ana_cache'),
  ]);
  [disco, otro] = await Promise.all([
    articulo({ nombre: 'Kind of Blue', categoria: 'Vinilos', codigo: '074646493527' }),
    articulo({ nombre: 'Blue Train', categoria: 'Vinilos' }),
  ]);
  const claves = Object.keys(post) as (keyof typeof post)[];
  const creadas = await filas<{ id: string }>(
    'publicaciones',
    claves.map((clave) => ({ usuario_id: ana.id, catalogo_id: disco, comentario: clave })),
  );
  // Pairs ids with keys by position, which relies on the rows coming back in the order they were
  // inserted.
  claves.forEach((clave, i) => (post[clave] = creadas[i].id));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its functions, so none of them runs again
  // after a later test.
  for (const f of dejar.splice(0)) f();
  // The online state is global to the library, so a test that ends offline would leave the writes
  // of the next one paused.
  onlineManager.setOnline(true);
  await supabase.auth.signOut();
});

describe('through the query cache', () => {
  // Each row prepares the cache and returns the step to measure, followed by the requests that
  // step may send. Splitting the two keeps the preparation's own reads out of the count.
  it.each([
    [
      'a tab round trip within the fresh time sends no request',
      async (c: QueryClient) => {
        await c.fetchInfiniteQuery(MURO);
        return () => c.fetchInfiniteQuery(MURO);
      },
      [],
    ],
    [
      'the showcase takes the interests from the profile the gate has read',
      async (c: QueryClient) => {
        // With the profile cached, the showcase needs just the price call; a second profile read
        // would appear as an extra request and fail the row.
        await c.fetchQuery(consultas.perfilPropio());
        return () => c.fetchQuery(consultas.vitrina());
      },
      [{ metodo: 'POST', camino: '/rest/v1/rpc/coleccion_con_precios' }],
    ],
    [
      'returning to the notices within the fresh time sends no unread-count read',
      async (c: QueryClient) => {
        await Promise.all([c.fetchQuery(consultas.sinLeer()), c.fetchInfiniteQuery(AVISOS)]);
        return () => Promise.all([c.fetchQuery(consultas.sinLeer()), c.fetchInfiniteQuery(AVISOS)]);
      },
      [],
    ],
    [
      'the own profile page takes its row from the profile the gate has read',
      async (c: QueryClient) => {
        // Four requests remain for figures, posts, showcase and wishlist, and none of them goes to
        // the profile table.
        await c.fetchQuery(consultas.perfilPropio());
        return () => c.fetchQuery(consultas.paginaPropia());
      },
      [
        { metodo: 'POST', camino: '/rest/v1/rpc/cifras_de_perfil' },
        { metodo: 'GET', camino: '/rest/v1/publicaciones' },
        { metodo: 'POST', camino: '/rest/v1/rpc/vitrina_de' },
        { metodo: 'HEAD', camino: '/rest/v1/wishlist' },
      ],
    ],
    [
      'the wall of the own interests takes them from the profile the gate has read',
      async (c: QueryClient) => {
        await c.fetchQuery(consultas.perfilPropio());
        return () => c.fetchInfiniteQuery(consultas.muro(false, true));
      },
      [
        { metodo: 'GET', camino: '/rest/v1/bloqueos' },
        { metodo: 'GET', camino: '/rest/v1/publicaciones' },
      ],
    ],
    [
      'a like on the detail reaches the wall without a read',
      async (c: QueryClient) => {
        // Both screens are loaded first, so any refetch triggered by the like would show up beside
        // the single POST.
        await Promise.all([c.fetchInfiniteQuery(MURO), c.fetchQuery(consultas.publicacion(post.tabla))]);
        return () =>
          escribir<VariablesMeGusta>(c, ESCRITURA.meGusta, {
            publicacionId: post.tabla,
            meGustaAhora: false,
          });
      },
      [{ metodo: 'POST', camino: '/rest/v1/me_gusta' }],
    ],
    [
      'adding a piece sends no collection read',
      async (c: QueryClient) => {
        // The showcase has to be in the cache beforehand: the row proves that the add does not
        // make it load again.
        await c.fetchQuery(consultas.vitrina());
        const pieza: Articulo = {
          id: `catalogo-${otro}`,
          catalogoId: otro,
          categoria: 'Vinilos',
          nombre: 'Blue Train',
        };
        return () =>
          escribir<VariablesAnadir<Articulo>>(c, ESCRITURA.anadirPieza, {
            articulo: pieza,
            provisional: idProvisional(1),
            conAlerta: true,
          });
      },
      [{ metodo: 'POST', camino: '/rest/v1/rpc/agregar_a_coleccion' }],
    ],
  ] as const)('%s', async (_caso, preparar, esperados) => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    const paso = await preparar(cliente);
    // Recording starts between preparation and step; any earlier and the preparation's reads would
    // count as well.
    const envios = registrarEnvios();
    await paso();
    const orden = (e: Envio) => `${e.camino} ${e.metodo}`;
    // Requests sent in parallel have no fixed order, so both lists are sorted by path and method.
    // Duplicates still count, because the lists must have the same length.
    expect([...envios].sort((a, b) => orden(a).localeCompare(orden(b)))).toEqual(
      [...esperados].sort((a, b) => orden(a).localeCompare(orden(b))),
    );
  });

  it('reading the notices lowers the unread count and marks them read, with no new read of either', async () => {
    await entrarComo(yo);
    // The three notices are dated 1, 2 and 3 January 2026, so `avisos[0]` is the oldest and
    // `avisos[2]` the newest. The date of `avisos[1]` passed below therefore covers the first two.
    const avisos = await filas<{ id: string; creado_en: string }>(
      'notificaciones',
      [1, 2, 3].map((dia) => ({
        usuario_id: yo.id,
        tipo: 'seguidor',
        actor_id: ana.id,
        creado_en: new Date(Date.UTC(2026, 0, dia)).toISOString(),
      })),
    );
    const cliente = nuevoCliente();
    expect(await cliente.fetchQuery(consultas.sinLeer())).toBe(3);
    await cliente.fetchInfiniteQuery(AVISOS);
    const envios = registrarEnvios();
    // The screen has shown the two older ones only: the newest stays unread.
    const leidas = await escribir<string, string[]>(cliente, ESCRITURA.leerAvisos, avisos[1].creado_en);
    expect(envios).toEqual([{ metodo: 'PATCH', camino: '/rest/v1/notificaciones' }]);
    // Three unread minus the two just marked leaves one. The value comes from the cache, as the
    // request count further down confirms.
    expect(await cliente.fetchQuery(consultas.sinLeer())).toBe(1);
    const lista = (await cliente.fetchInfiniteQuery(AVISOS)).pages.flatMap((p) => p.avisos);
    expect(lista.filter((a) => !a.leida).map((a) => a.id)).toEqual([avisos[2].id]);
    // Still just the PATCH: neither the count nor the list was read again after the write.
    expect(envios).toHaveLength(1);
    // The write resolves to the ids it marked. Both sides are sorted because their order is not
    // part of the check.
    expect([...leidas].sort()).toEqual([avisos[0].id, avisos[1].id].sort());
    // The database is shared by the tests of this file, so the notices are removed to keep them
    // out of this user's later counts.
    await backendPrueba().servicio().from('notificaciones').delete().eq('usuario_id', yo.id);
  });

  it('shows the like on every screen at once, and the wall after the backend took it', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    const id = post.pantallas;
    await Promise.all([cliente.fetchInfiniteQuery(MURO), cliente.fetchQuery(consultas.publicacion(id))]);
    expect(delMuro(cliente, id)).toMatchObject({ meGusta: false, likes: 0 });
    // `meGustaAhora` is the state before the tap, so false here means "give a like". The promise
    // is kept without awaiting it, because the next checks must see the cache before the backend
    // has answered.
    const hecho = escribir<VariablesMeGusta>(cliente, ESCRITURA.meGusta, {
      publicacionId: id,
      meGustaAhora: false,
    });
    // Before the backend answers.
    expect(delMuro(cliente, id)).toMatchObject({ meGusta: true, likes: 1 });
    // The detail is a separate cache entry with its own copy of the post, so the write has to
    // update it as well as the wall.
    expect(cliente.getQueryData(consultas.publicacion(id).queryKey)).toMatchObject({
      publicacion: { meGusta: true, likes: 1 },
    });
    await hecho;
    // What the backend holds now, read afresh.
    expect(
      (await nuevoCliente().fetchInfiniteQuery(MURO)).pages.flat().find((p) => p.id === id),
    ).toMatchObject({
      meGusta: true,
      likes: 1,
    });
  });

  it('a refused like rolls back on every screen and is told', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    const id = post.borrado;
    await Promise.all([cliente.fetchInfiniteQuery(MURO), cliente.fetchQuery(consultas.publicacion(id))]);
    // Taken before the write, as the state that both screens must return to after the refusal.
    const antes = delMuro(cliente, id);
    const fallos: unknown[] = [];
    // `alFallarEscritura` gives back a function that ends the subscription; handing it to `dejar`
    // keeps this listener from hearing failures of later tests.
    dejar.push(alFallarEscritura((_e, variables) => fallos.push(variables)));
    // The post is deleted meanwhile: the backend refuses the like (a foreign key).
    await backendPrueba().servicio().from('publicaciones').delete().eq('id', id);
    await expect(
      escribir<VariablesMeGusta>(cliente, ESCRITURA.meGusta, { publicacionId: id, meGustaAhora: false }),
    ).rejects.toThrow();
    // The deleted post is still on the wall. The rollback restores the cached copy as it was and
    // does not depend on reading the backend again.
    expect(delMuro(cliente, id)).toEqual(antes);
    expect(cliente.getQueryData(consultas.publicacion(id).queryKey)).toMatchObject({ publicacion: antes });
    // Told exactly once, with the variables of the write, which is what a message to the user can
    // be built from.
    expect(fallos).toEqual([{ publicacionId: id, meGustaAhora: false }]);
  });

  it('a refresh that fails keeps what is shown', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    const leido = await cliente.fetchInfiniteQuery(MURO);
    // Fails every request with the kind of error `fetch` raises when there is no connection.
    alEnviar(
      () => true,
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    // `refetchQueries` does not reject when a query fails unless asked to, so the outcome has to
    // be read from the query state.
    await cliente.refetchQueries({ queryKey: MURO.queryKey });
    const estado = cliente.getQueryState(MURO.queryKey)!;
    // A query can be in error and still hold data: the status tells of the last attempt, the data
    // of the last success. A screen that looked at the status alone would hide a wall it could
    // still show.
    expect(estado.status).toBe('error');
    expect(cliente.getQueryData(MURO.queryKey)).toEqual(leido);
  });

  it('stores "not found" as null: v5 refuses undefined as data', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    const nadie = '00000000-0000-4000-8000-000000000000';
    const faltan = await Promise.all([
      cliente.fetchQuery(consultas.publicacion(nadie)),
      cliente.fetchQuery(consultas.catalogo(nadie)),
      cliente.fetchQuery(consultas.pieza(nadie)),
      cliente.fetchQuery(consultas.estadoPieza(nadie)),
      cliente.fetchQuery(consultas.usuario('nadie_aqui')),
    ]);
    // Null means "read, and not there", while an entry that was never read gives undefined.
    // Keeping them apart lets a screen tell a missing item from one still loading.
    expect(faltan).toEqual([null, null, null, null, null]);
  });
});

// Offline here is a state of the query library, not a cut connection: the local backend stays
// reachable. A write that is held back was therefore held by the queue. A restart is played by
// saving the cache, clearing the client and restoring into a new one.
describe('offline', () => {
  it('a like waits, survives a restart, is sent once by the restored queue, and only for its account', async () => {
    await entrarComo(yo);
    const almacen = almacenEnMemoria();
    const memoria = almacen.memoria;
    const antes = nuevoCliente();
    await antes.fetchInfiniteQuery(MURO);
    // Starts after the wall was read and keeps running past the restart, so a send from either the
    // old or the new client would be counted.
    const envios = registrarEnvios();
    onlineManager.setOnline(false);
    const id = post.offline;
    void escribir<VariablesMeGusta>(antes, ESCRITURA.meGusta, { publicacionId: id, meGustaAhora: false });
    // The pause takes effect asynchronously after the call, and saving before it could leave the
    // like out of the stored copy.
    await vi.waitFor(() => expect(antes.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    expect(delMuro(antes, id)).toMatchObject({ meGusta: true, likes: 1 });
    expect(envios).toEqual([]);
    // Saves the cached queries together with the paused write, under a key of this account. The
    // same `buster` must be given on restoring, since a copy saved with a different one is thrown
    // away.
    await persistQueryClientSave({
      queryClient: antes,
      persister: persisterDe(yo.id, almacen),
      buster: VERSION_CACHE,
    });
    // Another account's copy is another key: nothing of this one is restored there.
    const ajeno = nuevoCliente();
    await persistQueryClientRestore({
      queryClient: ajeno,
      persister: persisterDe(ana.id, almacen),
      buster: VERSION_CACHE,
    });
    expect(ajeno.getMutationCache().getAll()).toEqual([]);

    // The app starts again, still offline: the wall opens from the device.
    antes.clear();
    const despues = nuevoCliente();
    await persistQueryClientRestore({
      queryClient: despues,
      persister: persisterDe(yo.id, almacen),
      buster: VERSION_CACHE,
    });
    // The stored wall already includes the optimistic like, so the restart does not make it
    // disappear while the write waits.
    expect(delMuro(despues, id)).toMatchObject({ meGusta: true, likes: 1 });
    onlineManager.setOnline(true);
    // Called explicitly and awaited, so the queue has been worked off before the requests are
    // counted.
    await despues.resumePausedMutations();
    // Reads are left out by the filter. One POST across both clients shows that the restored write
    // was sent, and not twice.
    expect(envios.filter((e) => e.metodo === 'POST')).toEqual([
      { metodo: 'POST', camino: '/rest/v1/me_gusta' },
    ]);
    expect(
      (await nuevoCliente().fetchInfiniteQuery(MURO)).pages.flat().find((p) => p.id === id),
    ).toMatchObject({
      meGusta: true,
      likes: 1,
    });

    // Signing out removes the copy.
    await olvidarCache(yo.id, almacen);
    // Keys contain the account's id, so looking for it finds whatever would be left of this user's
    // copy.
    expect([...memoria.keys()].filter((k) => k.includes(yo.id))).toEqual([]);
  });

  it('a manual add with its picture waits, survives a restart, uploads the picture once and lands once', async () => {
    await entrarComo(yo);
    const almacen = almacenEnMemoria();
    const antes = nuevoCliente();
    await antes.fetchQuery(consultas.vitrina());
    onlineManager.setOnline(false);
    // This one value ties the waiting picture, the article id and the name together. It also makes
    // the name distinct, so the lookup by name at the end finds the row of this test.
    const provisional = idProvisional(Date.now());
    // The device's own copy, kept where a restart does not empty it.
    const foto = await guardarFotoEnEspera(JPEG_DATOS, provisional);
    expect(existsSync(fileURLToPath(foto))).toBe(true);
    const nombre = `Prensaje de la feria ${provisional}`;
    // There is no `catalogoId`, so the replay first has to create the catalogue row before the
    // piece can enter the collection.
    const pieza: Articulo = { id: `manual-${provisional}`, categoria: 'Vinilos', nombre, imagen: foto };
    // Not awaited: the promise belongs to a client that is cleared before the write is sent, so
    // the result is checked in the backend instead.
    void escribir<VariablesAnadir<Articulo>>(antes, ESCRITURA.anadirPieza, {
      articulo: pieza,
      provisional,
      conAlerta: false,
      foto,
    });
    await vi.waitFor(() => expect(antes.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    // On the shelf at once, with its own picture, marked as waiting.
    expect(antes.getQueryData<VitrinaPropia>(consultas.vitrina().queryKey)?.items[0]).toMatchObject({
      id: provisional,
      imagen: foto,
    });
    await persistQueryClientSave({
      queryClient: antes,
      persister: persisterDe(yo.id, almacen),
      buster: VERSION_CACHE,
    });
    antes.clear();

    const despues = nuevoCliente();
    await persistQueryClientRestore({
      queryClient: despues,
      persister: persisterDe(yo.id, almacen),
      buster: VERSION_CACHE,
    });
    // Registered after the restore, so it covers exactly what the replay sends. The order is
    // compared unsorted here, since each step needs the result of the one before: picture,
    // catalogue row, collection row.
    const envios = registrarEnvios();
    onlineManager.setOnline(true);
    await despues.resumePausedMutations();
    // The picture (under "manual", as an add made online), the catalogue row, the collection row.
    expect(
      envios
        .filter((e) => e.metodo === 'POST')
        .map((e) => (e.camino.startsWith('/storage/v1/object/imagenes/manual/') ? 'foto' : e.camino)),
    ).toEqual(['foto', '/rest/v1/catalogo', '/rest/v1/rpc/agregar_a_coleccion']);
    // Reads the catalogue row with its collection rows nested, so one query shows that the article
    // exists once, that its image is now the uploaded file, and that it belongs to this user.
    const { data } = await backendPrueba()
      .servicio()
      .from('catalogo')
      .select('id, imagen, coleccion (usuario_id)')
      .eq('nombre', nombre);
    expect(data).toHaveLength(1);
    expect(data![0].imagen).toMatch(/\/imagenes\/manual\/[^/]+\.jpg$/);
    expect(data![0].coleccion).toEqual([{ usuario_id: yo.id }]);
    // Once the add has landed, the device's waiting copy is gone too, so finished uploads do not
    // pile up.
    expect(existsSync(fileURLToPath(foto))).toBe(false);
  });

  it('an add that gets no answer though the device says it is online waits, and lands once the backend answers', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    await cliente.fetchQuery(consultas.vitrina());
    const suelto = await articulo({ nombre: 'Cinta del puesto', categoria: 'Vinilos' });
    // A captive Wi-Fi: the request goes nowhere.
    let cortado = true;
    // The condition reads `cortado` anew for each request, so setting it to false later reopens
    // the path without removing the handler. Other requests go through as usual.
    alEnviar(
      ({ url }) => cortado && url.includes('/rpc/agregar_a_coleccion'),
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    const hecho = escribir<VariablesAnadir<Articulo>>(cliente, ESCRITURA.anadirPieza, {
      articulo: {
        id: `catalogo-${suelto}`,
        catalogoId: suelto,
        categoria: 'Vinilos',
        nombre: 'Cinta del puesto',
      },
      provisional: idProvisional(Date.now()),
      conAlerta: false,
    });
    // The write has to be tried and fail before it is paused, which can take longer than the
    // default wait of one second.
    await vi.waitFor(() => expect(cliente.getMutationCache().getAll()[0]?.state.isPaused).toBe(true), {
      timeout: 5000,
    });
    // Nothing in this test set the state to offline. The unanswered write did, and that turns a
    // failure into a wait instead of a rollback.
    expect(onlineManager.isOnline()).toBe(false);
    cortado = false;
    onlineManager.setOnline(true);
    // The resumed write is the same one that `hecho` stands for, so awaiting `hecho` is enough to
    // know that it landed.
    void cliente.resumePausedMutations();
    await hecho;
    const { data } = await backendPrueba()
      .servicio()
      .from('coleccion')
      .select('id')
      .eq('usuario_id', yo.id)
      .eq('catalogo_id', suelto);
    // Exactly one row: the attempt that got no answer and the later replay must not add the piece
    // twice.
    expect(data).toHaveLength(1);
  });

  it('a replayed add the backend refuses leaves the shelf and is told by name', async () => {
    await entrarComo(yo);
    const cliente = nuevoCliente();
    await cliente.fetchQuery(consultas.vitrina());
    const fallos: string[] = [];
    // Turns each failure into the text shown to the user, built from the write's key and its
    // variables alone. That is how the piece can be named even though the backend never stored it.
    dejar.push(
      alFallarEscritura((_e, variables, clave) => fallos.push(textoDeFalloEscritura(clave, variables)!)),
    );
    onlineManager.setOnline(false);
    const provisional = idProvisional(Date.now());
    // A version that is gone by the time the network returns: the backend refuses the row.
    const pieza: Articulo = {
      id: 'catalogo-00000000-0000-4000-8000-000000000001',
      catalogoId: '00000000-0000-4000-8000-000000000001',
      categoria: 'Vinilos',
      nombre: 'Versión que ya no está',
    };
    // Kept in a variable, unlike the writes that go through a restart, because the same client
    // replays it and the refusal arrives through this promise.
    const hecho = escribir<VariablesAnadir<Articulo>>(cliente, ESCRITURA.anadirPieza, {
      articulo: pieza,
      provisional,
      conAlerta: false,
    });
    await vi.waitFor(() => expect(cliente.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    expect(cliente.getQueryData<VitrinaPropia>(consultas.vitrina().queryKey)?.items[0]?.id).toBe(provisional);
    onlineManager.setOnline(true);
    void cliente.resumePausedMutations();
    await expect(hecho).rejects.toThrow();
    // The provisional piece was on the shelf while the write waited, so its absence now shows that
    // the refusal took it off again.
    expect(
      cliente.getQueryData<VitrinaPropia>(consultas.vitrina().queryKey)?.items.map((i) => i.id),
    ).not.toContain(provisional);
    expect(fallos).toEqual(['No se pudo añadir «Versión que ya no está»']);
  });

  it('a scanned code is answered from the showcase the device holds, in any spelling', async () => {
    await entrarComo(yo);
    // Inserted directly in the database before the showcase is read, so the cached copy includes
    // the piece and counts it as owned.
    await filas('coleccion', [{ usuario_id: yo.id, catalogo_id: disco }]);
    const cliente = nuevoCliente();
    await cliente.fetchQuery(consultas.vitrina());
    const guardado = loGuardado(cliente);
    // The UPC-A as read and its EAN-13 spelling are one product.
    for (const codigo of ['074646493527', '0074646493527'])
      expect(codigoEnElDispositivo(codigo, guardado)).toMatchObject({
        articulo: { nombre: 'Kind of Blue' },
        tengo: true,
        deseado: false,
      });
    // An unknown code gives undefined, not a result with `tengo: false`: the device can answer
    // only for the pieces it holds.
    expect(codigoEnElDispositivo('4006381333931', guardado)).toBeUndefined();
    // "Buscar por nombre": every typed word, in any case and accent.
    expect(nombreEnElDispositivo('BLÜE kind', guardado).map((r) => r.articulo.nombre)).toEqual([
      'Kind of Blue',
    ]);
    // "blue" matches the record but "nada" does not, and one unmatched word is enough to drop the
    // result.
    expect(nombreEnElDispositivo('blue nada', guardado)).toEqual([]);
    await backendPrueba().servicio().from('coleccion').delete().eq('usuario_id', yo.id);
  });
});
