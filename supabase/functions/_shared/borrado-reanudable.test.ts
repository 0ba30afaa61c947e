// Account deletion that outlives its time limit, and uploads made while it runs: the answer
// tells the truth, an unfinished deletion is finished when seen again (the user's next call or
// the maintenance job), and no picture uploaded meanwhile stays public.
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba, UsuarioPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { Intercepcion, PeticionRecibida } from '../pruebas/servicios.ts';
import { ajustesPrueba, proxyPrueba } from '../pruebas/servicios.ts';

import { crearBorrarCuenta } from './borrar-cuenta.ts';
import { crearMantenimiento } from './mantenimiento.ts';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const LIMITE_BORRADO_MS = 800;

let b: BackendPrueba;
beforeAll(async () => {
  b = await nuevoBackend();
});
afterAll(() => b?.cerrar());

type Cuenta = UsuarioPrueba & { token: string; avatar: string };

async function cuenta(): Promise<Cuenta> {
  const u = await b.crearUsuario();
  const ruta = `avatares/${randomUUID()}.jpg`;
  const subida = await u.cliente.storage.from('imagenes').upload(ruta, JPEG, { contentType: 'image/jpeg' });
  if (subida.error) throw subida.error;
  const avatar = u.cliente.storage.from('imagenes').getPublicUrl(ruta).data.publicUrl;
  const perfil = await b
    .servicio()
    .from('perfiles')
    .upsert({ id: u.id, nombre_usuario: `b_${randomUUID().slice(0, 8)}`, avatar });
  if (perfil.error) throw perfil.error;
  const token = (await u.cliente.auth.getSession()).data.session?.access_token ?? '';
  return { ...u, token, avatar };
}

const publica = async (url: string) => (await fetch(url)).status === 200;
const existe = async (id: string) => !(await b.servicio().auth.admin.getUserById(id)).error;
const pendientes = async () =>
  (await b.db.consulta('select count(*)::int as n from cuentas_en_borrado')).filas[0].n as number;

