// What the data operations cost on the network: no request to learn the user, one read of the
// own row for the own page, and one attempt for a read that fails.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { anadirDesdeCatalogo } from './catalogo';
import { cargarColeccion } from './coleccion';
import { cargarListaDeseos, cargarWishlist } from './deseos';
import { cargarFichaArticulo, cargarFichaCatalogo } from './fichas';
import { cargarBloqueados } from './moderacion';
import { cargarDetallePublicacion, cargarMuro } from './muro';
import { cargarNotificaciones, contarSinLeer } from './notificaciones';
import { cargarPaginaPropia } from './paginaPropia';
import { cargarPaginaPerfil } from './perfiles';
import { cargarPerfil, guardarIntereses, guardarPerfil } from './perfilPropio';
import { ultimosPrecios } from './precios';
import { cargarPreferencias } from './preferencias';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import { alEnviar, leido } from './pruebas/red';
import { cargarVitrinaPropia } from './vitrinaPropia';

type Envio = { metodo: string; camino: string };

/** Records the path of every request the app's client sends from now on. */
function registrarEnvios(): Envio[] {
  const envios: Envio[] = [];
  alEnviar(
    () => true,
    async ({ metodo, url }) => void envios.push({ metodo, camino: new URL(url).pathname }),
  );
  return envios;
}

const entrar = async () => entrarComo(await backendPrueba().crearUsuario());

afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('the signed-in user', () => {
  it('comes from the stored session: data operations never ask the auth server', async () => {
    await entrar();
    const envios = registrarEnvios();
    expect(await guardarPerfil('sin_preguntar')).toEqual({ ok: true });
    expect(await guardarIntereses(['vinilos'])).toEqual({ ok: true });
    expect(await cargarPerfil()).toMatchObject({ nombre_usuario: 'sin_preguntar', intereses: ['vinilos'] });
    expect(await cargarColeccion()).toEqual([]);
    expect(await cargarMuro(true, true)).toEqual([]);
    expect(await contarSinLeer()).toBe(0);
    expect(envios.length).toBeGreaterThan(0);
    expect(envios.filter((e) => e.camino.startsWith('/auth/v1/'))).toEqual([]);
  });
});

describe('the own profile page', () => {
  it('reads its row once: no second read of it through perfiles', async () => {
    await entrar();
    await guardarPerfil('una_fila');
    const envios = registrarEnvios();
    const pagina = await cargarPaginaPropia();
    expect(pagina).toMatchObject({
      perfil: { nombre_usuario: 'una_fila' },
      pagina: { perfil: { nombre_usuario: 'una_fila', esMio: true } },
    });
    const filas = envios.filter((e) => ['/rest/v1/mi_perfil', '/rest/v1/perfiles'].includes(e.camino));
    expect(filas.map((e) => e.camino)).toEqual(['/rest/v1/mi_perfil']);
  });
});

/** Records each request's path with how many answers had come back when it was sent: requests
 *  sent with the same number went together, in one round trip. */
function registrarOleadas(): { camino: string; tras: number }[] {
  const envios: { camino: string; tras: number }[] = [];
  let respondidas = 0;
  alEnviar(
    () => true,
    async ({ url }) => void envios.push({ camino: new URL(url).pathname, tras: respondidas }),
    () => respondidas++,
  );
  return envios;
}

describe('the showcase', () => {
  it('gets each piece with its article’s latest price in the same request as the collection', async () => {
    const [conHistoria, sinPrecio] = await Promise.all([
      articulo({ nombre: 'Con historia', categoria: 'Vinilos' }),
      articulo({ nombre: 'Sin precio', categoria: 'Vinilos' }),
    ]);
    await filas('precios_historicos', [
      { catalogo_id: conHistoria, precio: 30, fecha: '2026-01-01' },
      { catalogo_id: conHistoria, precio: 24.9, fecha: '2026-03-01' },
      { catalogo_id: conHistoria, precio: 27.5, fecha: '2026-02-01' },
    ]);
    await entrar();
    await guardarPerfil('con_precios');
    expect(await anadirDesdeCatalogo(conHistoria)).toBe(true);
    expect(await anadirDesdeCatalogo(sinPrecio)).toBe(true);
    const envios = registrarOleadas();
    const vitrina = leido(await cargarVitrinaPropia());
    expect([...envios].sort((a, b) => a.camino.localeCompare(b.camino))).toEqual([
      { camino: '/rest/v1/mi_perfil', tras: 0 },
      { camino: '/rest/v1/rpc/coleccion_con_precios', tras: 0 },
    ]);
    expect(vitrina.items.map((i) => i.nombre).sort()).toEqual(['Con historia', 'Sin precio']);
    // The same prices as the latest-price view gives.
    expect(vitrina.precios).toEqual(leido(await ultimosPrecios([conHistoria, sinPrecio])));
    expect(vitrina.precios).toEqual({ [conHistoria]: 24.9 });
  });
});

