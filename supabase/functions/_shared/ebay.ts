// eBay Browse API client: an application token (client credentials) kept, for every instance,
// until shortly before it expires; item searches on the Spanish marketplace; and eBay's daily
// limits, which pause the calls they cap instead of spending the day's last ones on refusals.

import type { AjustesFunciones } from './ajustes.ts';
import type { RespuestaExterna } from './http.ts';
import { esObjeto, pedirJson, texto } from './http.ts';
import type { EstadoServicios } from './servicios-externos.ts';
import { esperaPedida, horaUtc } from './servicios-externos.ts';

export const MARKETPLACE = 'EBAY_ES';
const ALCANCE = 'https://api.ebay.com/oauth/api_scope';
/** A token is renewed this long before eBay says it expires (at most half its life). */
const MARGEN_RENOVACION_MS = 5 * 60 * 1000;
/** After a daily limit, the calls it caps wait this long (or eBay's Retry-After) before one tries again. */
export const PAUSA_LIMITE_MS = 60 * 60 * 1000;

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

/** `agotado` when eBay's daily limit stopped the search: the stored prices must answer. */
export type ResultadoEbay =
  { ok: true; anuncios: Anuncio[] } | { ok: false; motivo: string; agotado?: boolean };

type Token = { ok: true; valor: string } | { ok: false; motivo: string; agotado?: boolean };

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

export type ClienteEbay = { buscar(consulta: Consulta, limite: number): Promise<ResultadoEbay> };

export function crearClienteEbay(
  ajustes: AjustesFunciones,
  estado: EstadoServicios,
  registrar: (motivo: string) => void,
): ClienteEbay {
  const ahora = ajustes.ahora ?? Date.now;
  // Searches that start together in this instance share one token request.
  let pidiendo: Promise<Token> | undefined;

  /** eBay answered 429: the daily limit of that call is reached. Logged by its name, paused. */
  async function agotado(
    servicio: 'ebay' | 'ebay-oauth',
    limite: string,
    respuesta: RespuestaExterna,
  ): Promise<{ ok: false; motivo: string; agotado: true }> {
    const hasta = esperaPedida(respuesta.cabeceras, ahora(), PAUSA_LIMITE_MS);
    const motivo = `eBay: límite diario alcanzado (${limite}); sin llamadas hasta las ${horaUtc(hasta)}, se responde con los precios guardados`;
    registrar(motivo);
    await estado.pausar(servicio, { hasta, motivo });
    return { ok: false, motivo, agotado: true };
  }

  async function pedirToken(id: string, secreto: string): Promise<Token> {
    const pausa = (await estado.pausas(['ebay-oauth'])).get('ebay-oauth');
    if (pausa) return { ok: false, motivo: pausa.motivo, agotado: true };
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
    if (!respuesta.ok && respuesta.estado === 429)
      return agotado('ebay-oauth', 'tokens de aplicación, 1.000 al día', respuesta);
    if (!respuesta.ok) return { ok: false, motivo: respuesta.motivo };
    const valor = esObjeto(respuesta.datos) ? texto(respuesta.datos.access_token) : undefined;
    const vida = esObjeto(respuesta.datos) ? Number(respuesta.datos.expires_in) : NaN;
    if (!valor) return { ok: false, motivo: 'eBay (token) no dio access_token' };
    const vidaMs = Number.isFinite(vida) && vida > 0 ? vida * 1000 : 0;
    await estado.guardarToken('ebay', valor, ahora() + vidaMs - Math.min(MARGEN_RENOVACION_MS, vidaMs / 2));
    return { ok: true, valor };
  }

  /** A token kept by any instance while it is good, else a new one. */
  async function tokenVigente(nuevo: boolean): Promise<Token> {
    if (!ajustes.ebayClientId || !ajustes.ebayClientSecret) {
      return { ok: false, motivo: 'sin EBAY_CLIENT_ID/EBAY_CLIENT_SECRET: eBay no se consulta' };
    }
    const guardado = nuevo ? undefined : await estado.token('ebay');
    if (guardado) return { ok: true, valor: guardado };
    pidiendo ??= pedirToken(ajustes.ebayClientId, ajustes.ebayClientSecret).finally(() => {
      pidiendo = undefined;
    });
    return pidiendo;
  }

  function pedirBusqueda(consulta: Consulta, limite: number, token: string): Promise<RespuestaExterna> {
    const url = new URL(`${ajustes.ebayUrl}/buy/browse/v1/item_summary/search`);
    if ('q' in consulta) url.searchParams.set('q', consulta.q);
    else url.searchParams.set('gtin', consulta.gtin);
    url.searchParams.set('limit', String(limite));
    // Asking prices only: an auction's current bid says little about what a piece is worth.
    url.searchParams.set('filter', 'buyingOptions:{FIXED_PRICE}');
    return pedirJson(
      'eBay',
      url.toString(),
      {
        headers: {
          Authorization: `Bearer ${token}`,
          'X-EBAY-C-MARKETPLACE-ID': MARKETPLACE,
          Accept: 'application/json',
        },
      },
      ajustes.limiteMs,
    );
  }

  return {
    async buscar(consulta, limite) {
      const pausa = (await estado.pausas(['ebay'])).get('ebay');
      if (pausa) return { ok: false, motivo: pausa.motivo, agotado: true };
      let token = await tokenVigente(false);
      if (!token.ok) return token;
      let respuesta = await pedirBusqueda(consulta, limite, token.valor);
      if (!respuesta.ok && respuesta.estado === 401) {
        // Refused (revoked, or expired early): one more try with a fresh token.
        await estado.olvidarToken('ebay', token.valor);
        token = await tokenVigente(true);
        if (!token.ok) return token;
        respuesta = await pedirBusqueda(consulta, limite, token.valor);
      }
      if (!respuesta.ok && respuesta.estado === 429)
        return agotado('ebay', 'API Browse, item_summary/search, 5.000 llamadas al día', respuesta);
      if (!respuesta.ok) {
        if (respuesta.estado === 401) await estado.olvidarToken('ebay', token.valor);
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
