// Function "buscar-ebay": listings of the Spanish eBay marketplace for an article and their
// reference price, by barcode (GTIN) when one is given and by text. An article of the catalogue
// is asked for by its id: the function searches as the catalogue says, keeps the day's answer
// (eBay is asked once a day) and stores the day's price in the shared history itself, with the
// service role, so that no user can set it.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import { claveCodigo, esCodigoValido } from './codigos.ts';
import { cuotaDe, gastarCuota, TEXTO_MAS_TARDE, usuarioQuePide } from './cuotas.ts';
import type { Anuncio, ResultadoEbay } from './ebay.ts';
import { crearClienteEbay } from './ebay.ts';
import { deLaApp, esObjeto, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
import { precioDeReferencia } from './precio-referencia.ts';
import type { Servicio } from './servicios-externos.ts';
import { crearEstadoServicios } from './servicios-externos.ts';
import type { Proyecto } from './supabase-rest.ts';
import { llamarProcedimiento, proyectoDe } from './supabase-rest.ts';

const LIMITE_POR_DEFECTO = 10;
const LIMITE_MAXIMO = 50;
const LARGO_MAXIMO_CONSULTA = 200;
/** The outside services whose kept state a look-up may need. */
const SERVICIOS_EBAY: Servicio[] = ['ebay', 'ebay-oauth'];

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

/** What eBay is asked for one look-up. */
export type Busqueda = { consulta?: string; codigo?: string };

/**
 * The search of a catalogue article: its own price search text, else brand and name (and a
 * version's name, so that a Chase is not priced as the common figure), and its barcode; a
 * version has none of its own and is searched by text alone.
 */
export function busquedaDeArticulo(fila: Record<string, unknown>): Busqueda {
  const propia = texto(fila.busqueda_precio);
  const esVersion = texto(fila.variante_de) !== undefined;
  const partes = [texto(fila.marca), texto(fila.nombre), esVersion ? texto(fila.nombre_variante) : undefined];
  const consulta = (propia ?? partes.filter(Boolean).join(' ')).slice(0, LARGO_MAXIMO_CONSULTA) || undefined;
  const codigo = texto(fila.codigo);
  return { consulta, codigo: !esVersion && codigo && esCodigoValido(codigo) ? codigo : undefined };
}

/** The key a look-up's answer is kept under: the article, or the search itself. */
function claveDeBusqueda(catalogoId: string | undefined, b: Busqueda): string {
  if (catalogoId) return `articulo:${catalogoId}`;
  const consulta = (b.consulta ?? '').toLowerCase().replace(/\s+/g, ' ').trim();
  return `consulta:${consulta}|${b.codigo ? claveCodigo(b.codigo) : ''}`;
}

/** The UTC calendar date of an instant, as precios_historicos dates its rows. */
export function fechaUtc(instante: number): string {
  return new Date(instante).toISOString().slice(0, 10);
}

type Guardada = { fecha: string; respuesta: RespuestaPrecios };

function recortar(respuesta: RespuestaPrecios, limite: number): RespuestaPrecios {
  return { ...respuesta, resultados: respuesta.resultados.slice(0, limite) };
}

export function crearBuscarEbay(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('buscar-ebay', ajustes);
  const ahora = ajustes.ahora ?? Date.now;
  const p = proyectoDe(ajustes);
  const vacia = (error: string, estado = 200) =>
    responderJson({ precioReferencia: null, resultados: [], error } satisfies RespuestaPrecios, estado);
  /** A look-up's outcome before it is cut to the caller's limit. */
  type Resuelta = { cuerpo: RespuestaPrecios; estado: number };
  const sin = (error: string, estado = 200): Resuelta => ({
    cuerpo: { precioReferencia: null, resultados: [], error },
    estado,
  });
  const con = (cuerpo: RespuestaPrecios): Resuelta => ({ cuerpo, estado: 200 });
  // An article's look-ups that come while one is on its way wait for its answer: before the day's
  // answer is stored, a busy card would otherwise send each viewer to the market and its writes.
  const enCurso = new Map<string, Promise<Resuelta>>();

  const estado = crearEstadoServicios(p, ahora, registrar);
  const ebay = crearClienteEbay(ajustes, estado, registrar);

  /**
   * Everything read before eBay may be asked, in one call: the article (undefined when the
   * catalogue lacks it), the answer stored under the key, and the services' kept state, which the
   * eBay client then takes without reading it again. 'fallo' when the project could not answer.
   */
  async function preparar(
    proyecto: Proyecto,
    catalogoId: string | undefined,
    clave: string,
  ): Promise<{ articulo?: Record<string, unknown>; guardada?: Guardada } | 'fallo'> {
    const r = await llamarProcedimiento(proyecto, 'preparar_consulta_ebay', {
      articulo: catalogoId ?? null,
      clave_consulta: clave,
      servicios: SERVICIOS_EBAY,
    });
    if (!r.ok || !esObjeto(r.datos)) {
      registrar(r.ok ? 'REST no dio lo que buscar-ebay lee' : `${r.motivo} al leer la consulta`);
      return 'fallo';
    }
    const { articulo, guardada, servicios } = r.datos;
    estado.conocer(SERVICIOS_EBAY, Array.isArray(servicios) ? servicios.filter(esObjeto) : []);
    const respuesta = esObjeto(guardada) ? guardada.respuesta : undefined;
    return {
      articulo: esObjeto(articulo) ? articulo : undefined,
      guardada:
        esObjeto(guardada) && esObjeto(respuesta) && Array.isArray(respuesta.resultados)
          ? { fecha: String(guardada.fecha), respuesta: respuesta as RespuestaPrecios }
          : undefined,
    };
  }

  /** Keeps the day's answer and, for an article with a price, the day's price in the history. */
  async function guardar(clave: string, respuesta: RespuestaPrecios, catalogoId?: string): Promise<void> {
    if (!p) {
      registrar('sin SUPABASE_URL o clave de servicio: no se guardan los precios ni los anuncios');
      return;
    }
    const conPrecio = catalogoId !== undefined && (respuesta.precioReferencia ?? 0) > 0;
    const r = await llamarProcedimiento(p, 'guardar_consulta_ebay', {
      clave_consulta: clave,
      dia: fechaUtc(ahora()),
      respuesta,
      articulo: conPrecio ? catalogoId : null,
      precio: conPrecio ? respuesta.precioReferencia : null,
      muestras: conPrecio ? respuesta.resultados.length : null,
    });
    if (!r.ok) registrar(`${r.motivo} al guardar la consulta de eBay`);
  }

  /** The whole answer of a look-up under its key: the day's stored one, else the market's. */
  async function resolver(
    clave: string,
    catalogoId: string | undefined,
    dada: Busqueda,
    usuario: string | undefined,
  ): Promise<Resuelta> {
    const preparado = p ? await preparar(p, catalogoId, clave) : {};
    // A free search can go on without a stored answer; an article cannot without its row.
    if (preparado === 'fallo' && catalogoId) return sin('No se pudieron consultar los precios de eBay');
    const leido = preparado === 'fallo' ? {} : preparado;
    let busqueda = dada;
    if (catalogoId) {
      if (!leido.articulo) return sin('Ese artículo no está en el catálogo', 404);
      busqueda = busquedaDeArticulo(leido.articulo);
    }
    const { consulta, codigo } = busqueda;
    if (!consulta && !codigo) return sin('Falta la consulta', 400);
    const guardada = leido.guardada;
    if (guardada?.fecha === fechaUtc(ahora())) return con(guardada.respuesta);

    if (p && !(await gastarCuota(p, 'ebay', usuario, cuotaDe('ebay'), registrar))) {
      return guardada ? con(guardada.respuesta) : sin(TEXTO_MAS_TARDE, 429);
    }
    const [porCodigo, porTexto] = await Promise.all([
      codigo ? ebay.buscar({ gtin: codigo }, LIMITE_MAXIMO) : undefined,
      consulta ? ebay.buscar({ q: consulta }, LIMITE_MAXIMO) : undefined,
    ]);
    const hechas = [porCodigo, porTexto].filter((r): r is ResultadoEbay => r !== undefined);
    for (const r of hechas) if (!r.ok) registrar(r.motivo);
    // One search that answers is enough; only when none did is this a failure, and then the
    // last stored answer, of whatever day, stands in.
    if (hechas.every((r) => !r.ok)) {
      return guardada ? con(guardada.respuesta) : sin('No se pudieron consultar los precios de eBay');
    }
    const anuncios = (r: ResultadoEbay | undefined): Anuncio[] => (r?.ok ? r.anuncios : []);
    const respuesta = componerRespuesta(anuncios(porCodigo), anuncios(porTexto), LIMITE_MAXIMO);
    await guardar(clave, respuesta, catalogoId);
    return con(respuesta);
  }

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    if (req.method !== 'POST') return vacia('Método no permitido', 405);
    if (!deLaApp(req, ajustes)) return vacia('Falta la clave de la app', 401);
    const cuerpo = await leerCuerpo(req);
    if (!cuerpo) return vacia('El cuerpo debe ser un objeto JSON', 400);
    // The caller's limit only trims what it is shown: the answer kept for the day, everyone's, is
    // always computed over as many listings as the backend asks for.
    const limite = limiteDe(cuerpo.limite);

    // An article's own look-up is searched as the catalogue says, whatever the body adds: its
    // answer is the day's price for everyone.
    const catalogoId = texto(cuerpo.catalogoId)?.slice(0, 100);
    if (catalogoId && !p) {
      registrar('sin SUPABASE_URL o clave de servicio: no se pueden consultar artículos');
      return vacia('No se pudieron consultar los precios de eBay');
    }
    const codigoDado = texto(cuerpo.codigo);
    const dada: Busqueda = {
      consulta: texto(cuerpo.consulta)?.slice(0, LARGO_MAXIMO_CONSULTA),
      // A code that is no barcode is ignored: the text search still finds the article.
      codigo: codigoDado && esCodigoValido(codigoDado) ? codigoDado : undefined,
    };
    if (!catalogoId && !dada.consulta && !dada.codigo) return vacia('Falta la consulta', 400);
    // A free search spends the shared eBay allowance on whatever text it is given: signed-in
    // users only, each with a daily budget of their own.
    let usuario: string | undefined;
    if (!catalogoId && p) {
      usuario = await usuarioQuePide(p, req);
      if (!usuario) return vacia('Inicia sesión para buscar precios', 401);
    }

    // eBay is asked once a day per article (or search): later views that day get the day's answer.
    const clave = claveDeBusqueda(catalogoId, dada);
    let resuelta = enCurso.get(clave);
    if (!resuelta) {
      resuelta = resolver(clave, catalogoId, dada, usuario);
      if (catalogoId) {
        enCurso.set(clave, resuelta);
        void resuelta.finally(() => enCurso.delete(clave)).catch(() => undefined);
      }
    }
    const { cuerpo: respuesta, estado: codigo } = await resuelta;
    return responderJson(recortar(respuesta, limite), codigo);
  };
}
