// What row security and privileges must refuse: another signed-in user and the anon key try to
// read ana's private rows (and what cris, whose showcase is public, keeps to herself) and to
// write in her name or over her rows. Each attempt must give an error or no rows, and leave
// every table exactly as it was.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';

import type { Persona } from './escenario.ts';
import { articulo, coleccionar, exigir, exigirFila, persona, publicar, seguir } from './escenario.ts';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const TABLAS = [
  'perfiles',
  'catalogo',
  'coleccion',
  'piezas',
  'perfiles_privados',
  'precios_historicos',
  'wishlist',
  'publicaciones',
  'me_gusta',
  'comentarios',
  'seguidores',
  'bloqueos',
  'notificaciones',
  'reportes',
  'servicios_externos',
  'consultas_ebay',
  'identificaciones',
  // Not push_envios: the push of beto's follow is sent in the background, and its row changes
  // while the cases run. Reading it is refused below all the same.
  'cuentas_en_borrado',
  'storage.objects',
];

let b: BackendPrueba;
let ana: Persona;
let beto: Persona;
let cris: Persona;
const de: Record<string, string> = {};

/** Every row of every table, as text: any change shows. */
async function foto(): Promise<string> {
  const partes: string[] = [];
  for (const t of TABLAS) {
    const { filas } = await b.db.consulta(
      `select coalesce(json_agg(x::text order by x::text), '[]')::text as filas from ${t} x`,
    );
    partes.push(`${t}:${String(filas[0].filas)}`);
  }
  return partes.join('\n');
}

beforeAll(async () => {
  b = await nuevoBackend();
  ana = await persona(b, 'ana', { vitrina_publica: false });
  beto = await persona(b, 'beto', { vitrina_publica: true });
  cris = await persona(b, 'cris', { vitrina_publica: true, intereses: ['Funko'] });
  exigir(await cris.cliente.from('perfiles').update({ notif_me_gusta: false }).eq('id', cris.id));
  de.articulo = await articulo(b, ana, { nombre: 'De ana' });
  de.otro = await articulo(b, undefined, { nombre: 'Otro' });
  de.deCris = await articulo(b, cris, { nombre: 'De cris' });
  await coleccionar(ana, de.articulo, { nota: 'privada', tienda: 'FNAC', precio_pagado: 372 });
  // A public showcase: the piece is for everyone to see, her copy's details are not.
  await coleccionar(cris, de.deCris, {
    estado: 'precintado',
    nota: 'solo mía',
    tienda: 'Wallapop',
    precio_pagado: 12.5,
    fecha_compra: '2026-01-02',
  });
  de.coleccion = String(
    (await b.db.consulta('select id from coleccion where usuario_id = $1', [ana.id])).filas[0].id,
  );
  exigir(await ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: de.otro }));
  exigir(
    await ana.cliente.from('perfiles').update({ push_token: 'ExponentPushToken[secreto]' }).eq('id', ana.id),
  );
  // Prices are stored by the backend function alone, with the service role.
  exigir(await b.servicio().from('precios_historicos').insert({ catalogo_id: de.articulo, precio: 10 }));
  exigir(
    await b
      .servicio()
      .from('servicios_externos')
      .insert({
        servicio: 'ebay',
        token: 'token-de-ebay-secreto',
        renovar_en: new Date(Date.now() + 3600_000).toISOString(),
      }),
  );
  exigir(
    await b
      .servicio()
      .from('consultas_ebay')
      .insert({
        clave: `articulo:${de.articulo}`,
        fecha: '2026-01-01',
        respuesta: { precioReferencia: 10, resultados: [] },
      }),
  );
  de.post = await publicar(ana, de.articulo, { comentario: 'mío' });
  de.comentario = String(
    exigirFila(
      await ana.cliente
        .from('comentarios')
        .insert({ publicacion_id: de.post, usuario_id: ana.id, texto: 'hola' })
        .select('id')
        .single(),
    ).id,
  );
  exigir(await ana.cliente.from('me_gusta').insert({ publicacion_id: de.post, usuario_id: ana.id }));
  await seguir(beto, ana); // gives ana a notification
  await seguir(ana, beto);
  exigir(await ana.cliente.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: beto.id }));
  de.imagen = `avatares/${Date.now()}.jpg`;
  exigir(await ana.cliente.storage.from('imagenes').upload(de.imagen, JPEG, { contentType: 'image/jpeg' }));
  expect(
    await b.db
      .consulta('select count(*)::int as n from notificaciones where usuario_id = $1', [ana.id])
      .then((r) => r.filas[0].n),
  ).toBe(1);
});
afterAll(() => b?.cerrar());

