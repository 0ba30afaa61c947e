// What storage-js's own end-to-end suite expects of a Supabase Storage server, asked of this one
// through storage-js: bucket limits and types as hosted writes them ("1kb"), with the storage
// API's codes and messages; custom metadata; list-v2 with folders and cursor pages; bucket update
// and empty.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { ServidorDePrueba } from '../auth/pruebas/servidor.ts';
import { servidorDePrueba } from '../auth/pruebas/servidor.ts';
import { CARPETA_MIGRACIONES } from '../migraciones.ts';

let s: ServidorDePrueba;
let conMigraciones: ServidorDePrueba;
let servicio: SupabaseClient;
// A picture-sized file: over 1 kB, under 1 MB.
const FOTO = new Uint8Array(4096).fill(7);
let n = 0;
type Ajustes = { fileSizeLimit?: number | string; allowedMimeTypes?: string[] };
const nuevoBucket = async (ajustes: Ajustes = {}) => {
  const nombre = `cubo-${++n}`;
  expect((await servicio.storage.createBucket(nombre, { ...ajustes, public: true })).error).toBeNull();
  return nombre;
};

beforeAll(async () => {
  s = await servidorDePrueba();
  servicio = s.cliente(s.ajustes.serviceRoleKey);
  conMigraciones = await servidorDePrueba({ migraciones: CARPETA_MIGRACIONES });
});
afterAll(async () => {
  await s?.cerrar();
  await conMigraciones?.cerrar();
});

describe('bucket limits', () => {
  it.each([
    ['1mb', 'image/jpeg', null],
    ['1kb', 'image/jpeg', { statusCode: '413', message: 'The object exceeded the maximum allowed size' }],
    [2048, 'image/jpeg', { statusCode: '413', message: 'The object exceeded the maximum allowed size' }],
    ['0.5mb', 'image/jpeg', null],
  ] as const)('a size limit of %j: %s upload gives %j', async (limite, tipo, fallo) => {
    const bucket = await nuevoBucket({ fileSizeLimit: limite });
    const { error } = await servicio.storage.from(bucket).upload('fotos/a.jpg', FOTO, { contentType: tipo });
    if (fallo) expect(error).toMatchObject(fallo);
    else expect(error).toBeNull();
  });

  it('refuses a type the bucket does not allow, and takes the ones it does', async () => {
    const bucket = await nuevoBucket({ allowedMimeTypes: ['image/png'] });
    const de = servicio.storage.from(bucket);
    expect((await de.upload('a.png', FOTO, { contentType: 'image/png' })).error).toBeNull();
    expect((await de.upload('b.jpg', FOTO, { contentType: 'image/jpeg' })).error).toMatchObject({
      statusCode: '415',
      message: 'mime type image/jpeg is not supported',
    });
  });

  it('refuses a limit it cannot read, and creates no bucket', async () => {
    const { error } = await servicio.storage.createBucket('mal', { public: true, fileSizeLimit: 'mucho' });
    expect(error).toMatchObject({ statusCode: '400' });
    expect((await servicio.storage.getBucket('mal')).error).toMatchObject({ statusCode: '404' });
  });

  it('updates limits and types, and empties a bucket of every object', async () => {
    const bucket = await nuevoBucket();
    const de = servicio.storage.from(bucket);
    expect((await de.upload('x/a.jpg', FOTO, { contentType: 'image/jpeg' })).error).toBeNull();
    expect(
      await servicio.storage.updateBucket(bucket, {
        public: false,
        fileSizeLimit: '1kb',
        allowedMimeTypes: ['image/png'],
      }),
    ).toMatchObject({ data: { message: 'Successfully updated' }, error: null });
    expect((await servicio.storage.getBucket(bucket)).data).toMatchObject({
      public: false,
      file_size_limit: 1000,
      allowed_mime_types: ['image/png'],
    });
    expect((await de.upload('x/b.png', FOTO, { contentType: 'image/png' })).error).toMatchObject({
      statusCode: '413',
    });
    expect((await de.upload('x/c.png', FOTO.slice(0, 10), { contentType: 'image/png' })).error).toBeNull();
    expect(await servicio.storage.emptyBucket(bucket)).toMatchObject({
      data: { message: 'Successfully emptied' },
      error: null,
    });
    expect((await de.list('x')).data).toEqual([]);
    expect((await servicio.storage.deleteBucket(bucket)).error).toBeNull();
  });
});

