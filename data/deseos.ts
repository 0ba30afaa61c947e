// The wish list: the signed-in user's wishes for catalogue articles.
import { supabase, usuarioActual } from '@/backend/cliente';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { leerTodo } from '@/backend/paginas';

import { camposDeCatalogo, ponerEnColeccion, ponerSiHay } from './catalogo';
import { PRIORIDAD_POR_DEFECTO } from './modelo/deseos';
import { fallo, mensajeParaUsuario, SIN_SESION } from './modelo/errores';
import { ultimosPrecios } from './precios';
import type { Articulo, Resultado } from './tipos';

export type Deseo = Pick<
  Articulo,
  'id' | 'catalogoId' | 'categoria' | 'nombre' | 'marca' | 'anio' | 'detalle' | 'imagen' | 'codigo'
> & {
  catalogoId: string;
  deseoId: string;
  prioridad: string;
  notaDeseo?: string;
  precioObjetivo?: number;
  anadidoEn: string;
};

export type CambioDeseo = { prioridad: string; nota?: string; precioObjetivo?: number };

type FilaDeseo = {
  id: string;
  catalogo_id: string;
  nota: string | null;
  prioridad: string | null;
  precio_objetivo: number | string | null;
  anadido_en: string;
  catalogo: {
    id: string;
    codigo: string | null;
    categoria: string | null;
    nombre: string;
    marca: string | null;
    anio: string | null;
    detalle: string | null;
    imagen: string | null;
  } | null;
};

const SELECT_DESEOS =
  'id, catalogo_id, nota, prioridad, precio_objetivo, anadido_en, ' +
  'catalogo:catalogo_id (id, codigo, categoria, nombre, marca, anio, detalle, imagen)';

export const YA_DESEADO = 'Ya está en tu lista de deseos.';

function deseoDeFila(fila: FilaDeseo & { catalogo: NonNullable<FilaDeseo['catalogo']> }): Deseo {
  const deseo: Deseo = {
    id: fila.catalogo.id,
    ...camposDeCatalogo(fila.catalogo),
    catalogoId: fila.catalogo_id,
    deseoId: fila.id,
    prioridad: fila.prioridad ?? PRIORIDAD_POR_DEFECTO,
    anadidoEn: fila.anadido_en,
  };
  ponerSiHay(deseo, 'notaDeseo', fila.nota);
  // numeric columns may travel as text
  if (fila.precio_objetivo !== null) deseo.precioObjetivo = Number(fila.precio_objetivo);
  return deseo;
}

export async function cargarWishlist(): Promise<Lectura<Deseo[]>> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  try {
    const { data, error } = await leerTodo(() =>
      supabase
        .from('wishlist')
        .select(SELECT_DESEOS)
        .eq('usuario_id', usuario.id)
        .order('anadido_en', { ascending: false })
        .returns<FilaDeseo[]>(),
    );
    if (error || !data) return SIN_RESPUESTA;
    return data
      .filter(
        (fila): fila is FilaDeseo & { catalogo: NonNullable<FilaDeseo['catalogo']> } =>
          fila.catalogo !== null,
      )
      .map(deseoDeFila);
  } catch {
    return SIN_RESPUESTA;
  }
}

export async function estaEnWishlist(catalogoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  try {
    const { data, error } = await supabase
      .from('wishlist')
      .select('id')
      .eq('usuario_id', usuario.id)
      .eq('catalogo_id', catalogoId)
      .maybeSingle();
    return !error && data !== null;
  } catch {
    return false;
  }
}

export async function anadirADeseos(
  catalogo_id: string,
  prioridad: string = PRIORIDAD_POR_DEFECTO,
): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return { ok: false, mensaje: SIN_SESION };
  const error = await fallo(
    supabase.from('wishlist').insert({ usuario_id: usuario.id, catalogo_id, prioridad }),
  );
  if (!error) return { ok: true };
  return { ok: false, mensaje: error.code === '23505' ? YA_DESEADO : mensajeParaUsuario(error) };
}

export async function quitarDeDeseos(catalogoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const error = await fallo(
    supabase.from('wishlist').delete().eq('usuario_id', usuario.id).eq('catalogo_id', catalogoId),
  );
  return error === null;
}

/** Rewrites priority, note and target price together: what the change leaves out is cleared. */
export async function actualizarDeseo(deseoId: string, cambio: CambioDeseo): Promise<boolean> {
  const error = await fallo(
    supabase
      .from('wishlist')
      .update({
        prioridad: cambio.prioridad,
        nota: cambio.nota?.trim() || null,
        precio_objetivo: cambio.precioObjetivo ?? null,
      })
      .eq('id', deseoId),
  );
  return error === null;
}

/** The user got it: a bare collection row, then the wish goes. A failed add keeps the wish. */
export async function conseguido(catalogo_id: string): Promise<Resultado> {
  const usuario = await usuarioActual();
  if (!usuario) return { ok: false, mensaje: SIN_SESION };
  const error = await ponerEnColeccion(catalogo_id);
  if (error) return { ok: false, mensaje: mensajeParaUsuario(error) };
  await quitarDeDeseos(catalogo_id);
  return { ok: true };
}

export async function contarDeseos(catalogoId: string): Promise<number> {
  try {
    const { data, error } = await supabase.rpc('contar_deseos', { cat_id: catalogoId });
    const n = Number(data);
    return error || data === null || !Number.isFinite(n) ? 0 : n;
  } catch {
    return 0;
  }
}

export type ListaDeseos = { deseos: Deseo[]; precios: Record<string, number> };

/** The wishes and the latest prices of their articles; `SIN_RESPUESTA` when either could not be
 *  read (without prices the total would read as nothing). */
export async function cargarListaDeseos(): Promise<Lectura<ListaDeseos>> {
  const deseos = await cargarWishlist();
  if (esFallo(deseos)) return deseos;
  const precios = await ultimosPrecios(deseos.map((d) => d.catalogoId).filter(Boolean));
  return esFallo(precios) ? precios : { deseos, precios };
}