type Resultado = { data: unknown; error: unknown };
type Intento = [string, 'beto' | 'anon', (c: SupabaseClient) => PromiseLike<Resultado>];

const DEL_EJEMPLAR = 'estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante';

const intentos: Intento[] = [
  // reads
  ['read her wishes', 'beto', (c) => c.from('wishlist').select('*').eq('usuario_id', ana.id)],
  ['read her wishes', 'anon', (c) => c.from('wishlist').select('*')],
  ['read her blocks', 'beto', (c) => c.from('bloqueos').select('*')],
  ['read her blocks', 'anon', (c) => c.from('bloqueos').select('*')],
  ['read her notifications', 'beto', (c) => c.from('notificaciones').select('*').eq('usuario_id', ana.id)],
  ['read her notifications', 'anon', (c) => c.from('notificaciones').select('*')],
  ['read her private collection', 'beto', (c) => c.from('coleccion').select('*').eq('usuario_id', ana.id)],
  ['read her private collection', 'anon', (c) => c.from('coleccion').select('id, nota')],
  [
    'read her private showcase through the showcase view',
    'beto',
    (c) => c.from('vitrinas').select('*').eq('usuario_id', ana.id),
  ],
  ['read any showcase through the showcase view', 'anon', (c) => c.from('vitrinas').select('*')],
  [
    'read her copy’s details in a public showcase',
    'beto',
    (c) => c.from('coleccion').select(DEL_EJEMPLAR).eq('usuario_id', cris.id),
  ],
  [
    'read the copy’s details of every public showcase',
    'anon',
    (c) => c.from('coleccion').select('nota, tienda, precio_pagado, fecha_compra, estado'),
  ],
  [
    'read the rows of her public showcase past the view',
    'beto',
    (c) => c.from('coleccion').select('id, catalogo_id').eq('usuario_id', cris.id),
  ],
  [
    'learn her shop and price from the shop summary',
    'beto',
    (c) => c.rpc('tiendas_de_articulo', { cat_id: de.articulo }),
  ],
  [
    'learn any shop and price from the shop summary',
    'anon',
    (c) => c.rpc('tiendas_de_articulo', { cat_id: de.deCris }),
  ],
  ['read her interests', 'beto', (c) => c.from('perfiles').select('intereses').eq('id', cris.id)],
  ['read her interests', 'anon', (c) => c.from('perfiles').select('id, intereses')],
  [
    'read her notification switches',
    'beto',
    (c) => c.from('perfiles').select('notif_seguidores, notif_comentarios, notif_me_gusta').eq('id', cris.id),
  ],
  [
    'read her notification switches',
    'anon',
    (c) => c.from('perfiles').select('id, notif_seguidores, notif_comentarios, notif_me_gusta'),
  ],
  [
    'read her private showcase’s pieces past the view',
    'beto',
    (c) => c.from('piezas').select('*').eq('usuario_id', ana.id),
  ],
  ['read any piece', 'anon', (c) => c.from('piezas').select('*')],
  [
    'read her interests and switches',
    'beto',
    (c) => c.from('perfiles_privados').select('*').eq('id', cris.id),
  ],
  ['read anyone’s interests and switches', 'anon', (c) => c.from('perfiles_privados').select('*')],
  ['read her own-profile view', 'beto', (c) => c.from('mi_perfil').select('*').eq('id', cris.id)],
  ['read the own-profile view', 'anon', (c) => c.from('mi_perfil').select('*')],
  ['read her push token', 'beto', (c) => c.from('perfiles').select('push_token').eq('id', ana.id)],
  ['read her push token', 'anon', (c) => c.from('perfiles').select('id, push_token')],
  ['read every profile column', 'beto', (c) => c.from('perfiles').select('*')],
  ['read the reports', 'beto', (c) => c.from('reportes').select('*')],
  ['read the eBay token', 'beto', (c) => c.from('servicios_externos').select('*')],
  ['read the eBay token', 'anon', (c) => c.from('servicios_externos').select('*')],
  ['read the stored eBay answers', 'beto', (c) => c.from('consultas_ebay').select('*')],
  ['read the stored eBay answers', 'anon', (c) => c.from('consultas_ebay').select('*')],
  ['read the kept identifications', 'anon', (c) => c.from('identificaciones').select('*')],
  ['read the push messages and their tokens', 'beto', (c) => c.from('push_envios').select('*')],
  ['read the push messages and their tokens', 'anon', (c) => c.from('push_envios').select('*')],
  [
    'stop her uploads by marking her account as being deleted',
    'beto',
    (c) => c.from('cuentas_en_borrado').insert({ usuario_id: ana.id }),
  ],
  [
    'claim the push messages due',
    'beto',
    (c) => c.rpc('reclamar_push_pendientes', { hasta: '2100-01-01', cuantos: 100 }),
  ],
  [
    'plant an identification for everyone',
    'beto',
    (c) =>
      c.from('identificaciones').insert({
        clave: 'codigo:720642442524',
        respuesta: { articulo: { id: 'upc-1', nombre: 'Falso', categoria: 'Otro' } },
        caduca_en: '2100-01-01',
      }),
  ],
  ['read her files’ rows', 'beto', (c) => c.storage.from('imagenes').list('avatares')],
  [
    'call an internal procedure',
    'beto',
    (c) => c.rpc('articulos_visibles', { perfil_id: ana.id, publica: true }),
  ],
  // writes as her
  [
    'add a wish as her',
    'beto',
    (c) => c.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: de.articulo }).select(),
  ],
  [
    'block as her',
    'beto',
    (c) => c.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: ana.id }).select(),
  ],
  [
    'add to her collection',
    'beto',
    (c) => c.from('coleccion').insert({ usuario_id: ana.id, catalogo_id: de.otro }).select(),
  ],
  [
    'add to a collection',
    'anon',
    (c) => c.from('coleccion').insert({ usuario_id: ana.id, catalogo_id: de.otro }),
  ],
  [
    'post as her',
    'beto',
    (c) => c.from('publicaciones').insert({ usuario_id: ana.id, catalogo_id: de.articulo }).select(),
  ],
  ['post', 'anon', (c) => c.from('publicaciones').insert({ usuario_id: ana.id, catalogo_id: de.articulo })],
  [
    'comment as her',
    'beto',
    (c) =>
      c.from('comentarios').insert({ publicacion_id: de.post, usuario_id: ana.id, texto: 'falso' }).select(),
  ],
  [
    'like as her',
    'beto',
    (c) => c.from('me_gusta').insert({ publicacion_id: de.post, usuario_id: ana.id }).select(),
  ],
  [
    'follow as her',
    'beto',
    (c) =>
      c
        .from('seguidores')
        .upsert({ seguidor_id: ana.id, seguido_id: beto.id }, { ignoreDuplicates: true })
        .select(),
  ],
  [
    'report as her',
    'beto',
    (c) =>
      c
        .from('reportes')
        .insert({ reportante_id: ana.id, tipo: 'publicacion', objetivo_id: de.post, motivo: 'spam' }),
  ],
  [
    'contribute in her name',
    'beto',
    (c) => c.from('catalogo').insert({ nombre: 'Falso', origen: 'manual', creado_por: ana.id }).select(),
  ],
  [
    'contribute with no name',
    'beto',
    (c) => c.from('catalogo').insert({ nombre: 'Anónimo', origen: 'manual' }).select(),
  ],
  ['contribute', 'anon', (c) => c.from('catalogo').insert({ nombre: 'Anon', origen: 'manual' })],
  [
    'add a version past crear_variante',
    'beto',
    (c) =>
      c
        .from('catalogo')
        .insert({ nombre: 'V', nombre_variante: 'Oro', variante_de: de.articulo, creado_por: beto.id })
        .select(),
  ],
  [
    'create a version',
    'anon',
    (c) =>
      c.rpc('crear_variante', { padre_id: de.articulo, nombre_var: 'Anon', imagen_var: null, rara: false }),
  ],
  [
    'make her profile',
    'beto',
    (c) => c.from('perfiles').upsert({ id: ana.id, nombre_usuario: 'ana_falsa' }).select('id'),
  ],
  [
    'write a notification',
    'beto',
    (c) => c.from('notificaciones').insert({ usuario_id: ana.id, tipo: 'seguidor', actor_id: beto.id }),
  ],
  [
    'write a notification',
    'anon',
    (c) => c.from('notificaciones').insert({ usuario_id: ana.id, tipo: 'seguidor' }),
  ],
  [
    'call the notice maker',
    'beto',
    (c) =>
      c.rpc('avisar', { destinatario: ana.id, tipo_aviso: 'seguidor', actor: beto.id, publicacion: null }),
  ],
  [
    'date a price',
    'beto',
    (c) => c.from('precios_historicos').insert({ catalogo_id: de.otro, precio: 1, fecha: '2020-01-01' }),
  ],
  ['store a price', 'anon', (c) => c.from('precios_historicos').insert({ catalogo_id: de.otro, precio: 1 })],
  // Any signed-in user could set an article's price of the day for everyone.
  [
    'store the day’s price for everyone',
    'beto',
    (c) => c.from('precios_historicos').insert({ catalogo_id: de.otro, precio: 9999, muestras: 1 }),
  ],
  [
    'store the day’s price through the function’s procedure',
    'beto',
    (c) =>
      c.rpc('guardar_consulta_ebay', {
        clave_consulta: `articulo:${de.otro}`,
        dia: new Date().toISOString().slice(0, 10),
        respuesta: { precioReferencia: 9999, resultados: [] },
        articulo: de.otro,
        precio: 9999,
        muestras: 1,
      }),
  ],
  [
    'pause eBay for everyone',
    'beto',
    (c) => c.from('servicios_externos').upsert({ servicio: 'ebay', pausa_hasta: '2100-01-01' }),
  ],
  [
    'upload a picture',
    'anon',
    (c) => c.storage.from('imagenes').upload(`muro/${Date.now()}.jpg`, JPEG, { contentType: 'image/jpeg' }),
  ],
  [
    'put a piece in her showcase',
    'beto',
    (c) =>
      c.from('piezas').insert({
        id: 'falsa',
        usuario_id: cris.id,
        catalogo_id: de.otro,
        anadido_en: new Date().toISOString(),
      }),
  ],
  // His own readable copy must follow his profile row, never be written past it.
  [
    'write his own private copy past his profile',
    'beto',
    (c) =>
      c
        .from('perfiles_privados')
        .upsert({ id: beto.id, intereses: ['Funko'] })
        .select(),
  ],
  // changes to her rows
  [
    'move her piece to himself',
    'beto',
    (c) => c.from('piezas').update({ usuario_id: beto.id }).eq('usuario_id', cris.id).select(),
  ],
  ['remove her piece', 'beto', (c) => c.from('piezas').delete().eq('usuario_id', cris.id).select()],
  [
    'switch her notices back on',
    'beto',
    (c) => c.from('perfiles_privados').update({ notif_me_gusta: true }).eq('id', cris.id).select(),
  ],
  [
    'edit her wish',
    'beto',
    (c) => c.from('wishlist').update({ nota: 'cambiada' }).eq('usuario_id', ana.id).select(),
  ],
  ['remove her wish', 'beto', (c) => c.from('wishlist').delete().eq('usuario_id', ana.id).select()],
  ['remove her block', 'beto', (c) => c.from('bloqueos').delete().eq('bloqueador_id', ana.id).select()],
  [
    'edit her collection row',
    'beto',
    (c) => c.from('coleccion').update({ nota: 'mía' }).eq('id', de.coleccion).select(),
  ],
  [
    'move her collection row to himself',
    'beto',
    (c) => c.from('coleccion').update({ usuario_id: beto.id }).eq('id', de.coleccion).select(),
  ],
  ['remove her collection row', 'beto', (c) => c.from('coleccion').delete().eq('id', de.coleccion).select()],
  [
    'edit her post',
    'beto',
    (c) => c.from('publicaciones').update({ comentario: 'hackeado' }).eq('id', de.post).select(),
  ],
  ['remove her post', 'beto', (c) => c.from('publicaciones').delete().eq('id', de.post).select()],
  ['remove her post', 'anon', (c) => c.from('publicaciones').delete().eq('id', de.post).select()],
  [
    'edit her comment',
    'beto',
    (c) => c.from('comentarios').update({ texto: 'hackeado' }).eq('id', de.comentario).select(),
  ],
  ['remove her comment', 'beto', (c) => c.from('comentarios').delete().eq('id', de.comentario).select()],
  [
    'blank her comment',
    'beto',
    (c) => c.from('comentarios').update({ texto: null }).eq('id', de.comentario).select(),
  ],
  [
    'write a comment with no text',
    'beto',
    (c) =>
      c.from('comentarios').insert({ publicacion_id: de.post, usuario_id: beto.id, texto: null }).select(),
  ],
  ['remove her like', 'beto', (c) => c.from('me_gusta').delete().eq('usuario_id', ana.id).select()],
  ['remove her follow', 'beto', (c) => c.from('seguidores').delete().eq('seguidor_id', ana.id).select()],
  [
    'mark her notifications read',
    'beto',
    (c) => c.from('notificaciones').update({ leida: true }).eq('usuario_id', ana.id).select(),
  ],
  [
    'remove her notifications',
    'beto',
    (c) => c.from('notificaciones').delete().eq('usuario_id', ana.id).select(),
  ],
  [
    'rename her',
    'beto',
    (c) => c.from('perfiles').update({ nombre_usuario: 'ana_falsa' }).eq('id', ana.id).select('id'),
  ],
  [
    'take her push token',
    'beto',
    (c) => c.from('perfiles').update({ push_token: 'ExponentPushToken[beto]' }).eq('id', ana.id).select('id'),
  ],
  [
    'rename anyone',
    'anon',
    (c) => c.from('perfiles').update({ nombre_usuario: 'nadie' }).eq('id', ana.id).select('id'),
  ],
  [
    'edit a catalogue row',
    'beto',
    (c) => c.from('catalogo').update({ nombre: 'Cambiado' }).eq('id', de.articulo).select(),
  ],
  ['remove a catalogue row', 'beto', (c) => c.from('catalogo').delete().eq('id', de.otro).select()],
  [
    'rewrite a price',
    'beto',
    (c) => c.from('precios_historicos').update({ precio: 999 }).eq('catalogo_id', de.articulo).select(),
  ],
  [
    'remove a price',
    'beto',
    (c) => c.from('precios_historicos').delete().eq('catalogo_id', de.articulo).select(),
  ],
  [
    'replace her picture',
    'beto',
    (c) =>
      c.storage
        .from('imagenes')
        .upload(de.imagen, new Uint8Array([...JPEG, 1]), { contentType: 'image/jpeg', upsert: true }),
  ],
  [
    'update her picture',
    'beto',
    (c) =>
      c.storage
        .from('imagenes')
        .update(de.imagen, new Uint8Array([...JPEG, 2]), { contentType: 'image/jpeg' }),
  ],
  ['remove her picture', 'beto', (c) => c.storage.from('imagenes').remove([de.imagen])],
  ['remove her picture', 'anon', (c) => c.storage.from('imagenes').remove([de.imagen])],
];

