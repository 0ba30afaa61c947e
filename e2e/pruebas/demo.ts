// The demo of `npm start` in a test file's backend, signed in as its first collector, with what
// the demo lacks for a check of every screen: someone with a very long name who follows her,
// likes, comments and answers her, and a wish of hers at its target price, so that her notices
// are of every kind. Gives the ids the route table stands on.
import type { SupabaseClient } from '@supabase/supabase-js';

import { CUENTAS_DEMO, sembrarDemo } from '../../servidor/demo/sembrar';
import type { BackendPrueba } from '../../servidor/pruebas/backend';

import type { UsuarioE2E } from './arnes';

const CLAVE = 'clave-demo-e2e';

/** A user name as long as people choose them, with nowhere to break. */
export const NOMBRE_LARGO = 'coleccionista_de_rarezas_del_norte_y_del_sur';

export type IdsDemo = {
  /** The signed-in collector's copy of a version (seal, chase corner) with a price history. */
  fila: string;
  /** A catalogue article with versions and a price history. */
  catalogo: string;
  /** Another collector's post with a picture and a thread where the signed-in one takes part. */
  post: string;
  /** A post of the signed-in collector. */
  mipost: string;
  /** Another collector with a public showcase. */
  otra: string;
};

export type FixturaDemo = {
  yo: Pick<UsuarioE2E, 'email' | 'password' | 'nombre' | 'intereses'> & { id: string };
  /** User name of `otra`. */
  nombreOtra: string;
  /** Texts on screen: the `catalogo` article's name, her comment on `post`, the text of `mipost`. */
  textos: { articulo: string; comentarioYo: string; miPost: string };
  ids: IdsDemo;
};

function datos<T>(que: string, r: { data: T | null; error: { message: string } | null }): T {
  if (r.error || r.data === null) throw new Error(`${que}: ${r.error?.message ?? 'sin filas'}`);
  return r.data;
}

function primero<T>(que: string, lista: T[]): T {
  if (lista.length === 0) throw new Error(`La demo no tiene ${que}`);
  return lista[0];
}

type Perfil = { id: string; nombre_usuario: string; intereses: string[] };

