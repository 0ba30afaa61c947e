// UPCitemdb look-up by UPC/EAN and product search by text, turned into outside hits.

import type { AjustesFunciones } from './ajustes.ts';
import type { Busqueda, Hallazgo, ResultadoFuente } from './articulo.ts';
import { categoriaDeProducto, compactar } from './articulo.ts';
import { esGtin, mismoCodigo } from './codigos.ts';
import type { RespuestaExterna } from './http.ts';
import { esObjeto, pedirJson, texto } from './http.ts';
import type { Pausa } from './servicios-externos.ts';
import { esperaPedida, horaUtc } from './servicios-externos.ts';

/** The free trial's daily allowance, and how long a burst refusal (TOO_FAST) waits. */
const LIMITE_PRUEBA = 100;
const ESPERA_RAFAGA_MS = 60_000;
const ESPERA_DIA_MS = 60 * 60 * 1000;

/**
 * A limit UPCitemdb reports: a refusal with 429 (code EXCEED_LIMIT for the day's allowance,
 * TOO_FAST for a burst), or no requests left in its X-RateLimit-Remaining. The pause lasts until
 * its X-RateLimit-Reset (seconds since the epoch), else a guess.
 */
function limiteDeUpcitemdb(respuesta: RespuestaExterna, ahora: number, pagado: boolean): Pausa | undefined {
  const cabeceras = respuesta.cabeceras;
  const quedan = Number(cabeceras?.get('x-ratelimit-remaining') ?? NaN);
  const codigo = esObjeto(respuesta.datos) ? texto(respuesta.datos.code) : undefined;
  const rechazada = !respuesta.ok && respuesta.estado === 429;
  if (!rechazada && quedan !== 0) return undefined;
  const reinicio = Number(cabeceras?.get('x-ratelimit-reset') ?? NaN);
  const rafaga = rechazada && codigo === 'TOO_FAST';
  const hasta =
    !rafaga && Number.isFinite(reinicio) && reinicio * 1000 > ahora
      ? reinicio * 1000
      : esperaPedida(cabeceras, ahora, rafaga ? ESPERA_RAFAGA_MS : ESPERA_DIA_MS);
  const total = cabeceras?.get('x-ratelimit-limit') ?? (pagado ? undefined : String(LIMITE_PRUEBA));
  const nombre = rafaga
    ? 'límite de peticiones por minuto alcanzado (TOO_FAST)'
    : `límite diario alcanzado${total ? ` (${total} consultas al día${pagado ? '' : ', prueba gratuita'})` : ''}`;
  return { hasta, motivo: `UPCitemdb: ${nombre}; sin consultas hasta las ${horaUtc(hasta)}` };
}

function primeraImagen(valor: unknown): string | undefined {
  const urls = Array.isArray(valor)
    ? valor.map(texto).filter((u): u is string => u !== undefined && /^https?:\/\//.test(u))
    : [];
  // Shops often list plain-http pictures, which the phone may refuse to load.
  return urls.find((u) => u.startsWith('https://')) ?? urls[0];
}

/** One item as a hit; codigo is the scanned code when the request was a look-up. */
export function articuloDeUpcitemdb(item: unknown, codigo?: string): Hallazgo | undefined {
  if (!esObjeto(item)) return undefined;
  const nombre = texto(item.title);
  const ean = texto(item.ean) ?? texto(item.upc);
  if (!nombre || !ean) return undefined;
  const marca = texto(item.brand);
  const modelo = texto(item.model);
  return {
    articulo: compactar({
      id: `upc-${ean}`,
      categoria: categoriaDeProducto({ marca, ruta: texto(item.category), titulo: nombre }),
      nombre,
      marca,
      detalle: modelo ? `Ref. ${modelo}` : undefined,
      imagen: primeraImagen(item.images),
      codigo: codigo ?? (esGtin(ean) ? ean : undefined),
    }),
    coincideCodigo:
      codigo !== undefined &&
      [texto(item.ean), texto(item.upc)].some((c) => c !== undefined && mismoCodigo(c, codigo)),
  };
}

export async function buscarEnUpcitemdb(
  ajustes: AjustesFunciones,
  busqueda: Busqueda,
): Promise<ResultadoFuente> {
  // The paid plan has its own path and key headers; without a key the free trial serves.
  const plan = ajustes.upcitemdbClave ? 'v1' : 'trial';
  const url =
    'codigo' in busqueda
      ? new URL(`${ajustes.upcitemdbUrl}/prod/${plan}/lookup`)
      : new URL(`${ajustes.upcitemdbUrl}/prod/${plan}/search`);
  if ('codigo' in busqueda) url.searchParams.set('upc', busqueda.codigo);
  else {
    url.searchParams.set('s', busqueda.texto);
    url.searchParams.set('match_mode', '0');
    url.searchParams.set('type', 'product');
  }
  const cabeceras: Record<string, string> = { Accept: 'application/json' };
  if (ajustes.upcitemdbClave) {
    cabeceras.user_key = ajustes.upcitemdbClave;
    cabeceras.key_type = '3scale';
  }

  const respuesta = await pedirJson('UPCitemdb', url.toString(), { headers: cabeceras }, ajustes.limiteMs);
  const pausa = limiteDeUpcitemdb(respuesta, (ajustes.ahora ?? Date.now)(), !!ajustes.upcitemdbClave);
  if (!respuesta.ok && respuesta.estado === 429)
    return { ok: false, motivo: pausa?.motivo ?? respuesta.motivo, pausa };
  const conPausa = pausa ? { pausa } : {};
  // An unknown code is an answer, not a failure: the look-up says so with 404 and code NOT_FOUND.
  if (!respuesta.ok && respuesta.estado === 404) return { ok: true, hallazgos: [], ...conPausa };
  if (!respuesta.ok) return respuesta;
  const items =
    esObjeto(respuesta.datos) && Array.isArray(respuesta.datos.items) ? respuesta.datos.items : [];
  const codigo = 'codigo' in busqueda ? busqueda.codigo : undefined;
  return {
    ok: true,
    hallazgos: items.map((i) => articuloDeUpcitemdb(i, codigo)).filter((h): h is Hallazgo => h !== undefined),
    ...conPausa,
  };
}