/** borrar-cuenta through a proxy that does to the backend what `interceptar` says. */
async function conProxy(
  interceptar: (p: PeticionRecibida, cabeceras: Headers) => Intercepcion | Promise<Intercepcion>,
) {
  const proxy = await proxyPrueba(b.url, interceptar);
  const registro: string[] = [];
  const borrar = crearBorrarCuenta(
    ajustesPrueba({ ...b, url: proxy.url }, registro, { limiteMs: 800, limiteBorradoMs: LIMITE_BORRADO_MS }),
  );
  const pedir = (token: string) =>
    borrar(
      new Request(`${proxy.url}/functions/v1/borrar-cuenta`, {
        method: 'POST',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` },
      }),
    );
  return { proxy, registro, pedir };
}

const esBorrado = (p: PeticionRecibida) =>
  p.metodo === 'DELETE' && p.ruta.startsWith('/auth/v1/admin/users/');
const esConsulta = (p: PeticionRecibida) => p.metodo === 'GET' && p.ruta.startsWith('/auth/v1/admin/users/');

describe('borrar-cuenta cut off', () => {
  it('when the admin delete outlives the time limit but completes, says so and removes the pictures', async () => {
    const eva = await cuenta();
    const { proxy, pedir } = await conProxy((p, cabeceras) =>
      esBorrado(p) ? { reenviar: cabeceras, retrasoMs: LIMITE_BORRADO_MS * 2 } : { reenviar: cabeceras },
    );
    try {
      const res = await pedir(eva.token);
      expect(await res.json()).toEqual({ ok: true });
      expect(await existe(eva.id)).toBe(false);
      expect(await publica(eva.avatar)).toBe(false);
      expect(await pendientes()).toBe(0);
    } finally {
      await proxy.cerrar();
    }
  });

  it('when it cannot tell, says the deletion is under way; the user’s next call finishes it', async () => {
    const leo = await cuenta();
    const etapa = { cortar: true };
    const { proxy, pedir } = await conProxy((p, cabeceras) => {
      if (!etapa.cortar) return { reenviar: cabeceras };
      if (esBorrado(p)) return { reenviar: cabeceras, retrasoMs: LIMITE_BORRADO_MS * 2 };
      // The auth server cannot be asked whether the user is gone.
      if (esConsulta(p) && proxy.peticiones.some(esBorrado)) return { estado: 503, cuerpo: {} };
      return { reenviar: cabeceras };
    });
    try {
      const res = await pedir(leo.token);
      expect(res.status).toBe(202);
      expect(await res.json()).toEqual({ ok: true, pendiente: true });
      expect(await publica(leo.avatar)).toBe(true);
      expect(await pendientes()).toBe(1);

      // Seen again: the app calls once more with the session the deletion ended.
      etapa.cortar = false;
      expect(await (await pedir(leo.token)).json()).toEqual({ ok: true });
      expect(await publica(leo.avatar)).toBe(false);
      expect(await pendientes()).toBe(0);
    } finally {
      await proxy.cerrar();
    }
  });

  it('a deletion whose delete never happened is finished by the maintenance job; meanwhile the account is locked', async () => {
    const ana = await cuenta();
    const { proxy, pedir } = await conProxy((p, cabeceras) => {
      // The delete hangs and never reaches the auth server; whether the user is gone is unknown.
      if (esBorrado(p)) return { retrasoMs: LIMITE_BORRADO_MS * 2, estado: 504, cuerpo: {} };
      if (esConsulta(p) && proxy.peticiones.some(esBorrado)) return { estado: 503, cuerpo: {} };
      return { reenviar: cabeceras };
    });
    try {
      expect(await (await pedir(ana.token)).json()).toEqual({ ok: true, pendiente: true });
    } finally {
      await proxy.cerrar();
    }
    expect(await existe(ana.id)).toBe(true);
    const entrada = await b.cliente().auth.signInWithPassword({ email: ana.email, password: ana.password });
    expect(entrada.error?.code).toBe('user_banned');
    const subida = await ana.cliente.storage
      .from('imagenes')
      .upload(`muro/${randomUUID()}.jpg`, JPEG, { contentType: 'image/jpeg' });
    expect(subida.error).not.toBeNull();

    let reloj = Date.now();
    const mantenimiento = crearMantenimiento(ajustesPrueba(b, [], { ahora: () => reloj }));
    const correr = () =>
      mantenimiento(
        new Request(`${b.url}/functions/v1/mantenimiento`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${b.serviceRoleKey}` },
        }),
      ).then((r) => r.json());
    // Just after the call the job leaves it to it…
    expect(await correr()).toMatchObject({ borrados: 0 });
    reloj += 3 * 60 * 1000;
    // …later it finishes it.
    expect(await correr()).toMatchObject({ borrados: 1 });
    expect(await existe(ana.id)).toBe(false);
    expect(await publica(ana.avatar)).toBe(false);
    expect(await pendientes()).toBe(0);
  });

  it('a refused delete leaves the account as it was and says nothing was deleted', async () => {
    const rosa = await cuenta();
    const { proxy, pedir } = await conProxy((p, cabeceras) =>
      esBorrado(p) ? { estado: 500, cuerpo: { code: 'unexpected_failure' } } : { reenviar: cabeceras },
    );
    try {
      const res = await pedir(rosa.token);
      expect(res.status).toBe(502);
      expect(((await res.json()) as { error: string }).error).toMatch(/No se ha borrado nada/);
    } finally {
      await proxy.cerrar();
    }
    expect(await existe(rosa.id)).toBe(true);
    expect(await publica(rosa.avatar)).toBe(true);
    expect(await pendientes()).toBe(0);
    const entrada = await b.cliente().auth.signInWithPassword({ email: rosa.email, password: rosa.password });
    expect(entrada.error).toBeNull();
  });

  it('a token that names a user with no deletion under way is only an expired session', async () => {
    const { proxy, pedir } = await conProxy((_p, cabeceras) => ({ reenviar: cabeceras }));
    try {
      const ajeno = await cuenta();
      await b.servicio().auth.admin.signOut(ajeno.token, 'global');
      const res = await pedir(ajeno.token);
      expect(res.status).toBe(401);
      expect(await existe(ajeno.id)).toBe(true);
    } finally {
      await proxy.cerrar();
    }
  });

  it('never deletes an account that was not locked first: a stale record is dropped, by the job or the user’s call', async () => {
    const [teo, uma] = await Promise.all([cuenta(), cuenta()]);
    // Records left by a deletion cut off before its ban (or whose undoing lost its record).
    for (const u of [teo, uma]) {
      const r = await b
        .servicio()
        .from('cuentas_en_borrado')
        .insert({ usuario_id: u.id, ultimo_intento: '2000-01-01' });
      expect(r.error).toBeNull();
    }
    const resumen = await crearMantenimiento(ajustesPrueba(b))(
      new Request(`${b.url}/functions/v1/mantenimiento`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${b.serviceRoleKey}` },
      }),
    ).then((r) => r.json());
    expect(resumen).toMatchObject({ borrados: 0, borradosPendientes: 0 });
    expect(await existe(teo.id)).toBe(true);
    expect(await publica(teo.avatar)).toBe(true);

    // Uma's record is dropped by the job too; asked now, her deletion starts afresh and ends.
    const { proxy, pedir } = await conProxy((_p, cabeceras) => ({ reenviar: cabeceras }));
    try {
      await b.servicio().from('cuentas_en_borrado').insert({ usuario_id: uma.id });
      expect(await (await pedir(uma.token)).json()).toEqual({ ok: true });
    } finally {
      await proxy.cerrar();
    }
    expect(await existe(uma.id)).toBe(false);
    expect(await publica(uma.avatar)).toBe(false);
    expect(await pendientes()).toBe(0);
  });
});