describe('row security', () => {
  it.each(intentos)('refuses to %s (%s) and changes nothing', async (_que, quien, intentar) => {
    const antes = await foto();
    const cliente = quien === 'beto' ? beto.cliente : b.cliente();
    const { data, error } = await intentar(cliente);
    const sinFilas = data === null || (Array.isArray(data) && data.length === 0);
    expect(error !== null || sinFilas, `answered ${JSON.stringify(data)}`).toBe(true);
    expect(await foto()).toBe(antes);
  });

  it('still lets each user do all of it to their own rows', async () => {
    const c = beto.cliente;
    exigir(await c.from('wishlist').insert({ usuario_id: beto.id, catalogo_id: de.articulo }));
    const suya = exigirFila(
      await c.from('coleccion').insert({ usuario_id: beto.id, catalogo_id: de.otro }).select('id').single(),
    );
    // His showcase follows his collection, removals included.
    const enSuVitrina = async () =>
      (exigir(await c.from('vitrinas').select('id').eq('usuario_id', beto.id)) ?? []).map((f) => f.id);
    expect(await enSuVitrina()).toEqual([suya.id]);
    exigir(await c.from('coleccion').delete().eq('id', suya.id));
    expect(await enSuVitrina()).toEqual([]);
    exigir(await c.from('coleccion').insert({ usuario_id: beto.id, catalogo_id: de.otro }));
    // A user can be reported from their profile.
    exigir(
      await c.from('reportes').insert({
        reportante_id: beto.id,
        tipo: 'usuario',
        objetivo_id: cris.id,
        motivo: 'Spam o publicidad',
      }),
    );
    const post = await publicar(beto, de.otro);
    exigir(await c.from('publicaciones').update({ comentario: 'editado' }).eq('id', post));
    const [mio] = exigir(
      await c
        .from('comentarios')
        .insert({ publicacion_id: post, usuario_id: beto.id, texto: 'mío' })
        .select('id'),
    ) as { id: string }[];
    // His own comment he can take back, never rewrite; hers he cannot touch.
    const reescrito = await c
      .from('comentarios')
      .update({ texto: 'reescrito' })
      .eq('id', mio.id)
      .select('id');
    expect(reescrito.error?.code).toBe('42501');
    expect((await c.rpc('eliminar_comentario', { comentario_id: de.comentario })).data).toBe(false);
    expect(exigir(await c.rpc('eliminar_comentario', { comentario_id: mio.id }))).toBe(true);
    exigir(await c.from('perfiles').update({ push_token: 'ExponentPushToken[beto]' }).eq('id', beto.id));
    const propio = exigir(
      await c
        .from('catalogo')
        .insert({ nombre: 'Propio', origen: 'manual', creado_por: beto.id })
        .select('creado_por')
        .single(),
    );
    expect(propio).toEqual({ creado_por: beto.id });
    expect(exigir(await c.from('publicaciones').delete().eq('id', post).select('id'))).toHaveLength(1);
    // Cris's public showcase shows her piece to other users, with its catalogue fields only; ana
    // keeps every column of her own rows, and sees her private showcase through the view too.
    expect(
      exigir(await c.from('vitrinas').select('id, catalogo_id, nombre').eq('usuario_id', cris.id)),
    ).toEqual([{ id: expect.any(String), catalogo_id: de.deCris, nombre: 'De cris' }]);
    const [pieza] = exigir(await c.from('vitrinas').select('*').eq('usuario_id', cris.id)) ?? [];
    expect(Object.keys(pieza).sort()).toEqual([
      'anadido_en',
      'anio',
      'catalogo_id',
      'categoria',
      'codigo',
      'detalle',
      'es_rara',
      'id',
      'imagen',
      'marca',
      'nombre',
      'nombre_variante',
      'usuario_id',
    ]);
    expect(exigir(await ana.cliente.from('coleccion').select(DEL_EJEMPLAR).eq('usuario_id', ana.id))).toEqual(
      [
        {
          estado: null,
          tiene_caja: null,
          nota: 'privada',
          tienda: 'FNAC',
          precio_pagado: 372,
          fecha_compra: null,
          variante: null,
        },
      ],
    );
    expect(exigir(await ana.cliente.from('vitrinas').select('catalogo_id').eq('usuario_id', ana.id))).toEqual(
      [{ catalogo_id: de.articulo }],
    );
    // The shop summary counts the caller's own collection; one price is no average.
    expect(exigir(await ana.cliente.rpc('tiendas_de_articulo', { cat_id: de.articulo }))).toEqual([
      { tienda: 'FNAC', veces: 1, precio_medio: null },
    ]);
    expect(exigir(await cris.cliente.rpc('tiendas_de_articulo', { cat_id: de.deCris }))).toEqual([
      { tienda: 'Wallapop', veces: 1, precio_medio: null },
    ]);
    // Interests and switches are read by their owner, through her own-profile view.
    expect(
      exigir(
        await cris.cliente
          .from('mi_perfil')
          .select('id, intereses, notif_seguidores, notif_comentarios, notif_me_gusta'),
      ),
    ).toEqual([
      {
        id: cris.id,
        intereses: ['Funko'],
        notif_seguidores: true,
        notif_comentarios: true,
        notif_me_gusta: false,
      },
    ]);
  });
});

