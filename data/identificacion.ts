// Identification of a scanned code or a typed text: the community catalogue first, then the
// outside sources behind the backend function "identificar".
import { supabase } from '@/backend/cliente';

import { articuloDeCatalogo, type FilaCatalogo } from './catalogo';
import { claveCodigo, filaUnicaDelCodigo, formasDelCodigo } from './codigos';
import type { Articulo } from './tipos';

export type ResultadoBusqueda = { propios: Articulo[]; externos: Articulo[] };

const SELECT_IDENTIFICACION = 'id, codigo, categoria, nombre, marca, anio, detalle, imagen';
const MAXIMO_PROPIOS = 20;

const esObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null;

async function preguntarFuncion(
  cuerpo: { codigo: string } | { texto: string },
): Promise<Record<string, unknown> | undefined> {
  try {
    const { data, error } = await supabase.functions.invoke('identificar', { body: cuerpo });
    return !error && esObjeto(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

export async function identificar(codigo: string): Promise<Articulo | undefined> {
  try {
    // Any spelling of the code (a UPC-A read as 12 digits, stored as its 13-digit EAN form, or
    // the other way round), the one as given first. No condition on variante_de: a code on
    // several rows finds none here and goes outside.
    const { data, error } = await supabase
      .from('catalogo')
      .select(SELECT_IDENTIFICACION)
      .in('codigo', formasDelCodigo(codigo))
      .returns<FilaCatalogo[]>();
    const fila = !error && data ? filaUnicaDelCodigo(data, codigo) : undefined;
    if (fila) return articuloDeCatalogo(fila);
  } catch {
    // The outside sources may still know it.
  }
  const respuesta = await preguntarFuncion({ codigo });
  return esObjeto(respuesta?.articulo) ? (respuesta.articulo as Articulo) : undefined;
}

/** Name or brand contains the text, without regard to case or accents, or (6 to 14 digits) the
 *  code is the text in any of its spellings; base rows only, since picking a base offers its
 *  versions. */
async function buscarEnCatalogo(texto: string): Promise<Articulo[]> {
  try {
    const { data, error } = await supabase
      .rpc('buscar_por_texto', { consulta: texto })
      .returns<FilaCatalogo[]>();
    return error || !Array.isArray(data) ? [] : data.slice(0, MAXIMO_PROPIOS).map(articuloDeCatalogo);
  } catch {
    return [];
  }
}

/**
 * The outside hits worth listing, in their order: none whose code a community hit has, and each
 * product once, keyed by its code or, without one, by its id.
 */
export function cribarExternos(propios: readonly Articulo[], externos: readonly Articulo[]): Articulo[] {
  // A code is compared in any spelling: UPC-A and its EAN-13 form are one product.
  const codigosPropios = new Set(
    propios.map((a) => a.codigo && claveCodigo(a.codigo)).filter((c): c is string => !!c),
  );
  const vistas = new Set<string>();
  const guardados: Articulo[] = [];
  for (const externo of externos) {
    const codigo = externo.codigo ? claveCodigo(externo.codigo) || externo.codigo : undefined;
    if (codigo !== undefined && codigosPropios.has(codigo)) continue;
    const clave = codigo !== undefined ? `codigo:${codigo}` : `id:${externo.id}`;
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    guardados.push(externo);
  }
  return guardados;
}

export async function buscarPorTexto(textoEscrito: string): Promise<ResultadoBusqueda> {
  const texto = textoEscrito.trim();
  if (texto.length < 2) return { propios: [], externos: [] };
  const propios = await buscarEnCatalogo(texto);
  const respuesta = await preguntarFuncion({ texto });
  const resultados = Array.isArray(respuesta?.resultados)
    ? (respuesta.resultados as unknown[]).filter(esObjeto)
    : [];
  return { propios, externos: cribarExternos(propios, resultados as unknown as Articulo[]) };
}
