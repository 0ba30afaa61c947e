// The demo of `npm start` in a test file's backend, signed in as its first collector, with what
// the demo lacks for a check of every screen: someone with a very long name who follows her,
// comments and likes. Gives the ids the route table stands on.
import type { SupabaseClient } from '@supabase/supabase-js';

import { CUENTAS_DEMO, sembrarDemo } from '../servidor/demo/sembrar';
import type { BackendPrueba } from '../servidor/pruebas';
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

  // Yesterday's prices: one row per article with a history, where the whole history is more
  // rows than one answer gives.
  const ayer = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
  const conPrecio = new Set(
    datos(
      'precios',
      await servicio
        .from('precios_historicos')
        .select('catalogo_id')
        .eq('fecha', ayer)
        .returns<{ catalogo_id: string }[]>(),
    ).map((f) => f.catalogo_id),
  );
  type Articulo = { id: string; nombre: string; variante_de: string | null };
  const catalogo = datos(
    'catálogo',
    await servicio.from('catalogo').select('id, nombre, variante_de').returns<Articulo[]>(),
  );
  const piezas = datos(
    'colección',
    await servicio
      .from('coleccion')
      .select('id, catalogo_id')
      .eq('usuario_id', yo.id)
      .returns<{ id: string; catalogo_id: string }[]>(),
  );
  const versiones = new Map(catalogo.filter((a) => a.variante_de).map((a) => [a.id, a]));
  const fila = primero(
    'una versión con precios en la colección',
    piezas.filter((p) => versiones.has(p.catalogo_id) && conPrecio.has(p.catalogo_id)),
  );
  const conVersiones = new Set([...versiones.values()].map((v) => v.variante_de));
  const articulo = primero(
    'un artículo con versiones y precios',
    catalogo.filter((a) => conVersiones.has(a.id) && conPrecio.has(a.id)),
  );

  type Post = { id: string; usuario_id: string; comentario: string | null; imagen_propia: string | null };
  const posts = datos(
    'publicaciones',
    await servicio
      .from('publicaciones')
      .select('id, usuario_id, comentario, imagen_propia')
      .order('creado_en')
      .returns<Post[]>(),
  );
  const comentarios = datos(
    'comentarios',
    await servicio.from('comentarios').select('publicacion_id, usuario_id, texto'),
  ) as { publicacion_id: string; usuario_id: string; texto: string }[];
  const suyos = comentarios.filter((c) => c.usuario_id === yo.id);
  const mio = primero(
    'una publicación de la primera coleccionista',
    posts.filter((p) => p.usuario_id === yo.id && p.comentario),
  );
  const ajeno = primero(
    'una publicación ajena donde ella comenta',
    posts
      .filter((p) => p.usuario_id !== yo.id && suyos.some((c) => c.publicacion_id === p.id))
      .sort((a, b) => Number(Boolean(b.imagen_propia)) - Number(Boolean(a.imagen_propia))),
  );

  // The long name follows her, likes and comments her post: a notice of each kind with it.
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
      comentarioYo: suyos.find((c) => c.publicacion_id === ajeno.id)!.texto,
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