describe('privileges of the service role', () => {
  // Hosted projects grant nothing on new tables by default: backend functions would get
  // "permission denied" on any table a migration forgot to grant.
  it('reads every table and view of public, and writes every table', async () => {
    const { filas } = await b.db.consulta(
      `select c.relname as tabla, c.relkind = 'r' as es_tabla,
              has_table_privilege('service_role', c.oid, 'select') as lee,
              has_table_privilege('service_role', c.oid, 'insert') and
              has_table_privilege('service_role', c.oid, 'update') and
              has_table_privilege('service_role', c.oid, 'delete') as escribe
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('r', 'v')
        order by 1`,
    );
    expect(filas.length).toBeGreaterThan(10);
    const faltan = filas.filter((f) => !f.lee || (f.es_tabla && !f.escribe)).map((f) => f.tabla);
    expect(faltan).toEqual([]);
  });
});

describe('what others’ rows give away', () => {
  let dani: Persona;
  let eva: Persona;
  beforeAll(async () => {
    dani = await persona(b, 'dani', { vitrina_publica: true, intereses: ['Funko'] });
    eva = await persona(b, 'eva', { vitrina_publica: true });
  });

  it('a shop summary names no single collector’s shop and averages over at least 3', async () => {
    const cat = await articulo(b, undefined, { nombre: 'Figura de Media Markt' });
    const tiendas = async (quien: Persona) =>
      exigir(await quien.cliente.rpc('tiendas_de_articulo', { cat_id: cat }));
    await coleccionar(cris, cat, { tienda: 'Media Markt', precio_pagado: 17.1 });
    // Beside "friends who own this", one collector's row is hers: shop and price.
    expect(await tiendas(ana)).toEqual([]);
    expect(await tiendas(cris)).toEqual([{ tienda: 'Media Markt', veces: 1, precio_medio: null }]);
    await coleccionar(dani, cat, { tienda: 'Media Markt', precio_pagado: 20 });
    expect(await tiendas(ana)).toEqual([{ tienda: 'Media Markt', veces: 2, precio_medio: null }]);
    // Cris knows her own price: the other one's would be the rest of the average.
    expect(await tiendas(cris)).toEqual([]);
    await coleccionar(beto, cat, { tienda: 'media markt', precio_pagado: 23 });
    expect(await tiendas(ana)).toEqual([{ tienda: 'Media Markt', veces: 3, precio_medio: 20.03 }]);
    expect(await tiendas(cris)).toEqual([{ tienda: 'Media Markt', veces: 3, precio_medio: 20.03 }]);
  });

  it('suggested collectors tell nothing of others’ interests or of who blocked the caller', async () => {
    const sugeridos = async () =>
      (exigir(await ana.cliente.rpc('usuarios_sugeridos', { limite: 100 })) as { id: string }[]).map(
        (f) => f.id,
      );
    exigir(
      await ana.cliente
        .from('perfiles')
        .update({ intereses: ['Funko'] })
        .eq('id', ana.id),
    );
    const antes = await sugeridos();
    expect(antes).toEqual(expect.arrayContaining([dani.id, eva.id]));
    // Eva's private interests change, then dani blocks ana: ana's suggestions stay as they were.
    exigir(
      await eva.cliente
        .from('perfiles')
        .update({ intereses: ['Funko'] })
        .eq('id', eva.id),
    );
    exigir(
      await dani.cliente
        .from('perfiles')
        .update({ intereses: ['LEGO'] })
        .eq('id', dani.id),
    );
    expect(await sugeridos()).toEqual(antes);
    exigir(await dani.cliente.from('bloqueos').insert({ bloqueador_id: dani.id, bloqueado_id: ana.id }));
    expect(await sugeridos()).toEqual(antes);
  });
});

