// Account deletion as the app asks for it: everything of the user goes, the catalogue rows the
// user contributed stay without the user's name, and nobody else loses anything of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';
import { crearBorrarCuenta } from '../functions/_shared/borrar-cuenta.ts';
import { ajustesPrueba, proxyPrueba } from '../functions/pruebas/servicios.ts';

import type { Persona } from './escenario.ts';
import { articulo, coleccionar, contar, exigir, persona, publicar, seguir } from './escenario.ts';

let b: BackendPrueba;

beforeAll(async () => {
  b = await nuevoBackend();
});
afterAll(() => b?.cerrar());

/** Rows that name the user, table by table. */
async function huella(quien: Persona): Promise<Record<string, number>> {
  const consultas: Record<string, string> = {
    perfil: 'perfiles where id = $1',
    coleccion: 'coleccion where usuario_id = $1',
    deseos: 'wishlist where usuario_id = $1',
    publicaciones: 'publicaciones where usuario_id = $1',
    comentarios: 'comentarios where usuario_id = $1',
    me_gusta: 'me_gusta where usuario_id = $1',
    sigue: 'seguidores where seguidor_id = $1',
    seguido: 'seguidores where seguido_id = $1',
    bloquea: 'bloqueos where bloqueador_id = $1',
    bloqueado: 'bloqueos where bloqueado_id = $1',
    avisos: 'notificaciones where usuario_id = $1',
    avisos_causados: 'notificaciones where actor_id = $1',
    push_token: 'perfiles where id = $1 and push_token is not null',
  };
  const huella: Record<string, number> = {};
  for (const [nombre, sql] of Object.entries(consultas)) huella[nombre] = await contar(b, sql, [quien.id]);
  return huella;
}

describe('account deletion', () => {
  it('removes every row of the user and keeps contributed articles, prices and others’ data', async () => {
    const ana = await persona(b, 'ana_borra', { vitrina_publica: true });
    const beto = await persona(b, 'beto_queda');
    const comun = await articulo(b, undefined, { nombre: 'Común' });
    const aportado = await articulo(b, ana, { nombre: 'Aportado por ana', codigo: '999' });
    const version = exigir(
      await ana.cliente.rpc('crear_variante', {
        padre_id: comun,
        nombre_var: 'Dorada',
        imagen_var: null,
        rara: true,
      }),
    ) as string;
    exigir(
      await ana.cliente.from('perfiles').update({ push_token: 'ExponentPushToken[ana]' }).eq('id', ana.id),
    );

    await coleccionar(ana, comun);
    await coleccionar(beto, comun);
    exigir(await ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: aportado }));
    exigir(await b.servicio().from('precios_historicos').insert({ catalogo_id: aportado, precio: 12 }));
    const postAna = await publicar(ana, comun, { comentario: 'mío' });
    const postBeto = await publicar(beto, comun, { comentario: 'de beto' });
    for (const [quien, post] of [
      [ana, postBeto],
      [beto, postAna],
      [ana, postAna],
    ] as const) {
      exigir(
        await quien.cliente
          .from('comentarios')
          .insert({ publicacion_id: post, usuario_id: quien.id, texto: 'hola' }),
      );
      exigir(await quien.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: quien.id }));
    }
    await seguir(ana, beto);
    await seguir(beto, ana);
    exigir(await ana.cliente.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: beto.id }));
    exigir(await beto.cliente.from('bloqueos').insert({ bloqueador_id: beto.id, bloqueado_id: ana.id }));
    exigir(
      await ana.cliente
        .from('reportes')
        .insert({ reportante_id: ana.id, tipo: 'publicacion', objetivo_id: postBeto, motivo: 'spam' }),
    );

    const antes = await huella(ana);
    expect(Object.values(antes).every((n) => n > 0)).toBe(true);
    const betoAntes = {
      coleccion: await contar(b, 'coleccion where usuario_id = $1', [beto.id]),
      posts: await contar(b, 'publicaciones where usuario_id = $1', [beto.id]),
    };

    const { data, error } = await ana.cliente.functions.invoke('borrar-cuenta');
    expect(error).toBeNull();
    expect(data).toEqual({ ok: true });

    expect(Object.values(await huella(ana)).every((n) => n === 0)).toBe(true);
    expect(await contar(b, 'auth.users where id = $1', [ana.id])).toBe(0);
    // Contributions stay, without her name; so do the shared price history and the report.
    expect(
      (
        await b.db.consulta('select id, creado_por from catalogo where id = any($1) order by id', [
          [aportado, version],
        ])
      ).filas,
    ).toEqual([aportado, version].sort().map((id) => ({ id, creado_por: null })));
    expect(await contar(b, 'precios_historicos where catalogo_id = $1', [aportado])).toBe(1);
    expect(await contar(b, 'reportes where objetivo_id = $1 and reportante_id is null', [postBeto])).toBe(1);
    // Beto keeps his own rows; what ana wrote on his post is gone.
    expect(await contar(b, 'coleccion where usuario_id = $1', [beto.id])).toBe(betoAntes.coleccion);
    expect(await contar(b, 'publicaciones where usuario_id = $1', [beto.id])).toBe(betoAntes.posts);
    expect(await contar(b, 'comentarios where publicacion_id = $1', [postBeto])).toBe(0);
    expect(await contar(b, 'me_gusta where publicacion_id = $1', [postBeto])).toBe(0);
    expect(
      (await b.cliente().auth.signInWithPassword({ email: beto.email, password: beto.password })).error,
    ).toBeNull();
  });

  // A picture uploaded with an access token still valid while the deletion ran stayed
  // public. The deletion stops the user's uploads before it lists their pictures, bans the user
  // and signs them out before it deletes them.
  it('leaves public no picture uploaded with a still-valid token while it runs', async () => {
    const eli = await persona(b, 'eli_sube');
    const token = (await eli.cliente.auth.getSession()).data.session!.access_token;
    const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
    const subir = (ruta: string) =>
      fetch(`${b.url}/storage/v1/object/imagenes/${ruta}`, {
        method: 'POST',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
        body: JPEG,
      });
    const rutas: string[] = [];
    // Uploads at every step of the deletion, with the token it began with; the last one while
    // the auth server deletes the user.
    const proxy = await proxyPrueba(b.url, async (p, cabeceras) => {
      const ruta = `muro/durante-${rutas.length}-${Date.now()}.jpg`;
      rutas.push(ruta);
      await (await subir(ruta)).arrayBuffer();
      return { reenviar: cabeceras };
    });
    try {
      const res = await crearBorrarCuenta(ajustesPrueba({ ...b, url: proxy.url }))(
        new Request(`${proxy.url}/functions/v1/borrar-cuenta`, {
          method: 'POST',
          headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` },
        }),
      );
      expect(await res.json()).toEqual({ ok: true });
    } finally {
      await proxy.cerrar();
    }
    expect(rutas.length).toBeGreaterThan(3);
    for (const ruta of rutas) {
      const r = await fetch(`${b.url}/storage/v1/object/public/imagenes/${ruta}`);
      await r.arrayBuffer();
      expect(r.status, ruta).not.toBe(200);
    }
    expect(await contar(b, 'storage.objects where owner_id = $1', [eli.id])).toBe(0);
  });
});
