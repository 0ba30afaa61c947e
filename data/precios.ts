// Market prices: the look-up through the backend function "buscar-ebay" (which keeps the day's
// price of a catalogue article in the shared history itself), the history of one article and the
// latest price of many.
import { supabase } from '@/backend/cliente';
import { oNada, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { esObjeto } from '@/data/modelo/guardas';

import { enGrupos } from './filas';

export type Anuncio = {
  id: string | number;
  nombre: string;
  precio?: number;
  imagen?: string;
  url?: string;
};

export type RespuestaPrecios = {
  precioReferencia: number | null;
  resultados: Anuncio[];
  exactos?: number;
  metodo?: string;
  error?: unknown;
};

export type PuntoHistorico = { fecha: string; precio: number };

const estaVacio = (valor: unknown) =>
  valor === undefined || valor === null || valor === '' || valor === false;

/** An answer as the app reads it; null when it is none or carries an error. */
function comoRespuesta(data: unknown): RespuestaPrecios | null {
  if (!esObjeto(data) || !estaVacio(data.error)) return null;
  const referencia = data.precioReferencia === null ? null : Number(data.precioReferencia);
  return {
    ...data,
    precioReferencia: referencia !== null && Number.isFinite(referencia) ? referencia : null,
    resultados: Array.isArray(data.resultados) ? (data.resultados as Anuncio[]) : [],
  } as RespuestaPrecios;
}

async function preguntarPrecios(cuerpo: Record<string, unknown>): Promise<RespuestaPrecios | null> {
  try {
    const { data, error } = await supabase.functions.invoke('buscar-ebay', { body: cuerpo });
    return error ? null : comoRespuesta(data);
  } catch {
    return null;
  }
}

/** Today's stored answer of an article's look-up, cut to `limite` listings; null without one (or
 *  when it could not be read: the function answers then). */
async function respuestaDelDia(catalogoId: string, limite: number): Promise<RespuestaPrecios | null> {
  try {
    const { data, error } = await supabase.rpc('consulta_ebay_del_dia', { articulo: catalogoId });
    const respuesta = error ? null : comoRespuesta(data);
    return respuesta && { ...respuesta, resultados: respuesta.resultados.slice(0, limite) };
  } catch {
    return null;
  }
}

/** The answer of "buscar-ebay" for a free search, or null when the look-up failed in any way. */
export function consultarPrecios(
  consulta: string,
  limite = 10,
  codigo?: string,
): Promise<RespuestaPrecios | null> {
  return preguntarPrecios({ consulta, limite, codigo });
}

/**
 * The market price of a catalogue article, searched as the catalogue says (its price search
 * text, its barcode). The backend keeps the day's answer and stores a reference price as the
 * article's price of the day, so the history read after it holds today's point.
 */
export async function consultarPrecioArticulo(
  catalogoId: string,
  limite = 10,
): Promise<RespuestaPrecios | null> {
  // The day's answer once kept is one read; the function is asked only before it is.
  return (await respuestaDelDia(catalogoId, limite)) ?? preguntarPrecios({ catalogoId, limite });
}

/** `dias` calendar days before `ahora` on the local clock, as its UTC date "AAAA-MM-DD". */
export function fechaInicio(dias: number, ahora: Date = new Date()): string {
  const inicio = new Date(ahora.getTime());
  inicio.setDate(inicio.getDate() - dias);
  return inicio.toISOString().slice(0, 10);
}

type FilaPrecio = { catalogo_id: string; precio: number | string; fecha: string };

export async function cargarHistorico(catalogoId: string, dias: number): Promise<PuntoHistorico[]> {
  try {
    const { data, error } = await supabase
      .from('precios_historicos')
      .select('fecha, precio')
      .eq('catalogo_id', catalogoId)
      .gte('fecha', fechaInicio(dias))
      .order('fecha', { ascending: true })
      .returns<Omit<FilaPrecio, 'catalogo_id'>[]>();
    if (error || !data) return [];
    return data.map((fila) => ({ fecha: fila.fecha, precio: Number(fila.precio) }));
  } catch {
    return [];
  }
}

async function leerUltimos(ids: string[]): Promise<FilaPrecio[] | undefined> {
  const { data, error } = await supabase
    .from('precios_ultimos')
    .select('catalogo_id, precio, fecha')
    .in('catalogo_id', ids)
    .order('fecha', { ascending: false })
    .returns<FilaPrecio[]>();
  return error || !data ? undefined : data;
}

/** The latest stored price of each id; ids without a price are not in the map. `SIN_RESPUESTA`
 *  when they could not be read. */
export async function ultimosPrecios(ids: readonly string[]): Promise<Lectura<Record<string, number>>> {
  const unicos = [...new Set(ids)];
  if (unicos.length === 0) return {};
  try {
    const lecturas = await Promise.all(enGrupos(unicos).map(leerUltimos));
    if (lecturas.some((filas) => filas === undefined)) return SIN_RESPUESTA;
    const precios: Record<string, number> = {};
    // Newest first: the first row met for an id is its latest.
    for (const fila of lecturas.flat() as FilaPrecio[]) {
      if (!Object.hasOwn(precios, fila.catalogo_id)) precios[fila.catalogo_id] = Number(fila.precio);
    }
    return precios;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** Like `ultimosPrecios`, but a failed read gives nothing rather than the mark. */
export async function ultimosPreciosOFallo(
  ids: readonly string[],
): Promise<Record<string, number> | undefined> {
  return oNada(await ultimosPrecios(ids));
}
