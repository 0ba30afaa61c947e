// The signed-in user's collection: reading it, adding an article (creating its catalogue row
// first when the catalogue doesn't have it), removing an item, and who owns an article.
import { supabase, usuarioActual } from '@/backend/cliente';
import { ErrorSinRespuesta } from '@/backend/consultas/errores';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import {
  camposDeCatalogo,
  PREFIJO_CATALOGO,
  ponerEnColeccion,
  ponerSiHay,
  tieneEnColeccion,
} from './catalogo';
import type { FilaCatalogo } from './catalogo';
import { filaDelCodigo, formasDelCodigo } from './codigos';
import type { FilaDetalle } from './detalles';
import { numero } from './filas';
import { mensajeParaUsuario, SIN_SESION } from './modelo/errores';
import type { Articulo } from './tipos';

type FilaColeccion = FilaDetalle & {
  id: string;
  catalogo_id: string;
  anadido_en: string;
  catalogo: FilaCatalogo | null;
};

const SELECT_COLECCION =
  'id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante, anadido_en, ' +
  'catalogo:catalogo_id (id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara, busqueda_precio)';

/** The catalogue origin recorded for a new row, by the article's id. */
export function origenDe(id: string): 'discogs' | 'upc' | 'manual' {
  if (id.startsWith('discogs-')) return 'discogs';
  if (id.startsWith('upc-')) return 'upc';
  return 'manual';
}

function itemDeFila(fila: FilaColeccion & { catalogo: FilaCatalogo }): Articulo {
  const item: Articulo = {
    ...camposDeCatalogo(fila.catalogo),
    id: fila.id,
    catalogoId: fila.catalogo_id,
  };
  ponerSiHay(item, 'estado', fila.estado);
  ponerSiHay(item, 'tieneCaja', fila.tiene_caja);
  ponerSiHay(item, 'nota', fila.nota);
  ponerSiHay(item, 'tienda', fila.tienda);
  // numeric columns may travel as text
  if (fila.precio_pagado !== null) item.precioPagado = Number(fila.precio_pagado);
  ponerSiHay(item, 'fechaCompra', fila.fecha_compra);
  ponerSiHay(item, 'variante', fila.variante);
  return item;
}

type FilaConPrecio = FilaColeccion & { precio?: number | string | null };

/** Every piece with its article's latest stored price, in one call whatever the collection's
 *  size (a table read comes back in capped pages, each dearer than the one before). */
async function leerColeccion(): Promise<Lectura<FilaConPrecio[]>> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  try {
    const { data, error } = await supabase.rpc('coleccion_con_precios');
    return error || !Array.isArray(data) ? SIN_RESPUESTA : (data as FilaConPrecio[]);
  } catch {
    return SIN_RESPUESTA;
  }
}

const conArticulo = (fila: FilaConPrecio): fila is FilaConPrecio & { catalogo: FilaCatalogo } =>
  fila.catalogo !== null;

/** The collection, newest first; `SIN_RESPUESTA` when it could not be read. */
export async function cargarColeccion(): Promise<Lectura<Articulo[]>> {
  const filas = await leerColeccion();
  return esFallo(filas) ? filas : filas.filter(conArticulo).map(itemDeFila);
}

/** The pieces with their articles' latest stored price, as the map by article id (ids without a
 *  price are not in it). */
function conPrecios(filas: FilaConPrecio[]): { items: Articulo[]; precios: Record<string, number> } {
  const piezas = filas.filter(conArticulo);
  const precios: Record<string, number> = {};
  for (const { catalogo_id, precio } of piezas) {
    const n = numero(precio);
    if (n !== undefined) precios[catalogo_id] = n;
  }
  return { items: piezas.map(itemDeFila), precios };
}

/** The collection with the latest stored price of each article, in the same round trip. */
export async function cargarColeccionConPrecios(): Promise<
  Lectura<{ items: Articulo[]; precios: Record<string, number> }>
> {
  const filas = await leerColeccion();
  return esFallo(filas) ? filas : conPrecios(filas);
}

/** The articles whose copies the head of the showcase brings: its first shelves and more. */
export const ARTICULOS_DE_INICIO = 60;

/** The head of the collection: every copy of its newest articles with their prices, and the
 *  summary's figures over the whole collection. */