describe('custom metadata', () => {
  it.each([
    ['a raw body', FOTO],
    ['a blob, sent as a form', new Blob([FOTO], { type: 'image/jpeg' })],
  ])('is kept for %s and given back by info; none reads as {}', async (_como, cuerpo) => {
    const bucket = await nuevoBucket();
    const de = servicio.storage.from(bucket);
    const metadata = { custom: 'metadata', second: 'second', anidado: { n: 1 } };
    expect((await de.upload('con.jpg', cuerpo, { contentType: 'image/jpeg', metadata })).error).toBeNull();
    expect((await de.info('con.jpg')).data?.metadata).toEqual(metadata);
    expect((await de.upload('sin.jpg', cuerpo, { contentType: 'image/jpeg' })).error).toBeNull();
    expect((await de.info('sin.jpg')).data?.metadata).toEqual({});
  });

  it('must be a JSON object', async () => {
    const bucket = await nuevoBucket();
    const r = await fetch(`${s.url}/storage/v1/object/${bucket}/mala.jpg`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${s.ajustes.serviceRoleKey}`,
        'Content-Type': 'image/jpeg',
        'x-metadata': Buffer.from('[1, 2]').toString('base64'),
      },
      body: FOTO,
    });
    expect(r.status).toBe(400);
    expect((await servicio.storage.from(bucket).exists('mala.jpg')).data).toBe(false);
  });
});

describe('list-v2', () => {
  let bucket: string;
  const ORDEN_SUBIDA = ['zz', 'bb', 'xx', 'ww', 'cc', 'aa', 'yy', 'oo'];
  beforeAll(async () => {
    bucket = await nuevoBucket();
    for (const [i, sufijo] of ORDEN_SUBIDA.entries()) {
      const nombre = `testpath/file-${sufijo}.jpg`;
      expect((await servicio.storage.from(bucket).upload(nombre, FOTO)).error).toBeNull();
      // One second apart, so that two uploads in the same millisecond cannot swap places.
      await s.db.consulta(
        `update storage.objects set created_at = '2026-01-01'::timestamptz + $3 * interval '1 second'
          where bucket_id = $1 and name = $2`,
        [bucket, nombre, i],
      );
    }
    await servicio.storage.from(bucket).upload('testpath/sub/hondo.jpg', FOTO);
    await servicio.storage.from(bucket).upload('raiz.jpg', FOTO);
  });

  it('gives every object under a prefix by its full name, without a delimiter', async () => {
    const { data, error } = await servicio.storage.from(bucket).listV2({ prefix: 'testpath' });
    expect(error).toBeNull();
    expect(data).toMatchObject({ hasNext: false, folders: [] });
    expect(data?.objects.map((o) => o.name)).toEqual([
      ...ORDEN_SUBIDA.map((x) => `testpath/file-${x}.jpg`).sort(),
      'testpath/sub/hondo.jpg',
    ]);
    expect(data?.objects[0]).toMatchObject({ id: expect.any(String), metadata: { size: 4096 } });
  });

  it('groups names into folders with a delimiter', async () => {
    const { data } = await servicio.storage.from(bucket).listV2({ with_delimiter: true });
    expect(data).toEqual({
      hasNext: false,
      folders: [{ name: 'testpath/', key: 'testpath' }],
      objects: [expect.objectContaining({ name: 'raiz.jpg', id: expect.any(String) })],
    });
    const { data: dentro } = await servicio.storage
      .from(bucket)
      .listV2({ prefix: 'testpath/', with_delimiter: true, limit: 100 });
    expect(dentro?.folders).toEqual([{ name: 'testpath/sub/', key: 'testpath/sub' }]);
    expect(dentro?.objects).toHaveLength(ORDEN_SUBIDA.length);
  });

  it.each([
    [undefined, ORDEN_SUBIDA.slice().sort()],
    [{ column: 'name', order: 'desc' }, ORDEN_SUBIDA.slice().sort().reverse()],
    [{ column: 'created_at', order: 'asc' }, ORDEN_SUBIDA],
    [{ column: 'created_at', order: 'desc' }, ORDEN_SUBIDA.slice().reverse()],
  ] as const)('pages two at a time by %j through the cursor', async (sortBy, esperado) => {
    const vistos: string[] = [];
    let cursor: string | undefined;
    let paginas = 0;
    do {
      const { data, error } = await servicio.storage.from(bucket).listV2({
        prefix: 'testpath/file-',
        limit: 2,
        ...(cursor ? { cursor } : {}),
        ...(sortBy ? { sortBy } : {}),
      });
      expect(error).toBeNull();
      expect(data?.objects).toHaveLength(2);
      vistos.push(...data!.objects.map((o) => o.name.slice('testpath/file-'.length, -4)));
      cursor = data?.hasNext ? data.nextCursor : undefined;
      paginas++;
    } while (cursor && paginas < 10);
    expect(paginas).toBe(4);
    expect(vistos).toEqual(esperado);
  });

  it('refuses a cursor it did not make', async () => {
    const { error } = await servicio.storage.from(bucket).listV2({ cursor: 'no-es-un-cursor' });
    expect(error).toMatchObject({ statusCode: '400' });
  });

  it('shows only what the policies let the caller see', async () => {
    const { data } = await s.cliente().storage.from(bucket).listV2({ with_delimiter: true });
    expect(data).toEqual({ hasNext: false, folders: [], objects: [] });
  });
});

describe('the picture bucket of the migrations', () => {
  // Declared in a migration, so a hosted project refuses the same.
  it.each([
    ['a 5 MiB JPEG', new Uint8Array(5 * 1024 * 1024), 'image/jpeg', null],
    ['a JPEG one byte over 5 MiB', new Uint8Array(5 * 1024 * 1024 + 1), 'image/jpeg', '413'],
    ['a WebP', FOTO, 'image/webp', null],
    ['an SVG', FOTO, 'image/svg+xml', '415'],
    ['a GIF', FOTO, 'image/gif', '415'],
  ] as const)('takes or refuses %s', async (_que, bytes, tipo, codigo) => {
    const { error } = await conMigraciones
      .cliente(conMigraciones.ajustes.serviceRoleKey)
      .storage.from('imagenes')
      .upload(`muro/${++n}.jpg`, bytes, { contentType: tipo });
    if (codigo) expect(error).toMatchObject({ statusCode: codigo });
    else expect(error).toBeNull();
  });
});
