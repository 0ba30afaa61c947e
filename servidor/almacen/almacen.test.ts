// The storage API beyond plain uploads, through storage-js as apps call it: buckets, listing,
// moving and copying, signed download and upload URLs. Row security decides as hosted: the
// service role may do everything, anon nothing the policies do not grant.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ServidorDePrueba } from '../auth/pruebas/servidor.ts';
import { servidorDePrueba } from '../auth/pruebas/servidor.ts';
import { firmarToken } from '../jwt.ts';

let s: ServidorDePrueba;
let servicio: SupabaseClient;
const texto = (t: string) => new Blob([t], { type: 'text/plain' });

beforeAll(async () => {
  s = await servidorDePrueba();
  servicio = s.cliente(s.ajustes.serviceRoleKey);
});
afterAll(() => s.cerrar());

async function leer(url: string): Promise<{ estado: number; cuerpo: string }> {
  const r = await fetch(url);
  return { estado: r.status, cuerpo: await r.text() };
}

describe('buckets', () => {
  it('are created, read, listed, updated, emptied and deleted by the service role', async () => {
    expect(
      await servicio.storage.createBucket('cajas', { public: false, fileSizeLimit: 1000 }),
    ).toMatchObject({
      data: { name: 'cajas' },
      error: null,
    });
    expect((await servicio.storage.createBucket('cajas')).error).toMatchObject({ statusCode: '409' });
    expect((await servicio.storage.getBucket('cajas')).data).toMatchObject({
      id: 'cajas',
      name: 'cajas',
      public: false,
      file_size_limit: 1000,
      allowed_mime_types: null,
    });
    expect(
      await servicio.storage.updateBucket('cajas', { public: true, allowedMimeTypes: ['text/plain'] }),
    ).toMatchObject({ data: { message: 'Successfully updated' }, error: null });
    const { data: todos } = await servicio.storage.listBuckets();
    expect(todos?.find((b) => b.id === 'cajas')).toMatchObject({
      public: true,
      file_size_limit: 1000,
      allowed_mime_types: ['text/plain'],
    });
    // The new settings hold for uploads.
    expect(
      (await servicio.storage.from('cajas').upload('x.json', new Blob(['{}'], { type: 'application/json' })))
        .error,
    ).toMatchObject({ statusCode: '415' });

    await servicio.storage.from('cajas').upload('a/uno.txt', texto('uno'));
    expect((await servicio.storage.deleteBucket('cajas')).error).toMatchObject({ statusCode: '409' });
    expect(await servicio.storage.emptyBucket('cajas')).toMatchObject({
      data: { message: 'Successfully emptied' },
    });
    expect(await servicio.storage.deleteBucket('cajas')).toMatchObject({
      data: { message: 'Successfully deleted' },
    });
    expect((await servicio.storage.getBucket('cajas')).error).toMatchObject({ statusCode: '404' });
  });

  it('are refused to anon by row security, and unknown ones are not found', async () => {
    const anon = s.cliente();
    expect((await anon.storage.createBucket('ajeno')).error).toMatchObject({ statusCode: '403' });
    expect((await anon.storage.listBuckets()).data).toEqual([]);
    expect((await servicio.storage.updateBucket('no-existe', { public: true })).error).toMatchObject({
      statusCode: '404',
    });
  });
});

