// Identification of a scanned code or a typed text: the community catalogue first, then the
// outside sources behind the backend function "identificar".
import { supabase } from '@/backend/cliente';
import { esFallo, estadoSinRespuesta, oNada, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { esObjeto } from '@/data/modelo/guardas';

import { articuloDeCatalogo } from './catalogo';
import type { FilaCatalogo } from './catalogo';
import { claveCodigo, filaUnicaDelCodigo, formasDelCodigo } from './codigos';
import { estaEnColeccion } from './coleccion';
import type { Articulo } from './tipos';
import { variantesDe } from './variantes';

/** `sinConexion`: the community catalogue could not be read, so the lists say nothing of what it
 *  holds (an empty answer would invite adding a piece it may already have). */
export type ResultadoBusqueda = { propios: Articulo[]; externos: Articulo[]; sinConexion?: true };

const SELECT_IDENTIFICACION = 'id, codigo, categoria, nombre, marca, anio, detalle, imagen';
const MAXIMO_PROPIOS = 20;

/** The function's answer (nothing when it refused the request); `SIN_RESPUESTA` when it could
 *  not be reached or failed on its side. */
async function preguntarFuncion(
  cuerpo: { codigo: string } | { texto: string },
): Promise<Lectura<Record<string, unknown> | undefined>> {
  try {
    const { data, error } = await supabase.functions.invoke('identificar', { body: cuerpo });
    if (error) {
      const respuesta: unknown = 'context' in error ? error.context : undefined;
      const rechazo = respuesta instanceof Response && !estadoSinRespuesta(respuesta.status);
      return rechazo ? undefined : SIN_RESPUESTA;
    }
    return esObjeto(data) ? data : undefined;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** The article the code stands for; nothing when neither the catalogue nor the outside sources
 *  know it, `SIN_RESPUESTA` when one of them could not be asked (nothing is known then). */
export async function identificar(codigo: string): Promise<Lectura<Articulo | undefined>> {
  let catalogoLeido = false;
  try {
    // Any spelling of the code (a UPC-A read as 12 digits, stored as its 13-digit EAN form, or
    // the other way round), the one as given first. No condition on variante_de: a code on
    // several rows finds none here and goes outside.
    const { data, error } = await supabase
      .from('catalogo')
      .select(SELECT_IDENTIFICACION)
      .in('codigo', formasDelCodigo(codigo));
    const fila = !error && data ? filaUnicaDelCodigo(data, codigo) : undefined;
    if (fila) return articuloDeCatalogo(fila);
    catalogoLeido = !error;
  } catch {
    // The outside sources may still know it.
  }
  const respuesta = await preguntarFuncion({ codigo });
  if (esFallo(respuesta)) return SIN_RESPUESTA;
  if (esObjeto(respuesta?.articulo)) return respuesta.articulo as Articulo;
  return catalogoLeido ? undefined : SIN_RESPUESTA;
}

/** Name or brand contains the text, without regard to case or accents, or (6 to 14 digits) the
 *  code is the text in any of its spellings; base rows only, since picking a base offers its
 *  versions. */
async function buscarEnCatalogo(texto: string): Promise<Lectura<Articulo[]>> {
  try {
    const { data, error } = await supabase
      .rpc('buscar_por_texto', { consulta: texto })
      .returns<FilaCatalogo[]>();
    return error || !Array.isArray(data)
      ? SIN_RESPUESTA
      : data.slice(0, MAXIMO_PROPIOS).map(articuloDeCatalogo);
  } catch {
    return SIN_RESPUESTA;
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
  const leidos = await buscarEnCatalogo(texto);
  const propios = oNada(leidos) ?? [];
  const respuesta = oNada(await preguntarFuncion({ texto }));
  const resultados = Array.isArray(respuesta?.resultados)
    ? (respuesta.resultados as unknown[]).filter(esObjeto)
    : [];
  const externos = cribarExternos(propios, resultados as unknown as Articulo[]);
  return esFallo(leidos) ? { propios, externos, sinConexion: true } : { propios, externos };
}

/** What the scanner shows beside an identified article: whether it has several versions (then
 *  the user picks one, and ownership is not asked) and whether the user has it. Asked together. */
export async function detallesDeHallazgo(
  articulo: Articulo,
): Promise<{ tieneVersiones: boolean; yaTengo: boolean }> {
  const [versiones, tengo] = await Promise.all([
    articulo.catalogoId ? variantesDe(articulo.catalogoId) : [],
    estaEnColeccion(articulo),
  ]);
  const tieneVersiones = versiones.length > 1;
  return { tieneVersiones, yaTengo: !tieneVersiones && tengo };
}
