import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba, UsuarioPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import { MOTORES } from '../pruebas/motores.ts';
import type { Contestacion, PeticionRecibida, ServidorPrueba } from '../pruebas/servicios.ts';
import { proxyPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { crearBorrarCuenta, rutaDeImagen } from './borrar-cuenta.ts';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

let b: BackendPrueba;

function ajustes(url = b.url, registro: string[] = []): AjustesFunciones {
  return {
    supabaseUrl: url,
    anonKey: b.anonKey,
    serviceRoleKey: b.serviceRoleKey,
    discogsUrl: 'http://127.0.0.1:9',
    upcitemdbUrl: 'http://127.0.0.1:9',
    ebayUrl: 'http://127.0.0.1:9',
    expoUrl: 'http://127.0.0.1:9',
    limiteMs: 4000,
    registrar: (l) => registro.push(l),
  };
}

async function tokenDe(u: UsuarioPrueba): Promise<string> {
  const { data } = await u.cliente.auth.getSession();
  if (!data.session) throw new Error('sin sesión');
  return data.session.access_token;
}

function pedir(token: string | undefined, cuerpo?: unknown): Request {
  const cabeceras: Record<string, string> = { 'Content-Type': 'application/json', apikey: b.anonKey };
  if (token) cabeceras.Authorization = `Bearer ${token}`;
  return new Request(`${b.url}/functions/v1/borrar-cuenta`, {
    method: 'POST',
    headers: cabeceras,
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
}

async function subir(u: UsuarioPrueba, carpeta: string): Promise<string> {
  const ruta = `${carpeta}/${Date.now()}${Math.floor(Math.random() * 1e6)}.jpg`;
  const { error } = await u.cliente.storage
    .from('imagenes')
    .upload(ruta, JPEG, { contentType: 'image/jpeg' });
  if (error) throw error;
  return u.cliente.storage.from('imagenes').getPublicUrl(ruta).data.publicUrl;
}

async function existeImagen(url: string): Promise<boolean> {
  const r = await fetch(url);
  await r.arrayBuffer();
  return r.status === 200;
}

type Cuenta = UsuarioPrueba & { avatar: string; fotoPost: string; postId: string };

/** A user with a profile, an avatar and one post with its own picture. */
async function cuentaCompleta(nombre: string, catalogoId: string): Promise<Cuenta> {
  const u = await b.crearUsuario();
  const avatar = await subir(u, 'avatares');
  const fotoPost = await subir(u, 'muro');
  const perfil = await b
    .servicio()
    .from('perfiles')
    .upsert({ id: u.id, nombre_usuario: nombre, avatar, intereses: ['Funko'] });
  if (perfil.error) throw perfil.error;
  const post = await u.cliente
    .from('publicaciones')
    .insert({
      usuario_id: u.id,
      catalogo_id: catalogoId,
      comentario: `de ${nombre}`,
      imagen_propia: fotoPost,
    })
    .select('id')
    .single();
  if (post.error) throw post.error;
  return { ...u, avatar, fotoPost, postId: String(post.data.id) };
}

async function articulo(creador?: UsuarioPrueba, imagen?: string): Promise<string> {
  const cliente = creador?.cliente ?? b.servicio();
  const fila = await cliente
    .from('catalogo')
    .insert({
      nombre: `Figura ${randomUUID().slice(0, 6)}`,
      categoria: 'Figura',
      origen: 'manual',
      creado_por: creador?.id ?? null,
      imagen: imagen ?? null,
    })
    .select('id')
    .single();
  if (fila.error) throw fila.error;
  return String(fila.data.id);
}

async function puedeEntrar(u: UsuarioPrueba): Promise<boolean> {
  const { error } = await b.cliente().auth.signInWithPassword({ email: u.email, password: u.password });
  return !error;
}

async function filas(tabla: string, columna: string, valor: string): Promise<number> {
  const { count, error } = await b
    .servicio()
    .from(tabla)
    .select('*', { count: 'exact', head: true })
    .eq(columna, valor);
  if (error) throw error;
  return count ?? 0;
}

/** Two users who follow, like and comment each other; ana also contributed an article. */
async function escenario() {
  const base = await articulo();
  const ana = await cuentaCompleta(`ana_${randomUUID().slice(0, 6)}`, base);
  const beto = await cuentaCompleta(`beto_${randomUUID().slice(0, 6)}`, base);
  const fotoManual = await subir(ana, 'manual');
  const aportado = await articulo(ana, fotoManual);
  // Ana's second post shows Beto's picture: deleting Ana must not take it from Beto.
  const prestado = await ana.cliente
    .from('publicaciones')
    .insert({ usuario_id: ana.id, catalogo_id: aportado, imagen_propia: beto.fotoPost });
  if (prestado.error) throw prestado.error;
  for (const [quien, otro] of [
    [ana, beto],
    [beto, ana],
  ] as const) {
    const pasos = await Promise.all([
      quien.cliente.from('seguidores').insert({ seguidor_id: quien.id, seguido_id: otro.id }),
      quien.cliente.from('me_gusta').insert({ usuario_id: quien.id, publicacion_id: otro.postId }),
      quien.cliente
        .from('comentarios')
        .insert({ usuario_id: quien.id, publicacion_id: otro.postId, texto: 'bonita' }),
      quien.cliente.from('coleccion').insert({ usuario_id: quien.id, catalogo_id: base }),
    ]);
    for (const p of pasos) if (p.error) throw p.error;
  }
  return { ana, beto, aportado, fotoManual };
}

async function intacta(c: Cuenta): Promise<void> {
  expect(await puedeEntrar(c)).toBe(true);
  expect(await filas('perfiles', 'id', c.id)).toBe(1);
  expect(await filas('publicaciones', 'usuario_id', c.id)).toBeGreaterThan(0);
  expect(await filas('comentarios', 'usuario_id', c.id)).toBe(1);
  expect(await filas('seguidores', 'seguidor_id', c.id)).toBe(1);
  expect(await existeImagen(c.avatar)).toBe(true);
  expect(await existeImagen(c.fotoPost)).toBe(true);
}

// The main path and a refusal again with the functions host running the entry under Deno.
describe.each(MOTORES)('borrar-cuenta (%s)', (motor) => {
  beforeAll(async () => {
    b = await nuevoBackend({ ajustes: { funciones: motor } });
  });
  afterAll(() => b?.cerrar());

  it('deletes the caller only, whatever id the body names, and keeps the contributed article', async () => {
    const { ana, beto, aportado, fotoManual } = await escenario();

    // Through the local functions route, as the app calls it, with Beto's id in the body.
    const { data, error } = await ana.cliente.functions.invoke('borrar-cuenta', {
      body: { id: beto.id, usuario_id: beto.id, user_id: beto.id },
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });

    expect(await puedeEntrar(ana)).toBe(false);
    for (const [tabla, columna] of [
      ['perfiles', 'id'],
      ['publicaciones', 'usuario_id'],
      ['comentarios', 'usuario_id'],
      ['me_gusta', 'usuario_id'],
      ['seguidores', 'seguidor_id'],
      ['seguidores', 'seguido_id'],
      ['coleccion', 'usuario_id'],
    ]) {
      expect(await filas(tabla, columna, ana.id), `${tabla}.${columna}`).toBe(0);
    }
    expect(await existeImagen(ana.avatar)).toBe(false);
    expect(await existeImagen(ana.fotoPost)).toBe(false);

    const articuloAportado = await b
      .servicio()
      .from('catalogo')
      .select('id, creado_por')
      .eq('id', aportado)
      .single();
    expect(articuloAportado.data).toEqual({ id: aportado, creado_por: null });
    expect(await existeImagen(fotoManual)).toBe(true);

    // Beto keeps everything of his own; only what Ana wrote on his post is gone.
    expect(await puedeEntrar(beto)).toBe(true);
    expect(await filas('perfiles', 'id', beto.id)).toBe(1);
    expect(await filas('publicaciones', 'usuario_id', beto.id)).toBe(1);
    expect(await filas('comentarios', 'publicacion_id', beto.postId)).toBe(0);
    expect(await filas('comentarios', 'usuario_id', beto.id)).toBe(0);
    expect(await existeImagen(beto.avatar)).toBe(true);
    expect(await existeImagen(beto.fotoPost)).toBe(true);
  });

  it.each([
    ['no session', () => undefined],
    ['the anon key', () => b.anonKey],
    ['the service-role key', () => b.serviceRoleKey],
    ['a forged token', () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.firma'],
  ])('refuses %s with 401 and deletes nothing', async (_caso, token) => {
    const cuenta = await cuentaCompleta(`eva_${randomUUID().slice(0, 6)}`, await articulo());
    // Through the local functions route, whose host runs the entry under Deno there.
    const borrar = motor === 'node' ? crearBorrarCuenta(ajustes()) : (req: Request) => fetch(req);
    const res = await borrar(pedir(token(), { usuario_id: cuenta.id }));
    expect(res.status).toBe(401);
    expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
    expect(await puedeEntrar(cuenta)).toBe(true);
    expect(await filas('perfiles', 'id', cuenta.id)).toBe(1);
  });
});

describe('borrar-cuenta', () => {
  beforeAll(async () => {
    b = await nuevoBackend();
  });
  afterAll(() => b?.cerrar());

  it('deletes only pictures the caller uploaded, whatever addresses its rows hold', async () => {
    const base = await articulo();
    const ana = await cuentaCompleta(`ana_${randomUUID().slice(0, 6)}`, base);
    const carla = await cuentaCompleta(`carla_${randomUUID().slice(0, 6)}`, base);
    // Ana's files under addresses that differ from the ones Ana's rows show.
    const ruta = new URL(ana.fotoPost).pathname;
    for (const imagen of [`${ana.avatar}?v=1`, `https://otro.example${ruta}`]) {
      const post = await carla.cliente
        .from('publicaciones')
        .insert({ usuario_id: carla.id, catalogo_id: base, imagen_propia: imagen });
      if (post.error) throw post.error;
    }

    const { data, error } = await carla.cliente.functions.invoke('borrar-cuenta', { body: {} });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });

    expect(await existeImagen(carla.avatar)).toBe(false);
    expect(await existeImagen(carla.fotoPost)).toBe(false);
    expect(await existeImagen(ana.avatar)).toBe(true);
    expect(await existeImagen(ana.fotoPost)).toBe(true);
  });

  it('deletes the pictures no row shows any more: a replaced avatar, a deleted post, a failed save', async () => {
    const eli = await cuentaCompleta(`eli_${randomUUID().slice(0, 6)}`, await articulo());
    const nuevo = await subir(eli, 'avatares');
    const cambio = await eli.cliente.from('perfiles').update({ avatar: nuevo }).eq('id', eli.id);
    if (cambio.error) throw cambio.error;
    const quitado = await eli.cliente.from('publicaciones').delete().eq('id', eli.postId);
    if (quitado.error) throw quitado.error;
    const suelta = await subir(eli, 'muro');

    const { data, error } = await eli.cliente.functions.invoke('borrar-cuenta', { body: {} });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    for (const imagen of [eli.avatar, nuevo, eli.fotoPost, suelta]) {
      expect(await existeImagen(imagen), imagen).toBe(false);
    }
  });

  it('deletes every picture of an account with more of them than one read answers', async () => {
    const base = await articulo();
    const ana = await cuentaCompleta(`ana_${randomUUID().slice(0, 6)}`, base);
    // Straight in SQL: a thousand uploads through HTTP would only slow the test.
    await b.db.consulta(
      `with nuevas as (select 'muro/' || $1 || '-' || g || '.jpg' as ruta from generate_series(1, 1005) g),
       subidas as (
         insert into storage.objects (bucket_id, name, owner, owner_id, version, metadata)
         select 'imagenes', ruta, $1::uuid, $1, extensions.gen_random_uuid()::text, '{}' from nuevas
       )
       insert into publicaciones (usuario_id, catalogo_id, imagen_propia)
       select $1::uuid, $2, $3 || ruta from nuevas`,
      [ana.id, base, `${b.url}/storage/v1/object/public/imagenes/`],
    );
    const suyas = async () =>
      (await b.db.consulta('select count(*)::int as n from storage.objects where owner_id = $1', [ana.id]))
        .filas[0].n;
    expect(await suyas()).toBe(1007);

    const { data, error } = await ana.cliente.functions.invoke('borrar-cuenta', { body: {} });
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });
    expect(await suyas()).toBe(0);
  });

  it.each([
    [
      'the admin delete fails',
      (p: PeticionRecibida) => p.metodo === 'DELETE' && p.ruta.startsWith('/auth/v1/admin/users/'),
      { estado: 500, cuerpo: { code: 'unexpected_failure', message: 'Database error deleting user' } },
    ],
    [
      'the picture addresses cannot be read',
      (p: PeticionRecibida) => p.ruta === '/rest/v1/publicaciones',
      { estado: 503, cuerpo: {} },
    ],
    [
      'the owners of the pictures cannot be checked',
      (p: PeticionRecibida) => p.ruta === '/rest/v1/rpc/imagenes_subidas',
      { estado: 503, cuerpo: {} },
    ],
    ['the auth server is down', (p: PeticionRecibida) => p.ruta === '/auth/v1/user', { estado: 502 }],
  ] as [string, (p: PeticionRecibida) => boolean, Contestacion][])(
    'leaves the account whole and answers a Spanish error when %s',
    async (_caso, falla, contestacion) => {
      const { ana, beto } = await escenario();
      let proxy: ServidorPrueba | undefined;
      try {
        proxy = await proxyPrueba(b.url, (p) => (falla(p) ? contestacion : undefined));
        const registro: string[] = [];
        const res = await crearBorrarCuenta(ajustes(proxy.url, registro))(pedir(await tokenDe(ana)));
        expect(res.status).toBeGreaterThanOrEqual(400);
        const cuerpo = (await res.json()) as { error?: string };
        expect(cuerpo.error).toMatch(/inténtalo de nuevo más tarde/i);
        expect(proxy.peticiones.some(falla)).toBe(true);
        expect(proxy.peticiones.some((p) => p.ruta.startsWith('/storage/'))).toBe(false);
        expect(registro.join()).not.toContain(b.serviceRoleKey);
      } finally {
        await proxy?.cerrar();
      }
      await intacta(ana);
      await intacta(beto);
    },
  );
});

describe('rutaDeImagen', () => {
  it.each([
    ['https://x.supabase.co/storage/v1/object/public/imagenes/avatares/1734.jpg', 'avatares/1734.jpg'],
    ['http://127.0.0.1:54321/storage/v1/object/public/imagenes/muro/17%2034.jpg', undefined],
    ['https://x.supabase.co/storage/v1/object/public/imagenes/muro/1734.jpg?t=1', 'muro/1734.jpg'],
    ['https://x.supabase.co/storage/v1/object/public/imagenes/manual/1734.jpg', undefined],
    ['https://x.supabase.co/storage/v1/object/public/imagenes/avatares/../manual/1.jpg', undefined],
    ['https://x.supabase.co/storage/v1/object/public/imagenes/muro/%2E%2E/manual/1.jpg', undefined],
    ['https://x.supabase.co/storage/v1/object/public/otro/avatares/1.jpg', undefined],
    ['https://cdn.example/avatar.jpg', undefined],
    ['no es una dirección', undefined],
  ])('%s → %s', (direccion, ruta) => {
    expect(rutaDeImagen(direccion)).toBe(ruta);
  });
});
