// The assembled local backend: CORS for the browser build, the picture bucket through
// storage-js, and the functions gate.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba, UsuarioPrueba } from './pruebas/backend.ts';
import { nuevoBackend } from './pruebas/backend.ts';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

let b: BackendPrueba;
let ana: UsuarioPrueba;
let beto: UsuarioPrueba;

beforeAll(async () => {
  b = await nuevoBackend();
  [ana, beto] = [await b.crearUsuario(), await b.crearUsuario()];
});
afterAll(() => b?.cerrar());

describe('CORS', () => {
  it.each([
    '/rest/v1/catalogo',
    '/auth/v1/token?grant_type=password',
    '/storage/v1/object/imagenes/muro/1.jpg',
    '/functions/v1/identificar',
  ])('answers the preflight of %s for another origin', async (ruta) => {
    const res = await fetch(`${b.url}${ruta}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, apikey, content-type, prefer, x-client-info',
      },
    });
    expect(res.status).toBeLessThan(300);
    // As the hosted API: any origin, and never with the browser's credentials.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/prefer/);
  });

  it('lets the page read Content-Range of an answer, errors included', async () => {
    for (const ruta of ['/rest/v1/catalogo?select=id', '/rest/v1/nada']) {
      const res = await fetch(`${b.url}${ruta}`, {
        headers: { Origin: 'http://localhost:8081', apikey: b.anonKey, Prefer: 'count=exact' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-credentials')).toBeNull();
      expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    }
  });
});

describe('storage', () => {
  const bucket = (u: UsuarioPrueba) => u.cliente.storage.from('imagenes');
  const ruta = (carpeta: string) => `${carpeta}/${Date.now()}${Math.floor(Math.random() * 1e6)}.jpg`;

  it('stores a picture and serves it at its public address to anyone', async () => {
    const nombre = ruta('muro');
    const { data, error } = await bucket(ana).upload(nombre, JPEG, { contentType: 'image/jpeg' });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: nombre, fullPath: `imagenes/${nombre}` });
    const direccion = bucket(ana).getPublicUrl(nombre).data.publicUrl;
    expect(direccion).toBe(`${b.url}/storage/v1/object/public/imagenes/${nombre}`);
    const res = await fetch(direccion);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['anon', () => b.cliente().storage.from('imagenes'), ruta('muro'), 'image/jpeg', JPEG],
    ['a folder the app does not use', () => bucket(ana), ruta('otros'), 'image/jpeg', JPEG],
    ['two folder levels', () => bucket(ana), `muro/${ruta('sub')}`, 'image/jpeg', JPEG],
    [
      'not a picture',
      () => bucket(ana),
      'muro/pagina.html',
      'text/html',
      new TextEncoder().encode('<script>alert(1)</script>'),
    ],
    ['too large', () => bucket(ana), ruta('avatares'), 'image/jpeg', new Uint8Array(5 * 1024 * 1024 + 1)],
  ] as const)('refuses an upload by %s and stores nothing', async (_caso, cubo, nombre, tipo, bytes) => {
    const { data, error } = await cubo().upload(nombre, bytes, { contentType: tipo });
    expect(data).toBeNull();
    expect(error).not.toBeNull();
    expect((await fetch(`${b.url}/storage/v1/object/public/imagenes/${nombre}`)).status).toBe(400);
    const { filas } = await b.db.consulta('select count(*)::int as n from storage.objects where name = $1', [
      nombre,
    ]);
    expect(filas[0].n).toBe(0);
  });

  it('never lets another user replace or delete a file', async () => {
    const nombre = ruta('avatares');
    expect((await bucket(ana).upload(nombre, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    const otro = new Uint8Array([...JPEG, 0]);
    expect(
      (await bucket(beto).upload(nombre, otro, { contentType: 'image/jpeg', upsert: true })).error,
    ).not.toBeNull();
    expect((await bucket(beto).update(nombre, otro, { contentType: 'image/jpeg' })).error).not.toBeNull();
    const borrado = await bucket(beto).remove([nombre]);
    expect(borrado.data ?? []).toEqual([]);
    const res = await fetch(bucket(ana).getPublicUrl(nombre).data.publicUrl);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(JPEG);
    // The owner still can.
    expect(
      (await bucket(ana).upload(nombre, otro, { contentType: 'image/jpeg', upsert: true })).error,
    ).toBeNull();
  });

  it.each([
    'muro/..%2Favatares%2Fx.jpg',
    'muro/%2e%2e/x.jpg',
    'muro//x.jpg',
    'muro/a%5Cb.jpg',
    'muro/x%00.jpg',
    '%2Fetc%2Fpasswd',
    '..%2F..%2F..%2Fpackage.json',
  ])('refuses the path trick %s', async (nombre) => {
    const { data } = await ana.cliente.auth.getSession();
    const cabeceras = {
      apikey: b.anonKey,
      Authorization: `Bearer ${data.session!.access_token}`,
      'Content-Type': 'image/jpeg',
    };
    const subida = await fetch(`${b.url}/storage/v1/object/imagenes/${nombre}`, {
      method: 'POST',
      headers: cabeceras,
      body: JPEG,
    });
    expect(subida.status).toBe(400);
    expect(await subida.json()).toMatchObject({
      statusCode: expect.stringMatching(/^4\d\d$/),
      message: expect.any(String),
    });
    const lectura = await fetch(`${b.url}/storage/v1/object/public/imagenes/${nombre}`);
    expect(lectura.status).toBe(400);
    expect(await lectura.text()).not.toMatch(/kuvana|root:/);
  });
});

describe('functions', () => {
  it('leaves the caller check to each function and names an unknown function', async () => {
    const sin = await fetch(`${b.url}/functions/v1/identificar`, { method: 'POST', body: '{}' });
    expect(sin.status).toBe(401);
    const falso = await fetch(`${b.url}/functions/v1/borrar-cuenta`, {
      method: 'POST',
      headers: { apikey: b.anonKey, Authorization: 'Bearer x.y.z' },
    });
    expect(falso.status).toBe(401);
    // With the app's key the function itself judges the body (and asks no outside source).
    const conClave = await b.cliente().functions.invoke('identificar', { body: { codigo: 'abc' } });
    expect((conClave.error as { context?: Response }).context?.status).toBe(400);
    const { data, error } = await b.cliente().functions.invoke('no-existe', { body: {} });
    expect(data).toBeNull();
    expect((error as { context?: Response }).context?.status).toBe(404);
  });
});
