// What the catalogue card and the item card show, each read as one operation whose reads start
// together once what they need is known; and the market part of both (a backend function that
// searches listings, slower than the rest), read apart so the card does not wait for it.
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { cargarArticuloCatalogo, tengoEsteArticulo } from './catalogo';
import { cargarItem, contarColeccionistasDe } from './coleccion';
import { cargarCopias } from './copias';
import { estaEnWishlist } from './deseos';
import { tiendasDeArticulo } from './detalles';
import type { TiendaArticulo } from './detalles';
import { conocidosConArticulo } from './perfiles';
import type { Conocido } from './perfiles';
import { cargarHistorico, consultarPrecioArticulo, consultarPrecios } from './precios';
import type { PuntoHistorico, RespuestaPrecios } from './precios';
import type { Articulo } from './tipos';

export type FichaCatalogo = {
  articulo: Articulo;
  loTengo: boolean;
  deseado: boolean;
  /** Nothing when it could not be counted. */
  cuenta?: number;
  personas: Conocido[];
  tiendas: TiendaArticulo[];
};

/** Nothing when the article is not in the catalogue (any more). */
export async function cargarFichaCatalogo(id: string): Promise<Lectura<FichaCatalogo | undefined>> {
  const [articulo, loTengo, deseado, cuenta, personas, tiendas] = await Promise.all([
    cargarArticuloCatalogo(id),
    tengoEsteArticulo(id),
    estaEnWishlist(id),
    contarColeccionistasDe(id),
    conocidosConArticulo(id),
    tiendasDeArticulo(id),
  ]);
  if (esFallo(articulo)) return SIN_RESPUESTA;
  if (!articulo) return undefined;
  return { articulo, loTengo, deseado, personas, tiendas, ...(cuenta === undefined ? {} : { cuenta }) };
}

export type FichaArticulo = {
  item: Articulo;
  /** 'error' when it could not be counted. */
  cuenta: number | 'error';
  personas: Conocido[];
  /** The ids of the user's copies of the article, the first had first (this one among them). */
  copias: string[];
};

/** Nothing when the item is not in the collection (any more). */
export async function cargarFichaArticulo(id: string): Promise<Lectura<FichaArticulo | undefined>> {
  const item = await cargarItem(id);
  if (esFallo(item) || !item) return item;
  const catalogoId = item.catalogoId;
  const [cuenta, personas, copias] = catalogoId
    ? await Promise.all([
        contarColeccionistasDe(catalogoId),
        conocidosConArticulo(catalogoId),
        cargarCopias(catalogoId),
      ])
    : [undefined, [], [item.id]];
  // Without the list of copies the card shows this one alone.
  return { item, cuenta: cuenta ?? 'error', personas, copias: esFallo(copias) ? [item.id] : copias };
}

export type Mercado = {
  respuesta: RespuestaPrecios | null;
  historial: PuntoHistorico[];
  /** The answer of a search of its own (a signed copy's), shown apart from the article's price. */
  aparte?: RespuestaPrecios | null;
};

export type ConsultaMercado = {
  catalogoId?: string;
  /** Priced as the catalogue article itself (the backend keeps its day's price); otherwise by
   *  `texto` and `codigo`, and nothing is kept. */
  comoArticulo: boolean;
  texto: string;
  codigo?: string;
  /** The history is read also when no reference price was found. */
  historialSiempre: boolean;
  /** A search of its own besides the article's (a signed copy's), whose price is kept nowhere. */
  textoAparte?: string;
};

const hoyUtc = () => new Date().toISOString().slice(0, 10);

/** An article has one price a day, the one the backend stored: when today's is in the history,
 *  that is the headline too, whatever a later look-up of the day computed. */
function conPrecioDelDia(respuesta: RespuestaPrecios | null, historial: PuntoHistorico[]) {
  const ultimo = historial.at(-1);
  if (!respuesta || respuesta.precioReferencia === null || ultimo?.fecha.slice(0, 10) !== hoyUtc())
    return respuesta;
  return { ...respuesta, precioReferencia: ultimo.precio };
}

/** The listings and reference price, then the article's 90-day history (which then holds the
 *  day's point the backend kept). */
export async function cargarMercado(c: ConsultaMercado): Promise<Mercado> {
  const comoArticulo = Boolean(c.catalogoId && c.comoArticulo);
  const [respuesta, aparte] = await Promise.all([
    comoArticulo ? consultarPrecioArticulo(c.catalogoId!, 12) : consultarPrecios(c.texto, 12, c.codigo),
    c.textoAparte ? consultarPrecios(c.textoAparte, 12) : undefined,
  ]);
  const conAparte = aparte === undefined ? {} : { aparte };
  if (!c.catalogoId || (!c.historialSiempre && !respuesta?.precioReferencia))
    return { respuesta, historial: [], ...conAparte };
  const historial = await cargarHistorico(c.catalogoId, 90);
  return {
    respuesta: comoArticulo ? conPrecioDelDia(respuesta, historial) : respuesta,
    historial,
    ...conAparte,
  };
}