describe('a profile page', () => {
  // A phone's browser sends at most six requests at once to one host; a seventh waits a round trip.
  it('asks everything of the own profile at once, in five requests', async () => {
    await entrar();
    await guardarPerfil('cinco_a_la_vez');
    const envios = registrarOleadas();
    expect(await cargarPaginaPropia()).toMatchObject({ pagina: { aportaciones: 0 }, deseos: 0 });
    expect(envios.map((e) => e.camino).sort()).toEqual([
      '/rest/v1/mi_perfil',
      '/rest/v1/publicaciones',
      '/rest/v1/rpc/cifras_de_perfil',
      '/rest/v1/rpc/vitrina_de',
      '/rest/v1/wishlist',
    ]);
    expect(envios.every((e) => e.tras === 0)).toBe(true);
  });

  it("asks another user's figures and grids together once the row by name has answered", async () => {
    await coleccionista('vitrina_abierta', { vitrina_publica: true });
    await entrar();
    const envios = registrarOleadas();
    expect(await cargarPaginaPerfil({ nombre: 'vitrina_abierta' })).toMatchObject({
      perfil: { nombre_usuario: 'vitrina_abierta', seguidores: 0, loSigo: false, bloqueado: false },
    });
    expect([...envios].sort((a, b) => a.tras - b.tras || a.camino.localeCompare(b.camino))).toEqual([
      { camino: '/rest/v1/perfiles', tras: 0 },
      ...['/rest/v1/publicaciones', '/rest/v1/rpc/cifras_de_perfil', '/rest/v1/rpc/vitrina_de'].map(
        (camino) => ({ camino, tras: 1 }),
      ),
    ]);
  });
});

describe('a failed read', () => {
  it('is tried once: the client does not retry it', async () => {
    await entrar();
    const intentos: string[] = [];
    alEnviar(
      ({ url }) => new URL(url).pathname === '/rest/v1/mi_perfil',
      async ({ url }) => {
        intentos.push(url);
        throw new TypeError('fetch failed');
      },
    );
    expect(await cargarPerfil()).toBe('sin-respuesta');
    expect(intentos).toHaveLength(1);
  });
});

describe('every read a screen makes', () => {
  const NADIE = '00000000-0000-0000-0000-000000000000';
  // Each read as its screen makes it, and what it answers for a user with nothing yet.
  const lecturas: [string, () => Promise<unknown>, unknown][] = [
    ['cargarVitrinaPropia', () => cargarVitrinaPropia(), { items: [], precios: {}, intereses: ['vinilos'] }],
    ['cargarColeccion', cargarColeccion, []],
    ['cargarMuro', () => cargarMuro(false, true), []],
    ['cargarNotificaciones', () => cargarNotificaciones(), []],
    ['cargarWishlist', cargarWishlist, []],
    ['cargarListaDeseos', cargarListaDeseos, { deseos: [], precios: {} }],
    ['cargarBloqueados', cargarBloqueados, []],
    [
      'cargarPreferencias',
      cargarPreferencias,
      { seguidores: true, comentarios: true, meGusta: true, precioObjetivo: true },
    ],
    ['cargarPaginaPerfil', () => cargarPaginaPerfil({ nombre: 'nadie_aqui' }), undefined],
    ['cargarDetallePublicacion', () => cargarDetallePublicacion(NADIE), undefined],
    ['cargarFichaCatalogo', () => cargarFichaCatalogo(NADIE), undefined],
    ['cargarFichaArticulo', () => cargarFichaArticulo(NADIE), undefined],
  ];

  it.each(lecturas)('%s tells "could not read" from "no rows"', async (_nombre, leer, vacio) => {
    await entrar();
    await guardarPerfil('sin_nada');
    await guardarIntereses(['vinilos']);
    expect(await leer()).toEqual(vacio);
    alEnviar(
      ({ url }) => new URL(url).pathname.startsWith('/rest/v1/'),
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    expect(await leer()).toBe('sin-respuesta');
  });

  it('of the own profile tab answers from the session id, failing as a whole', async () => {
    await entrar();
    await guardarPerfil('tab_propia');
    expect(await cargarPaginaPropia()).toMatchObject({
      perfil: { nombre_usuario: 'tab_propia' },
      pagina: { totalPublicaciones: 0, totalVitrina: 0, perfil: { seguidores: 0, esMio: true } },
      deseos: 0,
    });
    alEnviar(
      ({ url }) => new URL(url).pathname === '/rest/v1/wishlist',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    expect(await cargarPaginaPropia()).toBe('sin-respuesta');
  });
});
