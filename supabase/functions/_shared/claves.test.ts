// The functions on a project that has only the new API keys: a secret key (sb_secret_…) goes to
// REST, auth and storage in `apikey` alone, never as a bearer token, which the gateway refuses.
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { ServidorPrueba } from '../pruebas/servicios.ts';
import { pasarelaPrueba, servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { ajustesDesdeEntorno } from './ajustes.ts';
import { crearBorrarCuenta } from './borrar-cuenta.ts';
import { crearEnviarPush } from './enviar-push.ts';

const SECRETA = 'sb_secret_prueba_0123456789';
const PUBLICABLE = 'sb_publishable_prueba_0123456789';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

let b: BackendPrueba;
let pasarela: ServidorPrueba;
let expo: ServidorPrueba;

beforeAll(async () => {
  b = await nuevoBackend();
  pasarela = await pasarelaPrueba(b.url, {
    secreta: SECRETA,
    servicio: b.serviceRoleKey,
    publicable: PUBLICABLE,
    anon: b.anonKey,
  });
  expo = await servidorPrueba(() => ({ cuerpo: { data: [{ status: 'ok', id: randomUUID() }] } }));
});
afterAll(async () => {
  await pasarela?.cerrar();
  await expo?.cerrar();
  await b?.cerrar();
});

/** A project with the new keys only, as `SUPABASE_SECRET_KEYS` and `SUPABASE_PUBLISHABLE_KEYS` give them. */
function ajustes(): AjustesFunciones {
  return {
    ...ajustesDesdeEntorno(
      (n) =>
        ({
          SUPABASE_URL: pasarela.url,
          SUPABASE_SECRET_KEYS: JSON.stringify({ default: SECRETA }),
          SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: PUBLICABLE }),
          EXPO_PUSH_URL: expo.url,
          DISCOGS_URL: 'http://127.0.0.1:9',
          UPCITEMDB_URL: 'http://127.0.0.1:9',
          EBAY_URL: 'http://127.0.0.1:9',
        })[n],
    ),
    registrar: () => undefined,
  };
}

function sinClaveComoPortador(): void {
  for (const p of pasarela.peticiones) {
    expect(String(p.cabeceras.authorization ?? '')).not.toMatch(/^bearer sb_/i);
    expect(p.cabeceras.apikey, p.ruta).toEqual(expect.any(String));
  }
}

describe('new API keys', () => {
  it('deletes an account through REST, auth and storage with only a secret key', async () => {
    const u = await b.crearUsuario();
    const ruta = `avatares/${randomUUID()}.jpg`;
    const subida = await u.cliente.storage.from('imagenes').upload(ruta, JPEG, { contentType: 'image/jpeg' });
    expect(subida.error).toBeNull();
    const avatar = u.cliente.storage.from('imagenes').getPublicUrl(ruta).data.publicUrl;
    const perfil = await b
      .servicio()
      .from('perfiles')
      .upsert({ id: u.id, nombre_usuario: `eva_${randomUUID().slice(0, 6)}`, avatar });
    expect(perfil.error).toBeNull();
    const sesion = (await u.cliente.auth.getSession()).data.session?.access_token ?? '';

    const res = await crearBorrarCuenta(ajustes())(
      new Request(`${pasarela.url}/functions/v1/borrar-cuenta`, {
        method: 'POST',
        headers: { apikey: PUBLICABLE, Authorization: `Bearer ${sesion}` },
      }),
    );
    expect(await res.json()).toMatchObject({ ok: true });
    expect((await b.servicio().auth.admin.getUserById(u.id)).error).not.toBeNull();
    expect((await fetch(avatar)).status).toBe(400);
    expect(pasarela.peticiones.some((p) => p.ruta.startsWith('/storage/'))).toBe(true);
    sinClaveComoPortador();
  });

  it('sends a push when the caller gives the secret key in apikey, and refuses a public key there', async () => {
    const u = await b.crearUsuario();
    const token = `ExponentPushToken[claves-${randomUUID().slice(0, 6)}]`;
    const perfil = await b
      .servicio()
      .from('perfiles')
      .upsert({ id: u.id, nombre_usuario: `leo_${randomUUID().slice(0, 6)}`, push_token: token });
    expect(perfil.error).toBeNull();
    const aviso = (apikey: string) =>
      new Request(`${pasarela.url}/functions/v1/enviar-push`, {
        method: 'POST',
        headers: { apikey, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          type: 'INSERT',
          table: 'notificaciones',
          record: { id: randomUUID(), usuario_id: u.id, tipo: 'seguidor' },
        }),
      });
    const enviar = crearEnviarPush(ajustes());
    expect((await enviar(aviso(PUBLICABLE))).status).toBe(401);
    expect(await (await enviar(aviso(SECRETA))).json()).toMatchObject({ enviado: true });
    expect(expo.peticiones.map((p) => JSON.parse(p.cuerpo)[0].to)).toContain(token);
    sinClaveComoPortador();
  });

  it('the local auth admin takes the service key in apikey alone, as behind the gateway', async () => {
    const r = await fetch(`${b.url}/auth/v1/admin/users/${randomUUID()}`, {
      headers: { apikey: b.serviceRoleKey },
    });
    expect(r.status).toBe(404);
    const anon = await fetch(`${b.url}/auth/v1/admin/users/${randomUUID()}`, {
      headers: { apikey: b.anonKey },
    });
    expect(anon.status).toBe(403);
  });
});