describe('signed picture addresses', () => {
  const firmado = <T>(r: { data: T | null; error: { message: string } | null }): T => {
    const datos = exigir(r);
    if (!datos) throw new Error('sin dirección firmada');
    return datos;
  };
  const fotos = () => b.cliente().storage.from('imagenes');
  const subirFoto = async (quien: Persona, ruta: string) =>
    exigir(await quien.cliente.storage.from('imagenes').upload(ruta, JPEG, { contentType: 'image/jpeg' }));
  const publica = (ruta: string) => fetch(`${b.url}/storage/v1/object/public/imagenes/${ruta}`);
  const dueno = async (ruta: string) =>
    (await b.db.consulta('select owner_id from storage.objects where name = $1', [ruta])).filas[0]?.owner_id;

  it('a shared download link uploads nothing, even once its object is gone', async () => {
    const ruta = `muro/descarga-${Date.now()}.jpg`;
    await subirFoto(ana, ruta);
    const enlace = firmado(await ana.cliente.storage.from('imagenes').createSignedUrl(ruta, 3600));
    const token = new URL(enlace.signedUrl).searchParams.get('token')!;
    exigir(await ana.cliente.storage.from('imagenes').remove([ruta]));
    const intento = await fotos().uploadToSignedUrl(ruta, token, JPEG, { contentType: 'image/jpeg' });
    expect(intento.error).not.toBeNull();
    expect((await publica(ruta)).status).toBe(400);
  });

  it('an upload link is good for one upload, and a signed upsert keeps the owner', async () => {
    const ruta = `muro/subida-${Date.now()}.jpg`;
    const firmada = firmado(
      await ana.cliente.storage.from('imagenes').createSignedUploadUrl(ruta, { upsert: true }),
    );
    const subir = () => fotos().uploadToSignedUrl(ruta, firmada.token, JPEG, { contentType: 'image/jpeg' });
    const primera = await subir();
    expect(primera.error).toBeNull();
    expect((await subir()).error).not.toBeNull();
    // The service signs over ana's picture: her picture stays hers, so she can still remove it.
    const deServicio = firmado(
      await b.servicio().storage.from('imagenes').createSignedUploadUrl(ruta, { upsert: true }),
    );
    expect(
      (
        await fotos().uploadToSignedUrl(ruta, deServicio.token, new Uint8Array([...JPEG, 3]), {
          contentType: 'image/jpeg',
        })
      ).error,
    ).toBeNull();
    expect(await dueno(ruta)).toBe(ana.id);
  });

  it('once borrar-cuenta answered, neither a pre-signed upload nor the old session uploads', async () => {
    const ida = await persona(b, 'ida');
    const token = (await ida.cliente.auth.getSession()).data.session!.access_token;
    const firmada = firmado(
      await ida.cliente.storage.from('imagenes').createSignedUploadUrl(`muro/ida-${Date.now()}.jpg`),
    );
    const { error } = await ida.cliente.functions.invoke('borrar-cuenta');
    expect(error).toBeNull();
    const tarde = await fotos().uploadToSignedUrl(firmada.path, firmada.token, JPEG, {
      contentType: 'image/jpeg',
    });
    expect(tarde.error).not.toBeNull();
    const ruta = `muro/ida-directa-${Date.now()}.jpg`;
    const directa = await fetch(`${b.url}/storage/v1/object/imagenes/${ruta}`, {
      method: 'POST',
      headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
      body: JPEG,
    });
    expect(directa.ok).toBe(false);
    expect(await dueno(firmada.path)).toBeUndefined();
    expect(await dueno(ruta)).toBeUndefined();
  });
});
