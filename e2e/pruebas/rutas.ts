// The data every route of the app needs to show something: two users who follow, a catalogue
// article in one's collection and wish list, a post of the other with a like and a comment.
import type { SupabaseClient } from '@supabase/supabase-js';

type Cuenta = { id: string; cliente: SupabaseClient };

export type IdsRutas = { yo: string; otra: string; catalogo: string; fila: string; post: string };

export const NOMBRE_YO = 'yolanda';
export const NOMBRE_OTRA = 'otraluz';
export const CODIGO = '8412345678905';

function idDe(respuesta: { data: unknown; error: { message: string } | null }, que: string): string {
  if (respuesta.error || !respuesta.data)
    throw new Error(`${que}: ${respuesta.error?.message ?? 'sin fila'}`);
  return (respuesta.data as { id: string }).id;
}

/** `yo` and `otra` have complete profiles; `servicio` writes the catalogue. */
export async function sembrarRutas(servicio: SupabaseClient, yo: Cuenta, otra: Cuenta): Promise<IdsRutas> {
  const catalogo = idDe(
    await servicio
      .from('catalogo')
      .insert({ nombre: 'Pop Goku', categoria: 'Funko', codigo: CODIGO })
      .select('id')
      .single(),
    'catálogo',
  );
  const pieza = idDe(
    await yo.cliente
      .from('coleccion')
      .insert({ usuario_id: yo.id, catalogo_id: catalogo, tienda: 'Wallapop', precio_pagado: 12.5 })
      .select('id')
      .single(),
    'colección',
  );
  const post = idDe(
    await otra.cliente
      .from('publicaciones')
      .insert({ usuario_id: otra.id, catalogo_id: catalogo, comentario: 'Por fin lo encontré' })
      .select('id')
      .single(),
    'publicación',
  );
  for (const [que, respuesta] of [
    [
      'colección',
      await otra.cliente.from('coleccion').insert({ usuario_id: otra.id, catalogo_id: catalogo }),
    ],
    ['deseo', await yo.cliente.from('wishlist').insert({ usuario_id: yo.id, catalogo_id: catalogo })],
    [
      'comentario',
      await yo.cliente
        .from('comentarios')
        .insert({ publicacion_id: post, usuario_id: yo.id, texto: 'Qué bueno' }),
    ],
    ['seguir', await yo.cliente.from('seguidores').insert({ seguidor_id: yo.id, seguido_id: otra.id })],
    ['me gusta', await otra.cliente.from('me_gusta').insert({ usuario_id: otra.id, publicacion_id: post })],
  ] as const) {
    if (respuesta.error) throw new Error(`${que}: ${respuesta.error.message}`);
  }
  return { yo: yo.id, otra: otra.id, catalogo, fila: pieza, post };
}

/** The address of a route, with `{fila}`, `{catalogo}`, `{post}` and `{otra}` for the ids. */
export function direccion(ruta: string, ids: IdsRutas): string {
  return ruta.replace(/\{(fila|catalogo|post|otra)\}/g, (_, clave: keyof IdsRutas) => ids[clave]);
}
