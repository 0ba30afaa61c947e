// The shared catalogue: the mapping of a catalogue row into an article, and the three small
// operations of the catalogue card and the scanner.
import { supabase, usuarioActual } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { CATEGORIA_POR_DEFECTO } from './modelo/categorias';
import { fallo } from './modelo/errores';
import type { FalloBackend } from './modelo/errores';
import type { Articulo } from './tipos';

export const PREFIJO_CATALOGO = 'catalogo-';

/** A catalogue row as the backend gives it; only the columns a caller selected are present. */
export type FilaCatalogo = {
  id: string;
  codigo?: string | null;
  categoria?: string | null;
  nombre: string;
  marca?: string | null;
  anio?: string | null;
  detalle?: string | null;
  imagen?: string | null;
  nombre_variante?: string | null;
  es_rara?: boolean | null;
  busqueda_precio?: string | null;
};

export const SELECT_CATALOGO =
  'id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara, busqueda_precio';

/** Copies the value under `clave` only when there is one, so a null column leaves no key. */
export function ponerSiHay<T extends object, K extends keyof T>(
  destino: T,
  clave: K,
  valor: T[K] | null | undefined,
): void {
  if (valor !== null && valor !== undefined) destino[clave] = valor;
}

/** The catalogue fields of an article, from a catalogue row; `id` is left to the caller. */
export function camposDeCatalogo(fila: FilaCatalogo): Omit<Articulo, 'id'> {
  const articulo: Omit<Articulo, 'id'> = {
    catalogoId: fila.id,
    categoria: fila.categoria ?? CATEGORIA_POR_DEFECTO,
    nombre: fila.nombre,
  };
  ponerSiHay(articulo, 'marca', fila.marca);
  ponerSiHay(articulo, 'anio', fila.anio);
  ponerSiHay(articulo, 'detalle', fila.detalle);
  ponerSiHay(articulo, 'imagen', fila.imagen);
  ponerSiHay(articulo, 'codigo', fila.codigo);
  ponerSiHay(articulo, 'nombreVariante', fila.nombre_variante);
  ponerSiHay(articulo, 'esRara', fila.es_rara);
  ponerSiHay(articulo, 'busquedaPrecio', fila.busqueda_precio);
  return articulo;
}

/** A catalogue row as an article read from the catalogue: id "catalogo-{id}". */
export function articuloDeCatalogo(fila: FilaCatalogo): Articulo {
  return { id: PREFIJO_CATALOGO + fila.id, ...camposDeCatalogo(fila) };
}

/** The article; nothing when there is no such row, `SIN_RESPUESTA` when it could not be read. */
export async function cargarArticuloCatalogo(catalogoId: string): Promise<Lectura<Articulo | undefined>> {
  try {
    const { data, error } = await supabase
      .from('catalogo')
      .select(SELECT_CATALOGO)
      .eq('id', catalogoId)
      .maybeSingle();
    if (error) return SIN_RESPUESTA;
    return data ? articuloDeCatalogo(data) : undefined;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** Whether that user has a collection row for the catalogue id. */
export async function tieneEnColeccion(usuarioId: string, catalogoId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .select('id')
      .eq('usuario_id', usuarioId)
      .eq('catalogo_id', catalogoId)
      // Several copies of one article are several rows.
      .limit(1);
    return !error && Array.isArray(data) && data.length > 0;
  } catch {
    return false;
  }
}

export async function tengoEsteArticulo(catalogoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  return tieneEnColeccion(usuario.id, catalogoId);
}

/** Makes sure the user has a copy of the article: a bare row (owner and article only) when they
 *  have none, nothing when they have one; gives the refusal, if any. */
export function ponerEnColeccion(catalogoId: string): Promise<FalloBackend | null> {
  return fallo(supabase.rpc('agregar_a_coleccion', { cat_id: catalogoId }));
}

export async function anadirDesdeCatalogo(catalogoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  return (await ponerEnColeccion(catalogoId)) === null;
}
