// Every select list the app sends, on the real schema, as a signed-in user: the grants, keys and
// embeds it needs are all there, and embedded rows come back in the shape it maps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';

import type { Persona } from './escenario.ts';
import { articulo, coleccionar, exigir, persona, publicar, seguir } from './escenario.ts';

let b: BackendPrueba;
let ana: Persona;
let beto: Persona;
let cat: string;
let post: string;

beforeAll(async () => {
  b = await nuevoBackend();
  ana = await persona(b, 'ana', { vitrina_publica: true, intereses: ['Funko'] });
  beto = await persona(b, 'beto', { avatar: 'https://img/beto.jpg' });
  cat = await articulo(b, ana, { nombre: 'Pikachu', categoria: 'Funko', codigo: '123' });
  await coleccionar(ana, cat, { tienda: 'Amazon' });
  exigir(await ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: cat }));
  post = await publicar(beto, cat, { comentario: 'Hola' });
  exigir(await ana.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: ana.id }));
  exigir(
    await ana.cliente
      .from('comentarios')
      .insert({ publicacion_id: post, usuario_id: ana.id, texto: 'Bonita' }),
  );
  await seguir(ana, beto);
  exigir(await ana.cliente.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: beto.id }));
});
afterAll(() => b?.cerrar());

const LECTURAS: [string, string, (f: Record<string, unknown>) => void][] = [
  [
    'publicaciones',
    'id, comentario, creado_en, imagen_propia, tienda, precio_pagado, usuario_id, catalogo_id, perfil:usuario_id (nombre_usuario, avatar), catalogo:catalogo_id (nombre, categoria, imagen, nombre_variante, es_rara), me_gusta (usuario_id)',
    (f) =>
      expect(f).toMatchObject({
        perfil: { nombre_usuario: 'beto', avatar: 'https://img/beto.jpg' },
        catalogo: { nombre: 'Pikachu' },
        me_gusta: [{ usuario_id: ana.id }],
      }),
  ],
  [
    'publicaciones',
    'id, imagen_propia, catalogo:catalogo_id (imagen)',
    (f) => expect(f).toMatchObject({ catalogo: { imagen: null } }),
  ],
  [
    'publicaciones',
    'id, imagen_propia, catalogo:catalogo_id (nombre, imagen)',
    (f) => expect(f).toMatchObject({ catalogo: { nombre: 'Pikachu' } }),
  ],
  [
    'comentarios',
    'id, texto, creado_en, usuario_id, responde_a, perfil:usuario_id (nombre_usuario, avatar)',
    (f) => expect(f).toMatchObject({ texto: 'Bonita', perfil: { nombre_usuario: 'ana' } }),
  ],
  [
    'seguidores',
    'perfil:seguido_id (id, nombre_usuario, avatar)',
    (f) =>
      expect(f).toEqual({ perfil: { id: beto.id, nombre_usuario: 'beto', avatar: 'https://img/beto.jpg' } }),
  ],
  [
    'bloqueos',
    'bloqueado_id, perfil:bloqueado_id (nombre_usuario, avatar)',
    (f) => expect(f).toMatchObject({ perfil: { nombre_usuario: 'beto' } }),
  ],
  [
    'coleccion',
    'id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante, anadido_en, catalogo:catalogo_id (id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara, busqueda_precio)',
    (f) =>
      expect(f).toMatchObject({ tienda: 'Amazon', catalogo: { id: cat, codigo: '123', es_rara: false } }),
  ],
  [
    'vitrinas',
    'id, catalogo_id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara',
    (f) => expect(f).toMatchObject({ catalogo_id: cat, codigo: '123', nombre: 'Pikachu', es_rara: false }),
  ],
  [
    'coleccion',
    'estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante',
    (f) => expect(f).toMatchObject({ tienda: 'Amazon' }),
  ],
  [
    'wishlist',
    'id, catalogo_id, nota, prioridad, precio_objetivo, anadido_en, catalogo:catalogo_id (id, codigo, categoria, nombre, marca, anio, detalle, imagen)',
    (f) => expect(f).toMatchObject({ prioridad: 'normal', catalogo: { nombre: 'Pikachu' } }),
  ],
  [
    'catalogo',
    'id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara, busqueda_precio',
    (f) => expect(f).toMatchObject({ id: cat }),
  ],
  [
    'mi_perfil',
    'nombre_usuario, avatar, vitrina_publica, intereses',
    (f) =>
      expect(f).toEqual({ nombre_usuario: 'ana', avatar: null, vitrina_publica: true, intereses: ['Funko'] }),
  ],
  [
    'mi_perfil',
    'notif_seguidores, notif_comentarios, notif_me_gusta',
    (f) => expect(f).toEqual({ notif_seguidores: true, notif_comentarios: true, notif_me_gusta: true }),
  ],
  ['mi_perfil', 'intereses', (f) => expect(f).toEqual({ intereses: ['Funko'] })],
  ['catalogo', 'id, nombre, imagen', (f) => expect(f).toEqual({ id: cat, nombre: 'Pikachu', imagen: null })],
  [
    'perfiles',
    'id, nombre_usuario, avatar, actualizado_en, vitrina_publica',
    (f) => expect(f).toMatchObject({ nombre_usuario: 'ana' }),
  ],
  [
    'notificaciones',
    'id, tipo, leida, creado_en, publicacion_id, actor_id, catalogo_id',
    (f) => expect(f).toMatchObject({ leida: false }),
  ],
];

describe("the app's select lists", () => {
  it.each(LECTURAS)('%s: %s', async (tabla, seleccion, comprobar) => {
    // Beto reads his notices, and ana's public showcase as another user sees it.
    const quien = tabla === 'notificaciones' || tabla === 'vitrinas' ? beto : ana;
    let consulta = quien.cliente.from(tabla).select(seleccion);
    if (tabla === 'perfiles' || tabla === 'mi_perfil') consulta = consulta.eq('id', ana.id);
    if (tabla === 'vitrinas') consulta = consulta.eq('usuario_id', ana.id);
    const { data, error } = await consulta.limit(1);
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    comprobar((data as unknown as Record<string, unknown>[])[0]);
  });
});
