import { beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import {
  actualizarDeseo,
  anadirADeseos,
  cargarWishlist,
  conseguido,
  contarDeseos,
  estaEnWishlist,
  quitarDeDeseos,
} from './deseos';
import { datosPrioridad } from './modelo/deseos';
import { articulo, entrarComo, filas, muchasFilas, numerosDePiezas } from './pruebas/comunidad';
import { alEnviar, leido } from './pruebas/red';

let yo: UsuarioPrueba;
let funko: string, vinilo: string;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  [funko, vinilo] = await Promise.all([
    articulo({
      nombre: 'Groot',
      categoria: 'Funko',
      marca: 'Funko',
      codigo: '0889698111119',
      imagen: 'https://img/groot.jpg',
    }),
    articulo({ nombre: 'Thriller', categoria: null }),
  ]);
});

const servicio = () => backendPrueba().servicio();

async function deseosDe(usuarioId: string) {
  const { data } = await servicio()
    .from('wishlist')
    .select('catalogo_id, prioridad, nota, precio_objetivo')
    .eq('usuario_id', usuarioId);
  return data ?? [];
}

async function coleccionDe(usuarioId: string, catalogoId: string) {
  const { data } = await servicio()
    .from('coleccion')
    .select('id')
    .eq('usuario_id', usuarioId)
    .eq('catalogo_id', catalogoId);
  return data ?? [];
}

describe('datosPrioridad', () => {
  it.each([
    ['alta', 'Lo quiero ya'],
    ['baja', 'Algún día'],
    ['normal', 'Me gustaría'],
    ['Alta', 'Me gustaría'],
    ['urgente', 'Me gustaría'],
    [null, 'Me gustaría'],
    [undefined, 'Me gustaría'],
  ])('%j shows as %s', (id, nombre) => {
    expect(datosPrioridad(id).nombre).toBe(nombre);
  });
});

describe('without a session', () => {
  it('reads empty and refuses writes with "No hay sesión"', async () => {
    await supabase.auth.signOut();
    expect(leido(await cargarWishlist())).toEqual([]);
    expect(await estaEnWishlist(funko)).toBe(false);
    expect(await anadirADeseos(funko)).toEqual({ ok: false, mensaje: 'No hay sesión' });
    expect(await quitarDeDeseos(funko)).toBe(false);
    expect(await conseguido(funko)).toEqual({ ok: false, mensaje: 'No hay sesión' });
  });
});

describe('anadirADeseos, estaEnWishlist and cargarWishlist', () => {
  it('adds with the default priority; a second add says it is there already', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await entrarComo(usuario);
    expect(await anadirADeseos(funko)).toEqual({ ok: true });
    expect(await anadirADeseos(funko, 'alta')).toEqual({
      ok: false,
      mensaje: 'Ya está en tu lista de deseos.',
    });
    expect(await estaEnWishlist(funko)).toBe(true);
    expect(await deseosDe(usuario.id)).toEqual([
      { catalogo_id: funko, prioridad: 'normal', nota: null, precio_objetivo: null },
    ]);
  });

  it("a wish for a missing article fails with the backend's message", async () => {
    await entrarComo(yo);
    const r = await anadirADeseos('no-existe');
    expect(r.ok).toBe(false);
    expect(r.mensaje).toBe('Ese artículo ya no está en el catálogo.');
  });

  it('lists newest first; null priority reads "normal", an unknown one is kept', async () => {
    const usuario = await backendPrueba().crearUsuario();
    const [viejo, nuevo] = await filas<{ id: string }>('wishlist', [
      {
        usuario_id: usuario.id,
        catalogo_id: vinilo,
        prioridad: 'urgente',
        anadido_en: '2026-01-01T00:00:00Z',
      },
      {
        usuario_id: usuario.id,
        catalogo_id: funko,
        prioridad: null,
        nota: 'la del cine',
        precio_objetivo: '15.50',
        anadido_en: '2026-02-01T00:00:00Z',
      },
    ]);
    await entrarComo(usuario);
    expect(leido(await cargarWishlist())).toEqual([
      {
        id: funko,
        catalogoId: funko,
        categoria: 'Funko',
        nombre: 'Groot',
        marca: 'Funko',
        imagen: 'https://img/groot.jpg',
        codigo: '0889698111119',
        deseoId: nuevo.id,
        prioridad: 'normal',
        notaDeseo: 'la del cine',
        precioObjetivo: 15.5,
        anadidoEn: expect.stringMatching(/^2026-02-01/),
      },
      {
        id: vinilo,
        catalogoId: vinilo,
        categoria: 'Otro',
        nombre: 'Thriller',
        deseoId: viejo.id,
        prioridad: 'urgente',
        anadidoEn: expect.stringMatching(/^2026-01-01/),
      },
    ]);
  });
});