export type InicioColeccion = {
  items: Articulo[];
  precios: Record<string, number>;
  /** Pieces in the whole collection, copies counted. */
  total: number;
  /** The sum of the latest prices of the pieces that have one, and how many have one. */
  valor: number;
  conPrecio: number;
  /** Pieces per category, most first; a tie, in the order the collection meets them. */
  desglose: { categoria: string; cantidad: number }[];
};

type RespuestaInicio = {
  piezas: FilaConPrecio[];
  total: number;
  valor: number | string;
  con_precio: number;
  desglose: { categoria: string; cantidad: number }[];
};

/** The head of the collection in one call, small whatever the collection's size. */
export async function cargarInicioColeccion(
  cuantos = ARTICULOS_DE_INICIO,
): Promise<Lectura<InicioColeccion>> {
  if (!(await usuarioActual()))
    return { items: [], precios: {}, total: 0, valor: 0, conPrecio: 0, desglose: [] };
  try {
    const { data, error } = await supabase.rpc('inicio_vitrina', { cuantas: cuantos });
    const r = data as RespuestaInicio | null;
    if (error || !r || !Array.isArray(r.piezas) || !Array.isArray(r.desglose)) return SIN_RESPUESTA;
    return {
      ...conPrecios(r.piezas),
      total: Number(r.total) || 0,
      valor: numero(r.valor) ?? 0,
      conPrecio: Number(r.con_precio) || 0,
      desglose: r.desglose.map(({ categoria, cantidad }) => ({ categoria, cantidad: Number(cantidad) })),
    };
  } catch {
    return SIN_RESPUESTA;
  }
}

/**
 * The id of the base row (not a version) that carries the code in any spelling (a UPC-A and its
 * 13-digit EAN form are one product), the one spelt as given first; undefined if none.
 */
async function idBasePorCodigo(codigo: string): Promise<string | undefined> {
  try {
    const { data, error } = await supabase
      .from('catalogo')
      .select('id, codigo')
      .in('codigo', formasDelCodigo(codigo))
      .is('variante_de', null)
      .order('creado_en', { ascending: true })
      .returns<{ id: string; codigo: string }[]>();
    return error || !data ? undefined : filaDelCodigo(data, codigo)?.id;
  } catch {
    return undefined;
  }
}

class ErrorColeccion extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ErrorColeccion';
  }
}

/** The Discogs release of an outside hit ("discogs-{release}"), which names its article. */
export function releaseDe(id: string): string | undefined {
  return /^discogs-(\d{1,12})$/.exec(id)?.[1];
}

/** The base row of a Discogs release; undefined if none (or unreadable). */
async function idBasePorRelease(release: string): Promise<string | undefined> {
  try {
    const { data, error } = await supabase
      .from('catalogo')
      .select('id')
      .eq('release_id', release)
      .is('variante_de', null)
      .maybeSingle<{ id: string }>();
    return error || !data ? undefined : data.id;
  } catch {
    return undefined;
  }
}

/** A row of the catalogue already made for this article: by barcode, then by Discogs release. */
async function idBaseExistente(articulo: Articulo, release: string | undefined): Promise<string | undefined> {
  const porCodigo = articulo.codigo ? await idBasePorCodigo(articulo.codigo) : undefined;
  return porCodigo ?? (release ? await idBasePorRelease(release) : undefined);
}

/** The article's catalogue id, making its base row (in the user's name) when the catalogue lacks it. */
async function obtenerOCrearEnCatalogo(articulo: Articulo, usuarioId: string): Promise<string> {
  if (articulo.catalogoId) return articulo.catalogoId;
  // A release kept with the article lets a later import of a Discogs export find it.
  const release = releaseDe(articulo.id);
  const existente = await idBaseExistente(articulo, release);
  if (existente) return existente;
  let fallo: ErrorColeccion;
  try {
    const { data, error, status } = await supabase
      .from('catalogo')
      .insert({
        codigo: articulo.codigo ?? null,
        categoria: articulo.categoria,
        nombre: articulo.nombre,
        marca: articulo.marca ?? null,
        anio: articulo.anio ?? null,
        detalle: articulo.detalle ?? null,
        imagen: articulo.imagen ?? null,
        origen: origenDe(articulo.id),
        creado_por: usuarioId,
        release_id: release ?? null,
      })
      .select('id')
      .single<{ id: string }>();
    if (!error && data) return data.id;
    if (status === 0) throw new ErrorSinRespuesta(error?.message);
    fallo = new ErrorColeccion(
      error ? mensajeParaUsuario(error) : 'No se pudo crear el artículo',
      error?.code,
    );
  } catch (error) {
    if (error instanceof ErrorSinRespuesta) throw error;
    fallo = new ErrorColeccion(mensajeParaUsuario(error));
  }
  // Someone else may have added the same code or release meanwhile: their row serves as well.
  const ganador = await idBaseExistente(articulo, release);
  if (ganador) return ganador;
  throw fallo;
}

