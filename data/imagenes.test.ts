import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { subirAvatar, subirImagen } from '@/backend/imagenes';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { entrarComo } from './pruebas/comunidad';

// The first bytes of a JPEG file, enough for storage to keep and give back.
const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
const comoDatos = `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`;

let yo: UsuarioPrueba;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
});

async function descargar(url: string) {
  const respuesta = await fetch(url);
  return {
    tipo: respuesta.headers.get('content-type'),
    bytes: new Uint8Array(await respuesta.arrayBuffer()),
  };
}

describe('subirImagen and subirAvatar', () => {
  it.each([
    ['a data: address', () => comoDatos, 'manual'],
    [
      'a file on disk',
      async () => {
        const carpeta = await mkdtemp(path.join(tmpdir(), 'kuvana-'));
        const archivo = path.join(carpeta, 'foto.jpg');
        await writeFile(archivo, JPEG);
        return pathToFileURL(archivo).href;
      },
      'muro',
    ],
  ] as const)('uploads %s under the folder and gives its public address', async (_caso, uri, carpeta) => {
    await entrarComo(yo);
    const subida = await subirImagen(await uri(), carpeta);
    const url = subida.ok ? subida.direccion : '';
    expect(url).toMatch(
      new RegExp(`^${backendPrueba().url}/storage/v1/object/public/imagenes/${carpeta}/[0-9a-f]{32}\\.jpg$`),
    );
    expect(await descargar(url)).toEqual({ tipo: 'image/jpeg', bytes: JPEG });
  });

  it('puts avatars in "avatares"', async () => {
    await entrarComo(yo);
    expect(await subirAvatar(comoDatos)).toEqual({
      ok: true,
      direccion: expect.stringMatching(/\/imagenes\/avatares\/[0-9a-f]{32}\.jpg$/),
    });
  });

  it('names each upload unforeseeably, so a name taken in advance blocks nothing', async () => {
    const otro = await backendPrueba().crearUsuario();
    // The clock held still: a name made from it is the one another user took first.
    const ahora = Date.now();
    const reloj = vi.spyOn(Date, 'now').mockReturnValue(ahora);
    try {
      const bucket = otro.cliente.storage.from('imagenes');
      expect(
        (await bucket.upload(`muro/${ahora}.jpg`, JPEG, { contentType: 'image/jpeg' })).error,
      ).toBeNull();
      await entrarComo(yo);
      const urls = [await subirImagen(comoDatos, 'muro'), await subirImagen(comoDatos, 'muro')].map((s) =>
        s.ok ? s.direccion : undefined,
      );
      expect(urls).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.jpg$/)]);
      expect(new Set(urls).size).toBe(2);
    } finally {
      reloj.mockRestore();
    }
  });

  it('answers a failure when signed out or when the picture cannot be read', async () => {
    await supabase.auth.signOut();
    expect(await subirImagen(comoDatos, 'manual')).toEqual({ ok: false });
    await entrarComo(yo);
    expect(await subirImagen(path.join(tmpdir(), 'no-existe', 'foto.jpg'), 'manual')).toEqual({ ok: false });
  });
});
