// Discogs database search (releases by barcode or by text), turned into outside hits.

import type { AjustesFunciones } from './ajustes.ts';
import type { Busqueda, Hallazgo, ResultadoFuente } from './articulo.ts';
import { compactar } from './articulo.ts';
import { mismoCodigo, primerGtin } from './codigos.ts';
import { esObjeto, pedirJson, texto } from './http.ts';
import { esperaPedida, horaUtc } from './servicios-externos.ts';

const POR_PAGINA = 10;
/** Discogs counts requests per address in a moving window of a minute. */
const VENTANA_MS = 60_000;

/** "Nirvana (2)*" → "Nirvana": Discogs numbers homonymous artists and stars name variations. */
function limpiarArtista(artista: string): string {
  return artista
    .replace(/\*+$/, '')
    .replace(/\s*\(\d+\)$/, '')
    .trim();
}

function listaDeTextos(valor: unknown): string[] {
  return Array.isArray(valor) ? valor.map(texto).filter((t): t is string => t !== undefined) : [];
}

function esImagenReal(url: string | undefined): url is string {
  // Releases without artwork carry a transparent placeholder.
  return url !== undefined && /^https?:\/\//.test(url) && !/spacer\.gif/.test(url);
}

/** One search result as a hit; codigo is the scanned code when the search was by barcode. */
export function articuloDeDiscogs(resultado: unknown, codigo?: string): Hallazgo | undefined {
  if (!esObjeto(resultado)) return undefined;
  const id = texto(resultado.id);
  const titulo = texto(resultado.title);
  if (!id || !titulo) return undefined;

  const separador = titulo.indexOf(' - ');
  const artista = separador > 0 ? limpiarArtista(titulo.slice(0, separador)) : undefined;
  const nombre = separador > 0 ? titulo.slice(separador + 3).trim() || titulo : titulo;
  const anio = texto(resultado.year);
  const sello = listaDeTextos(resultado.label)[0];
  const formatos = [...new Set(listaDeTextos(resultado.format))].join(', ');
  const codigos = listaDeTextos(resultado.barcode);
  const portada = [texto(resultado.cover_image), texto(resultado.thumb)].find(esImagenReal);

  return {
    articulo: compactar({
      id: `discogs-${id}`,
      categoria: 'Vinilo',
      nombre,
      // The artist is what collectors sort records by and what sellers put in listing titles.
      marca: artista,
      anio: anio && anio !== '0' ? anio : undefined,
      detalle: [sello, formatos].filter(Boolean).join(' · ') || undefined,
      imagen: portada,
      codigo: codigo ?? primerGtin(codigos),
    }),
    coincideCodigo: codigo !== undefined && codigos.some((c) => mismoCodigo(c, codigo)),
  };
}

export async function buscarEnDiscogs(
  ajustes: AjustesFunciones,
  busqueda: Busqueda,
): Promise<ResultadoFuente> {
  if (!ajustes.discogsToken)
    return { ok: false, motivo: 'sin DISCOGS_TOKEN: Discogs no se consulta', desactivada: true };
  const url = new URL(`${ajustes.discogsUrl}/database/search`);
  if ('codigo' in busqueda) url.searchParams.set('barcode', busqueda.codigo);
  else url.searchParams.set('q', busqueda.texto);
  url.searchParams.set('type', 'release');
  url.searchParams.set('per_page', String(POR_PAGINA));

  const respuesta = await pedirJson(
    'Discogs',
    url.toString(),
    {
      headers: {
        Authorization: `Discogs token=${ajustes.discogsToken}`,
        'User-Agent': 'Kuvana/1.0',
        Accept: 'application/json',
      },
    },
    ajustes.limiteMs,
  );
  const ahora = (ajustes.ahora ?? Date.now)();
  // Discogs allows 60 requests a minute with a token and says how many are left; at none, or on
  // a 429, it is left alone for the window.
  const pausa = (motivo: string) => {
    const hasta = esperaPedida(respuesta.cabeceras, ahora, VENTANA_MS);
    return { hasta, motivo: `Discogs: ${motivo}; sin consultas hasta las ${horaUtc(hasta)}` };
  };
  if (!respuesta.ok && respuesta.estado === 429) {
    const limite = respuesta.cabeceras?.get('x-discogs-ratelimit') ?? '60';
    const p = pausa(`límite de ${limite} peticiones por minuto alcanzado (429)`);
    return { ok: false, motivo: p.motivo, pausa: p };
  }
  if (!respuesta.ok) return respuesta;
  const quedan = Number(respuesta.cabeceras.get('x-discogs-ratelimit-remaining') ?? NaN);
  const limite = respuesta.cabeceras.get('x-discogs-ratelimit') ?? '60';
  const agotado = quedan === 0 ? pausa(`límite de ${limite} peticiones por minuto agotado`) : undefined;
  const resultados =
    esObjeto(respuesta.datos) && Array.isArray(respuesta.datos.results) ? respuesta.datos.results : [];
  const codigo = 'codigo' in busqueda ? busqueda.codigo : undefined;
  const hallazgos = resultados
    .map((r) => articuloDeDiscogs(r, codigo))
    .filter((h): h is Hallazgo => h !== undefined);
  return { ok: true, hallazgos, ...(agotado ? { pausa: agotado } : {}) };
}