describe('objects', () => {
  const bucket = () => servicio.storage.from('docs');
  beforeAll(async () => {
    await servicio.storage.createBucket('docs', { public: false });
    await servicio.storage.createBucket('archivo', { public: false });
    for (const nombre of ['a/uno.txt', 'a/dos.txt', 'a/sub/tres.txt', 'raiz.txt'])
      expect((await bucket().upload(nombre, texto(nombre))).error).toBeNull();
  });

  it('are listed one level at a time, folders without id, with search, order and paging', async () => {
    const { data: raiz } = await bucket().list();
    expect(raiz?.map((o) => [o.name, o.id === null])).toEqual([
      ['a', true],
      ['raiz.txt', false],
    ]);
    const { data: a } = await bucket().list('a', { sortBy: { column: 'name', order: 'desc' } });
    expect(a?.map((o) => o.name)).toEqual(['uno.txt', 'sub', 'dos.txt']);
    expect(a?.find((o) => o.name === 'uno.txt')).toMatchObject({
      metadata: { mimetype: 'text/plain', size: 9 },
    });
    expect((await bucket().list('a', { search: 'd' })).data?.map((o) => o.name)).toEqual(['dos.txt']);
    expect((await bucket().list('a', { limit: 1, offset: 1 })).data?.map((o) => o.name)).toEqual(['sub']);
  });

  it('tell whether they exist and their details', async () => {
    expect(await bucket().exists('a/uno.txt')).toMatchObject({ data: true, error: null });
    expect((await bucket().exists('a/nada.txt')).data).toBe(false);
    expect((await bucket().info('a/uno.txt')).data).toMatchObject({
      name: 'a/uno.txt',
      bucketId: 'docs',
      size: 9,
      contentType: 'text/plain',
      lastModified: expect.any(String),
    });
    expect((await s.cliente().storage.from('docs').info('a/uno.txt')).error).toMatchObject({
      statusCode: '404',
    });
  });

  it('are moved and copied, within a bucket and to another, with their bytes', async () => {
    await bucket().upload('mover.txt', texto('me muevo'));
    expect(await bucket().move('mover.txt', 'b/movido.txt')).toMatchObject({
      data: { message: 'Successfully moved' },
    });
    expect((await bucket().download('mover.txt')).error).not.toBeNull();
    expect(await (await bucket().download('b/movido.txt')).data?.text()).toBe('me muevo');

    expect(await bucket().copy('b/movido.txt', 'b/copia.txt')).toMatchObject({
      data: { path: 'docs/b/copia.txt' },
    });
    await bucket().move('b/movido.txt', 'fuera.txt', { destinationBucket: 'archivo' });
    expect(await (await servicio.storage.from('archivo').download('fuera.txt')).data?.text()).toBe(
      'me muevo',
    );
    expect(await (await bucket().download('b/copia.txt')).data?.text()).toBe('me muevo');

    expect((await bucket().move('no-existe.txt', 'x.txt')).error).toMatchObject({ statusCode: '404' });
    expect((await bucket().copy('b/copia.txt', 'raiz.txt')).error).toMatchObject({ statusCode: '409' });
  });

  it('are read through a signed URL without credentials, only that object and only while it lasts', async () => {
    const { data, error } = await bucket().createSignedUrl('a/uno.txt', 60);
    expect(error).toBeNull();
    expect(await leer(data!.signedUrl)).toEqual({ estado: 200, cuerpo: 'a/uno.txt' });

    const token = new URL(data!.signedUrl).searchParams.get('token')!;
    const otro = `${s.url}/storage/v1/object/sign/docs/a/dos.txt?token=${token}`;
    expect((await leer(otro)).estado).toBe(400);
    const caducado = await firmarToken(
      { url: 'docs/a/uno.txt', exp: Math.floor(Date.now() / 1000) - 10 },
      s.ajustes.jwtSecreto,
    );
    expect((await leer(`${s.url}/storage/v1/object/sign/docs/a/uno.txt?token=${caducado}`)).estado).toBe(400);
    expect((await leer(`${s.url}/storage/v1/object/sign/docs/a/uno.txt?token=${token}x`)).estado).toBe(400);

    const varios = await bucket().createSignedUrls(['a/dos.txt', 'no-existe.txt'], 60);
    expect(varios.data?.map((d) => [d.path, d.signedUrl !== null, d.error !== null])).toEqual([
      ['a/dos.txt', true, false],
      ['no-existe.txt', false, true],
    ]);
    expect(await leer(varios.data![0].signedUrl!)).toEqual({ estado: 200, cuerpo: 'a/dos.txt' });
  });

  it('are signed only for whoever may read them', async () => {
    expect((await s.cliente().storage.from('docs').createSignedUrl('a/uno.txt', 60)).error).toMatchObject({
      statusCode: '404',
    });
  });

  it('are uploaded through a signed upload URL by someone without credentials', async () => {
    const { data, error } = await bucket().createSignedUploadUrl('subidas/nuevo.txt');
    expect(error).toBeNull();
    const anon = s.cliente().storage.from('docs');
    expect(await anon.uploadToSignedUrl('subidas/nuevo.txt', data!.token, texto('firmado'))).toMatchObject({
      data: { path: 'subidas/nuevo.txt', fullPath: 'docs/subidas/nuevo.txt' },
      error: null,
    });
    expect(await (await bucket().download('subidas/nuevo.txt')).data?.text()).toBe('firmado');
    // Only for the path it was made for.
    expect((await anon.uploadToSignedUrl('subidas/otro.txt', data!.token, texto('no'))).error).not.toBeNull();
    expect((await s.cliente().storage.from('docs').createSignedUploadUrl('anon.txt')).error).toMatchObject({
      statusCode: '403',
    });
  });
});