/** Makes sure the article is in the collection (creating its catalogue row when it has none);
 *  raises when it could not be added. */
export async function anadirAColeccion(articulo: Articulo): Promise<void> {
  await insertarEnColeccion(articulo);
}

async function insertarEnColeccion(articulo: Articulo): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) throw new ErrorColeccion(SIN_SESION);
  const catalogoId = await obtenerOCrearEnCatalogo(articulo, usuario.id);
  // Already in the collection is what the user asked for: the backend adds nothing then.
  const error = await ponerEnColeccion(catalogoId);
  // Unanswered, the add waits for the network (it is kept, not refused).
  if (error?.sinRespuesta) throw new ErrorSinRespuesta(error.message);
  if (error) throw new ErrorColeccion(mensajeParaUsuario(error), error.code);
}

/** One item of the collection; nothing when there is no such item, `SIN_RESPUESTA` when it could
 *  not be read. */
export async function cargarItem(coleccionId: string): Promise<Lectura<Articulo | undefined>> {
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .select(SELECT_COLECCION)
      .eq('id', coleccionId)
      .maybeSingle<FilaColeccion>();
    if (error) return error.code === '22P02' ? undefined : SIN_RESPUESTA;
    return data?.catalogo ? itemDeFila({ ...data, catalogo: data.catalogo }) : undefined;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** Makes sure the article is in the collection and gives the reloaded collection (which may not
 *  be readable); raises when the article could not be added. */
export async function agregarArticulo(articulo: Articulo): Promise<Lectura<Articulo[]>> {
  await insertarEnColeccion(articulo);
  return cargarColeccion();
}

/** Removes the item and gives whether the backend removed it, with the reloaded collection. */
export async function eliminarArticulo(
  coleccionId: string,
): Promise<{ quitado: boolean; coleccion: Lectura<Articulo[]> }> {
  let quitado = false;
  try {
    // Row security lets a user delete only their own rows: a refusal removes nothing.
    const { data, error } = await supabase.from('coleccion').delete().eq('id', coleccionId).select('id');
    quitado = !error && Array.isArray(data) && data.length > 0;
  } catch {
    // Not removed: the reload below shows what the backend holds, if it answers.
  }
  return { quitado, coleccion: await cargarColeccion() };
}

export async function estaEnColeccion(articulo: Articulo): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  let catalogoId = articulo.catalogoId;
  if (!catalogoId && articulo.id.startsWith(PREFIJO_CATALOGO))
    catalogoId = articulo.id.slice(PREFIJO_CATALOGO.length);
  if (!catalogoId && articulo.codigo) catalogoId = await idBasePorCodigo(articulo.codigo);
  if (!catalogoId) return false;
  return tieneEnColeccion(usuario.id, catalogoId);
}

export async function contarColeccionistas(articulo: Articulo): Promise<number | undefined> {
  const catalogoId =
    articulo.catalogoId ?? (articulo.codigo ? await idBasePorCodigo(articulo.codigo) : undefined);
  return catalogoId ? contarColeccionistasDe(catalogoId) : undefined;
}

/** How many users have the catalogue article; nothing when it could not be counted. */
export async function contarColeccionistasDe(catalogoId: string): Promise<number | undefined> {
  try {
    const { data, error } = await supabase.rpc('contar_coleccionistas', { cat_id: catalogoId });
    if (error || data === null || data === undefined) return undefined;
    const n = Number(data);
    return Number.isFinite(n) ? n : undefined;
  } catch {
    return undefined;
  }
}
