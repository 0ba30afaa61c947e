// Details of one's own copy: condition, box, special variant, shop, price paid, note. The fixed
// tables behind them, one row's read and write, and where the community got an article.
import { supabase } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { mensajeParaUsuario } from './modelo/errores';
import type { Resultado } from './tipos';

export type DatosDetalle = { id: string; nombre: string; descripcion: string; color: string };

export const ESTADOS: readonly DatosDetalle[] = [
  {
    id: 'precintado',
    nombre: 'Precintado',
    descripcion: 'Sin abrir, tal y como salió de fábrica',
    color: '#7BE38B',
  },
  {
    id: 'como_nuevo',
    nombre: 'Como nuevo',
    descripcion: 'Abierto pero impecable, sin marcas de uso',
    color: '#A8E06B',
  },
  { id: 'bueno', nombre: 'Buen estado', descripcion: 'Alguna marca leve, nada llamativo', color: '#FFD64A' },
  { id: 'usado', nombre: 'Usado', descripcion: 'Se nota el uso: rozaduras, desgaste', color: '#FF9F6B' },
  {
    id: 'deteriorado',
    nombre: 'Deteriorado',
    descripcion: 'Daños visibles, piezas sueltas o faltantes',
    color: '#FF7A6B',
  },
];

export const VARIANTES: readonly DatosDetalle[] = [
  { id: 'firmado', nombre: 'Firmado', descripcion: 'Con firma del autor, artista o actor', color: '#7BE38B' },
  {
    id: 'prototipo',
    nombre: 'Prototipo o muestra',
    descripcion: 'Pieza de muestra, no de venta al público',
    color: '#FF9F6B',
  },
  {
    id: 'error',
    nombre: 'Error de fábrica',
    descripcion: 'Fallo de producción que la hace singular',
    color: '#FF7A6B',
  },
];

export const TIENDAS_SUGERIDAS: readonly string[] = [
  'Amazon',
  'Wallapop',
  'Vinted',
  'eBay',
  'AliExpress',
  'FNAC',
  'El Corte Inglés',
  'GAME',
  'Toys R Us',
  'Juguetilandia',
  'Media Markt',
  'Tienda física',
  'Convención o feria',
  'Regalo',
  'Intercambio',
];

const buscarEn = (tabla: readonly DatosDetalle[], id: string | null | undefined) =>
  (id ? tabla.find((fila) => fila.id === id) : undefined) ?? null;

export function datosEstado(id: string | null | undefined): DatosDetalle | null {
  return buscarEn(ESTADOS, id);
}

export function datosVariante(id: string | null | undefined): DatosDetalle | null {
  return buscarEn(VARIANTES, id);
}

/** The details of one collection row; the fields bear the column names. */
export type DetalleColeccion = {
  estado?: string;
  tiene_caja?: boolean;
  nota?: string;
  tienda?: string;
  precio_pagado?: number;
  fecha_compra?: string;
  variante?: string;
};

/** The owner's own columns of a collection row. */
export type FilaDetalle = {
  estado: string | null;
  tiene_caja: boolean | null;
  nota: string | null;
  tienda: string | null;
  precio_pagado: number | string | null;
  fecha_compra: string | null;
  variante: string | null;
};

export type TiendaArticulo = { tienda: string; veces: number; precioMedio?: number };

/** The item's details; null when there is no such item, `SIN_RESPUESTA` when it could not be read. */
export async function cargarDetalle(coleccionId: string): Promise<Lectura<DetalleColeccion | null>> {
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .select('estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante')
      .eq('id', coleccionId)
      .maybeSingle<FilaDetalle>();
    if (error) return SIN_RESPUESTA;
    if (!data) return null;
    const detalle: DetalleColeccion = {};
    if (data.estado !== null) detalle.estado = data.estado;
    if (data.tiene_caja !== null) detalle.tiene_caja = data.tiene_caja;
    if (data.nota !== null) detalle.nota = data.nota;
    if (data.tienda !== null) detalle.tienda = data.tienda;
    // numeric columns may travel as text
    if (data.precio_pagado !== null) detalle.precio_pagado = Number(data.precio_pagado);
    if (data.fecha_compra !== null) detalle.fecha_compra = data.fecha_compra;
    if (data.variante !== null) detalle.variante = data.variante;
    return detalle;
  } catch {
    return SIN_RESPUESTA;
  }
}

const textoONulo = (texto: string | undefined) => texto?.trim() || null;

/** Rewrites all seven details at once: a field left out of `detalle` is cleared. */
export async function guardarDetalle(coleccionId: string, detalle: DetalleColeccion): Promise<Resultado> {
  try {
    const { data, error } = await supabase
      .from('coleccion')
      .update({
        estado: detalle.estado ?? null,
        tiene_caja: detalle.tiene_caja ?? null,
        nota: textoONulo(detalle.nota),
        tienda: textoONulo(detalle.tienda),
        precio_pagado: detalle.precio_pagado ?? null,
        fecha_compra: detalle.fecha_compra ?? null,
        variante: detalle.variante ?? null,
      })
      .eq('id', coleccionId)
      .select('id');
    if (error) return { ok: false, mensaje: mensajeParaUsuario(error) };
    // No row changed (removed on another device, or not the user's): nothing was stored.
    return data?.length ? { ok: true } : { ok: false };
  } catch (error) {
    return { ok: false, mensaje: mensajeParaUsuario(error) };
  }
}

type FilaTienda = { tienda: string; veces: number | string; precio_medio: number | string | null };

export async function tiendasDeArticulo(catalogoId: string): Promise<TiendaArticulo[]> {
  try {
    const { data, error } = await supabase.rpc('tiendas_de_articulo', { cat_id: catalogoId });
    if (error || !Array.isArray(data)) return [];
    return (data as FilaTienda[]).map((fila) => {
      const tienda: TiendaArticulo = { tienda: fila.tienda, veces: Number(fila.veces) };
      if (fila.precio_medio !== null) tienda.precioMedio = Number(fila.precio_medio);
      return tienda;
    });
  } catch {
    return [];
  }
}