describe('cargarWishlist over several pages', () => {
  it('loads every wish once, newest first', async () => {
    const DESEOS = 1005;
    const usuario = await backendPrueba().crearUsuario();
    await muchasFilas('wishlist', usuario.id, DESEOS);
    await entrarComo(usuario);
    const numeros = numerosDePiezas(leido(await cargarWishlist()));
    expect([...numeros].sort((a, b) => a - b)).toEqual(Array.from({ length: DESEOS }, (_, i) => i + 1));
    const momentos = numeros.map((n) => Math.floor(n / 10));
    expect(momentos).toEqual([...momentos].sort((a, b) => b - a));
  });
});

describe('actualizarDeseo and quitarDeDeseos', () => {
  it('rewrites all three fields: a priority alone clears note and target price', async () => {
    const usuario = await backendPrueba().crearUsuario();
    const [{ id }] = await filas<{ id: string }>('wishlist', [
      { usuario_id: usuario.id, catalogo_id: funko },
    ]);
    await entrarComo(usuario);
    expect(await actualizarDeseo(id, { prioridad: 'alta', nota: '  firmada  ', precioObjetivo: 20 })).toBe(
      true,
    );
    expect(await deseosDe(usuario.id)).toEqual([
      { catalogo_id: funko, prioridad: 'alta', nota: 'firmada', precio_objetivo: 20 },
    ]);
    expect(await actualizarDeseo(id, { prioridad: 'baja', nota: '   ' })).toBe(true);
    expect(await deseosDe(usuario.id)).toEqual([
      { catalogo_id: funko, prioridad: 'baja', nota: null, precio_objetivo: null },
    ]);
  });

  it('is false when the backend refuses the change', async () => {
    const usuario = await backendPrueba().crearUsuario();
    const [{ id }] = await filas<{ id: string }>('wishlist', [
      { usuario_id: usuario.id, catalogo_id: funko },
    ]);
    await entrarComo(usuario);
    expect(await actualizarDeseo(id, { prioridad: 'alta', precioObjetivo: -1 })).toBe(false);
  });

  it('removes my wish, true also when there was none', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await filas('wishlist', [{ usuario_id: usuario.id, catalogo_id: funko }]);
    await entrarComo(usuario);
    expect(await quitarDeDeseos(funko)).toBe(true);
    expect(await quitarDeDeseos(funko)).toBe(true);
    expect(await deseosDe(usuario.id)).toEqual([]);
  });
});

describe('conseguido', () => {
  it('moves the wish into the collection', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await filas('wishlist', [{ usuario_id: usuario.id, catalogo_id: vinilo }]);
    await entrarComo(usuario);
    expect(await conseguido(vinilo)).toEqual({ ok: true });
    expect(await coleccionDe(usuario.id, vinilo)).toHaveLength(1);
    expect(await deseosDe(usuario.id)).toEqual([]);
  });

  it('an article already owned still succeeds, removes the wish and makes no second row', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await filas('coleccion', [{ usuario_id: usuario.id, catalogo_id: funko }]);
    await filas('wishlist', [{ usuario_id: usuario.id, catalogo_id: funko }]);
    await entrarComo(usuario);
    expect(await conseguido(funko)).toEqual({ ok: true });
    expect(await coleccionDe(usuario.id, funko)).toHaveLength(1);
    expect(await deseosDe(usuario.id)).toEqual([]);
  });

  it('a failed collection insert keeps the wish', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await entrarComo(usuario);
    const r = await conseguido('no-existe');
    expect(r.ok).toBe(false);
    expect(r.mensaje).toBe('Ese artículo ya no está en el catálogo.');

    // The connection drops just as the collection row is sent.
    await filas('wishlist', [{ usuario_id: usuario.id, catalogo_id: funko }]);
    alEnviar(
      ({ metodo, url }) => metodo === 'POST' && url.includes('/rest/v1/rpc/agregar_a_coleccion'),
      () => Promise.reject(new TypeError('fetch failed')),
    );
    try {
      expect(await conseguido(funko)).toMatchObject({
        ok: false,
        mensaje: 'No se pudo conectar. Revisa tu conexión e inténtalo de nuevo.',
      });
    } finally {
      vi.restoreAllMocks();
    }
    expect(await deseosDe(usuario.id)).toHaveLength(1);
    expect(await coleccionDe(usuario.id, funko)).toEqual([]);
  });
});

describe('contarDeseos', () => {
  it('counts the wishes of everyone, and 0 for an article nobody wants', async () => {
    const otra = await backendPrueba().crearUsuario();
    const pieza = await articulo({ nombre: 'Bowie' });
    await filas('wishlist', [
      { usuario_id: yo.id, catalogo_id: pieza },
      { usuario_id: otra.id, catalogo_id: pieza },
    ]);
    await supabase.auth.signOut();
    expect(await contarDeseos(pieza)).toBe(2);
    expect(await contarDeseos('no-existe')).toBe(0);
  });
});
