// Function "buscar-ebay": listings of the Spanish eBay marketplace for an article and their
// reference price, by barcode (GTIN) when one is given and by text.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import { esCodigoValido } from './codigos.ts';
import type { Anuncio, ResultadoEbay } from './ebay.ts';
import { crearClienteEbay } from './ebay.ts';
import { deLaApp, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
import { precioDeReferencia } from './precio-referencia.ts';

const LIMITE_POR_DEFECTO = 10;
const LIMITE_MAXIMO = 50;
const LARGO_MAXIMO_CONSULTA = 200;

export type Listado = { id: string; nombre: string; precio?: number; imagen?: string; url?: string };

export type RespuestaPrecios = {
  precioReferencia: number | null;
  resultados: Listado[];
  exactos?: number;
  metodo?: string;
  error?: string;
};

function listado({ id, nombre, precio, imagen, url }: Anuncio): Listado {
  const l: Listado = { id, nombre };
  if (precio !== undefined) l.precio = precio;
  if (imagen !== undefined) l.imagen = imagen;
  if (url !== undefined) l.url = url;
  return l;
}

function precios(anuncios: readonly Anuncio[]): number[] {
  return anuncios.map((a) => a.precio).filter((p): p is number => p !== undefined);
}

/**
 * The answer from what the two searches found: the GTIN search's listings first, as the exact
 * matches, then the text search's others, each listing once, cut to the limit; the price is
 * computed over everything found.
 */
export function componerRespuesta(
  porCodigo: readonly Anuncio[],
  porTexto: readonly Anuncio[],
  limite: number,
): RespuestaPrecios {
  const vistos = new Set<string>();
  const exactos: Anuncio[] = [];
  const otros: Anuncio[] = [];
  for (const anuncio of porCodigo) {
    if (vistos.has(anuncio.id)) continue;
    vistos.add(anuncio.id);
    exactos.push(anuncio);
  }
  for (const anuncio of porTexto) {
    if (vistos.has(anuncio.id)) continue;
    vistos.add(anuncio.id);
    otros.push(anuncio);
  }
  const todos = [...exactos, ...otros];
  const respuesta: RespuestaPrecios = {
    ...precioDeReferencia(precios(exactos), precios(todos)),
    resultados: todos.slice(0, limite).map(listado),
  };
  if (exactos.length > 0) respuesta.exactos = exactos.length;
  return respuesta;
}

function limiteDe(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : Number(valor);
  if (!Number.isFinite(n) || n < 1) return LIMITE_POR_DEFECTO;
  return Math.min(LIMITE_MAXIMO, Math.floor(n));
}

export function crearBuscarEbay(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('buscar-ebay', ajustes);
  const ebay = crearClienteEbay(ajustes);
  const vacia = (error: string, estado = 200) =>
    responderJson({ precioReferencia: null, resultados: [], error } satisfies RespuestaPrecios, estado);

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    if (req.method !== 'POST') return vacia('Método no permitido', 405);
    if (!deLaApp(req, ajustes)) return vacia('Falta la clave de la app', 401);
    const cuerpo = await leerCuerpo(req);
    if (!cuerpo) return vacia('El cuerpo debe ser un objeto JSON', 400);

    const consulta = texto(cuerpo.consulta)?.slice(0, LARGO_MAXIMO_CONSULTA);
    const codigoDado = texto(cuerpo.codigo);
    // A code that is no barcode is ignored: the text search still finds the article.
    const codigo = codigoDado && esCodigoValido(codigoDado) ? codigoDado : undefined;
    if (!consulta && !codigo) return vacia('Falta la consulta', 400);
    const limite = limiteDe(cuerpo.limite);

    const [porCodigo, porTexto] = await Promise.all([
      codigo ? ebay.buscar({ gtin: codigo }, limite) : undefined,
      consulta ? ebay.buscar({ q: consulta }, limite) : undefined,
    ]);
    const hechas = [porCodigo, porTexto].filter((r): r is ResultadoEbay => r !== undefined);
    for (const r of hechas) if (!r.ok) registrar(r.motivo);
    // One search that answers is enough; only when none did is this a failure.
    if (hechas.every((r) => !r.ok)) return vacia('No se pudieron consultar los precios de eBay');
    const anuncios = (r: ResultadoEbay | undefined): Anuncio[] => (r?.ok ? r.anuncios : []);
    return responderJson(componerRespuesta(anuncios(porCodigo), anuncios(porTexto), limite));
  };
}
