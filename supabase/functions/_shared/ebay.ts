// eBay Browse API client: an application token (client credentials) kept until shortly before
// it expires, and item searches on the Spanish marketplace.

import type { AjustesFunciones } from './ajustes.ts';
import { esObjeto, pedirJson, texto } from './http.ts';

export const MARKETPLACE = 'EBAY_ES';
const ALCANCE = 'https://api.ebay.com/oauth/api_scope';
/** A token is renewed this long before eBay says it expires (at most half its life). */
const MARGEN_RENOVACION_MS = 5 * 60 * 1000;

/**
 * A listing as the search gives it; precio only when in euros. A search result carries no
 * barcode (only getItem does), so which listings are the article's product is known only from
 * the search that found them: the one by GTIN.
 */
export type Anuncio = {
  id: string;
  nombre: string;
  precio?: number;
  imagen?: string;
  url?: string;
};

export type Consulta = { q: string } | { gtin: string };

export type ResultadoEbay = { ok: true; anuncios: Anuncio[] } | { ok: false; motivo: string };

export function anuncioDeEbay(item: unknown): Anuncio | undefined {
  if (!esObjeto(item)) return undefined;
  const id = texto(item.itemId);
  const nombre = texto(item.title);
  if (!id || !nombre) return undefined;
  // Prices in other currencies are left out rather than mixed into a euro median.
  const precio = esObjeto(item.price) && item.price.currency === 'EUR' ? Number(item.price.value) : NaN;
  const imagen =
    (esObjeto(item.image) ? texto(item.image.imageUrl) : undefined) ??
    (Array.isArray(item.thumbnailImages) && esObjeto(item.thumbnailImages[0])
      ? texto(item.thumbnailImages[0].imageUrl)
      : undefined);
  const anuncio: Anuncio = { id, nombre };
  if (Number.isFinite(precio) && precio > 0) anuncio.precio = precio;
  if (imagen) anuncio.imagen = imagen;
  const url = texto(item.itemWebUrl);
  if (url) anuncio.url = url;
  return anuncio;
}

type Token = { valor: string; renovarEn: number };

export type ClienteEbay = { buscar(consulta: Consulta, limite: number): Promise<ResultadoEbay> };

export function crearClienteEbay(ajustes: AjustesFunciones): ClienteEbay {
  const ahora = ajustes.ahora ?? Date.now;
  let token: Token | undefined;
  // Searches that start together share one token request.
  let pidiendo: Promise<{ ok: true; valor: string } | { ok: false; motivo: string }> | undefined;

  async function pedirToken(
    id: string,
    secreto: string,
  ): Promise<{ ok: true; valor: string } | { ok: false; motivo: string }> {
    const respuesta = await pedirJson(
      'eBay (token)',
      `${ajustes.ebayUrl}/identity/v1/oauth2/token`,
      {
        method: 'POST',
        headers: {
          Authorization: `Basic ${btoa(`${id}:${secreto}`)}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: new URLSearchParams({ grant_type: 'client_credentials', scope: ALCANCE }).toString(),
      },
      ajustes.limiteMs,
    );
    if (!respuesta.ok) return { ok: false, motivo: respuesta.motivo };
    const valor = esObjeto(respuesta.datos) ? texto(respuesta.datos.access_token) : undefined;
    const vida = esObjeto(respuesta.datos) ? Number(respuesta.datos.expires_in) : NaN;
    if (!valor) return { ok: false, motivo: 'eBay (token) no dio access_token' };
    const vidaMs = Number.isFinite(vida) && vida > 0 ? vida * 1000 : 0;
    token = { valor, renovarEn: ahora() + vidaMs - Math.min(MARGEN_RENOVACION_MS, vidaMs / 2) };
    return { ok: true, valor };
  }

  async function tokenVigente(): Promise<{ ok: true; valor: string } | { ok: false; motivo: string }> {
    if (!ajustes.ebayClientId || !ajustes.ebayClientSecret) {
      return { ok: false, motivo: 'sin EBAY_CLIENT_ID/EBAY_CLIENT_SECRET: eBay no se consulta' };
    }
    if (token && ahora() < token.renovarEn) return { ok: true, valor: token.valor };
    pidiendo ??= pedirToken(ajustes.ebayClientId, ajustes.ebayClientSecret).finally(() => {
      pidiendo = undefined;
    });
    return pidiendo;
  }

  return {
    async buscar(consulta, limite) {
      const vigente = await tokenVigente();
      if (!vigente.ok) return vigente;
      const url = new URL(`${ajustes.ebayUrl}/buy/browse/v1/item_summary/search`);
      if ('q' in consulta) url.searchParams.set('q', consulta.q);
      else url.searchParams.set('gtin', consulta.gtin);
      url.searchParams.set('limit', String(limite));
      // Asking prices only: an auction's current bid says little about what a piece is worth.
      url.searchParams.set('filter', 'buyingOptions:{FIXED_PRICE}');
      const respuesta = await pedirJson(
        'eBay',
        url.toString(),
        {
          headers: {
            Authorization: `Bearer ${vigente.valor}`,
            'X-EBAY-C-MARKETPLACE-ID': MARKETPLACE,
            Accept: 'application/json',
          },
        },
        ajustes.limiteMs,
      );
      if (!respuesta.ok) {
        // A refused token is dropped so that the next search asks for a fresh one.
        if (respuesta.estado === 401) token = undefined;
        return { ok: false, motivo: respuesta.motivo };
      }
      const items =
        esObjeto(respuesta.datos) && Array.isArray(respuesta.datos.itemSummaries)
          ? respuesta.datos.itemSummaries
          : [];
      return { ok: true, anuncios: items.map(anuncioDeEbay).filter((a): a is Anuncio => a !== undefined) };
    },
  };
}