export async function sembrarFixturaDemo(
  backend: BackendPrueba,
  crearUsuario: (d: { nombre: string; intereses: string[] }) => Promise<UsuarioE2E>,
): Promise<FixturaDemo> {
  await sembrarDemo({
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    clave: CLAVE,
  });
  const servicio = backend.servicio();
  const [lucia, marcos] = CUENTAS_DEMO;
  const perfiles = datos(
    'perfiles',
    await servicio
      .from('perfiles')
      .select('id, nombre_usuario, intereses')
      .in('nombre_usuario', [lucia.nombre_usuario, marcos.nombre_usuario])
      .returns<Perfil[]>(),
  );
  const yo = perfiles.find((p) => p.nombre_usuario === lucia.nombre_usuario)!;
  const otra = perfiles.find((p) => p.nombre_usuario === marcos.nombre_usuario)!;

  const piezas = datos(
    'colección',
    await servicio
      .from('coleccion')
      .select('id, catalogo_id')
      .eq('usuario_id', yo.id)
      .returns<{ id: string; catalogo_id: string }[]>(),
  );
  type Version = { id: string; variante_de: string };
  const versiones = datos(
    'versiones',
    await servicio
      .from('catalogo')
      .select('id, variante_de')
      .not('variante_de', 'is', null)
      .returns<Version[]>(),
  );
  const bases = [...new Set(versiones.map((v) => v.variante_de))];
  // Yesterday's prices of the candidates: one row per article with a history.
  const ayer = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  const conPrecio = new Set(
    datos(
      'precios',
      await servicio
        .from('precios_historicos')
        .select('catalogo_id')
        .eq('fecha', ayer)
        .in('catalogo_id', [...piezas.map((p) => p.catalogo_id), ...bases])
        .returns<{ catalogo_id: string }[]>(),
    ).map((f) => f.catalogo_id),
  );
  const esVersion = new Set(versiones.map((v) => v.id));
  const fila = primero(
    'una versión con precios en la colección',
    piezas.filter((p) => esVersion.has(p.catalogo_id) && conPrecio.has(p.catalogo_id)),
  );
  const catalogo = primero(
    'un artículo con versiones y precios',
    bases.filter((id) => conPrecio.has(id)),
  );
  const articulo = datos(
    'artículo',
    await servicio
      .from('catalogo')
      .select('id, nombre')
      .eq('id', catalogo)
      .single<{ id: string; nombre: string }>(),
  );

  const suyos = datos(
    'comentarios',
    await servicio
      .from('comentarios')
      .select('id, publicacion_id, texto')
      .eq('usuario_id', yo.id)
      .returns<{ id: string; publicacion_id: string; texto: string }[]>(),
  );
  type Post = { id: string; usuario_id: string; comentario: string | null; imagen_propia: string | null };
  // Hers, and those she comments on.
  const posts = datos(
    'publicaciones',
    await servicio
      .from('publicaciones')
      .select('id, usuario_id, comentario, imagen_propia')
      .or(`usuario_id.eq.${yo.id},id.in.(${suyos.map((c) => c.publicacion_id).join(',')})`)
      .order('creado_en')
      .returns<Post[]>(),
  );
  const mio = primero(
    'una publicación de la primera coleccionista',
    posts.filter((p) => p.usuario_id === yo.id && p.comentario),
  );
  // One with its own picture first.
  const ajeno = primero(
    'una publicación ajena donde ella comenta',
    posts
      .filter((p) => p.usuario_id !== yo.id)
      .sort((a, b) => Number(Boolean(b.imagen_propia)) - Number(Boolean(a.imagen_propia))),
  );
  const suyoEnAjeno = suyos.find((c) => c.publicacion_id === ajeno.id)!;

  // The long name follows her, likes and comments her post, answers her comment.
  const largo = await crearUsuario({ nombre: NOMBRE_LARGO, intereses: ['Vinilo'] });
  await escribir(largo.cliente, [
    ['seguidores', { seguidor_id: largo.id, seguido_id: yo.id }],
    ['me_gusta', { usuario_id: largo.id, publicacion_id: mio.id }],
    [
      'comentarios',
      {
        usuario_id: largo.id,
        publicacion_id: mio.id,
        texto: 'Llevo años buscando esta edición en cada feria del disco a la que voy, y nada.',
      },
    ],
    [
      'comentarios',
      {
        usuario_id: largo.id,
        publicacion_id: ajeno.id,
        responde_a: suyoEnAjeno.id,
        texto: 'Totalmente de acuerdo.',
      },
    ],
  ]);

  // Today's price of a wish of hers falls to its target, as the price function would store it.
  const deseo = primero(
    'un deseo con precio objetivo',
    datos(
      'deseos',
      await servicio
        .from('wishlist')
        .select('catalogo_id, precio_objetivo')
        .eq('usuario_id', yo.id)
        .not('precio_objetivo', 'is', null)
        .returns<{ catalogo_id: string; precio_objetivo: number }[]>(),
    ),
  );
  await escribir(servicio, [
    [
      'precios_historicos',
      {
        catalogo_id: deseo.catalogo_id,
        precio: deseo.precio_objetivo - 5,
        muestras: 6,
        fecha: new Date().toISOString().slice(0, 10),
      },
    ],
  ]);

  return {
    yo: {
      id: yo.id,
      email: lucia.email,
      password: CLAVE,
      nombre: yo.nombre_usuario,
      intereses: yo.intereses,
    },
    nombreOtra: otra.nombre_usuario,
    textos: {
      articulo: articulo.nombre,
      comentarioYo: suyoEnAjeno.texto,
      miPost: mio.comentario!,
    },
    ids: { fila: fila.id, catalogo: articulo.id, post: ajeno.id, mipost: mio.id, otra: otra.id },
  };
}

async function escribir(cliente: SupabaseClient, filas: [string, Record<string, unknown>][]) {
  for (const [tabla, fila] of filas) {
    const { error } = await cliente.from(tabla).insert(fila);
    if (error) throw new Error(`${tabla}: ${error.message}`);
  }
}

/** The address of a route, with `{fila}`, `{catalogo}`, `{post}`, `{mipost}` and `{otra}` for the ids. */
export function direccionDemo(ruta: string, ids: IdsDemo): string {
  return ruta.replace(/\{(fila|catalogo|post|mipost|otra)\}/g, (_, clave: keyof IdsDemo) => ids[clave]);
}
