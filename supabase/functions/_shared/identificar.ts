// Function "identificar": a scanned code or a typed text, asked of Discogs and UPCitemdb side by
// side. Only the code or the text leaves the backend. The answers are kept in the database (a
// code's for a day, found or not, in any of its spellings; a text's briefly), so one code scanned
// by many users costs one outside request, and a source at one of its limits is left alone until
// it ends.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import type { ArticuloExterno, Busqueda, Hallazgo, ResultadoFuente } from './articulo.ts';
import { claveCodigo, esCodigoValido } from './codigos.ts';
import { buscarEnDiscogs } from './discogs.ts';
import { deLaApp, esObjeto, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
import { crearEstadoServicios } from './servicios-externos.ts';
import { escribirFilas, leerFilas, proyectoDe } from './supabase-rest.ts';
import { buscarEnUpcitemdb } from './upcitemdb.ts';

const LARGO_MAXIMO_TEXTO = 100;
const MAXIMO_RESULTADOS = 20;

/**
 * The best hit for a code: one whose source record carries the code, then one with a picture;
 * Discogs before UPCitemdb on a tie, its records being the richer.
 */
export function mejorHallazgo(hallazgos: readonly Hallazgo[]): ArticuloExterno | undefined {
  let mejor: Hallazgo | undefined;
  let mejorPuntos = -1;
  for (const h of hallazgos) {
    const puntos = (h.coincideCodigo ? 2 : 0) + (h.articulo.imagen ? 1 : 0);
    if (puntos > mejorPuntos) {
      mejor = h;
      mejorPuntos = puntos;
    }
  }
  return mejor?.articulo;
}

/** Both sources' hits taken in turns, each product once (by code, else by id). */
export function mezclarResultados(listas: readonly ArticuloExterno[][], maximo: number): ArticuloExterno[] {
  const vistos = new Set<string>();
  const mezcla: ArticuloExterno[] = [];
  const largo = Math.max(0, ...listas.map((l) => l.length));
  for (let i = 0; i < largo && mezcla.length < maximo; i++) {
    for (const lista of listas) {
      const articulo = lista[i];
      if (!articulo || mezcla.length >= maximo) continue;
      const clave = articulo.codigo ? `codigo:${claveCodigo(articulo.codigo)}` : `id:${articulo.id}`;
      if (vistos.has(clave) || vistos.has(`id:${articulo.id}`)) continue;
      vistos.add(clave);
      vistos.add(`id:${articulo.id}`);
      mezcla.push(articulo);
    }
  }
  return mezcla;
}

/** A code's answer (found or not) is kept for a day; a text search's briefly. */
export const VIDA_CODIGO_MS = 24 * 60 * 60 * 1000;
export const VIDA_TEXTO_MS = 10 * 60 * 1000;

type Fuente = { servicio: 'discogs' | 'upcitemdb'; buscar: typeof buscarEnDiscogs };
const FUENTES: readonly Fuente[] = [
  { servicio: 'discogs', buscar: buscarEnDiscogs },
  { servicio: 'upcitemdb', buscar: buscarEnUpcitemdb },
];

/** The cache key of a search: a code in any spelling, or the text without case or extra blanks. */
export function claveDeIdentificacion(busqueda: Busqueda): string {
  return 'codigo' in busqueda
    ? `codigo:${claveCodigo(busqueda.codigo)}`
    : `texto:${busqueda.texto.toLowerCase().replace(/\s+/g, ' ').trim()}`.slice(0, 200);
}

export function crearIdentificar(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('identificar', ajustes);
  const ahora = ajustes.ahora ?? Date.now;
  const p = proyectoDe(ajustes);
  const estado = crearEstadoServicios(p, ahora, registrar);

  /**
   * Both sources' hits. `completa` when every source that can be asked answered: only such an
   * answer may be kept, since a source that was down or at its limit might know the code.
   */
  async function consultar(busqueda: Busqueda): Promise<{ listas: Hallazgo[][]; completa: boolean }> {
    const pausas = await estado.pausas(FUENTES.map((f) => f.servicio));
    let completa = true;
    const respuestas: (ResultadoFuente | undefined)[] = await Promise.all(
      FUENTES.map((f) => {
        const pausa = pausas.get(f.servicio);
        if (!pausa) return f.buscar(ajustes, busqueda);
        // A limit reached is no "no hit": said in the log, and the answer is not kept.
        registrar(pausa.motivo);
        completa = false;
        return undefined;
      }),
    );
    const listas = await Promise.all(
      respuestas.map(async (r, i) => {
        if (!r) return [];
        if (r.pausa) await estado.pausar(FUENTES[i].servicio, r.pausa);
        if (r.ok) return r.hallazgos;
        registrar(r.motivo);
        // A source without its key never answers: its silence does not make the answer partial.
        if (!r.desactivada) completa = false;
        return [];
      }),
    );
    return { listas, completa };
  }

  async function leerGuardada(clave: string): Promise<Record<string, unknown> | undefined> {
    if (!p) return undefined;
    const r = await leerFilas(
      p,
      'identificaciones',
      { select: 'clave,respuesta', clave: `eq.${clave}`, caduca_en: `gt.${new Date(ahora()).toISOString()}` },
      'clave',
    );
    if (!r.ok) {
      registrar(r.motivo);
      return undefined;
    }
    const respuesta = r.filas[0]?.respuesta;
    return esObjeto(respuesta) ? respuesta : undefined;
  }

  async function guardar(clave: string, respuesta: Record<string, unknown>, vidaMs: number): Promise<void> {
    if (!p) return;
    const r = await escribirFilas(
      p,
      'identificaciones',
      { clave, respuesta, caduca_en: new Date(ahora() + vidaMs).toISOString() },
      { conflicto: 'clave', resolucion: 'combinar' },
    );
    if (!r.ok) registrar(`${r.motivo} al guardar una identificación`);
  }

  /** The answer for a code from what is kept or, else, from the sources (kept when complete). */
  async function porCodigo(codigo: string): Promise<Record<string, unknown>> {
    const clave = claveDeIdentificacion({ codigo });
    const guardada = await leerGuardada(clave);
    // Kept under any spelling of the code: the hit carries the code as scanned now.
    if (guardada) return esObjeto(guardada.articulo) ? { articulo: { ...guardada.articulo, codigo } } : {};
    const { listas, completa } = await consultar({ codigo });
    const articulo = mejorHallazgo(listas.flat());
    const respuesta = articulo ? { articulo } : {};
    if (completa) await guardar(clave, respuesta, VIDA_CODIGO_MS);
    return respuesta;
  }

  async function porTexto(consulta: string): Promise<Record<string, unknown>> {
    const clave = claveDeIdentificacion({ texto: consulta });
    const guardada = await leerGuardada(clave);
    if (guardada && Array.isArray(guardada.resultados)) return { resultados: guardada.resultados };
    const { listas, completa } = await consultar({ texto: consulta });
    const resultados = mezclarResultados(
      listas.map((l) => l.map((h) => h.articulo)),
      MAXIMO_RESULTADOS,
    );
    if (completa) await guardar(clave, { resultados }, VIDA_TEXTO_MS);
    return { resultados };
  }

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    if (req.method !== 'POST') return responderJson({ error: 'Método no permitido' }, 405);
    if (!deLaApp(req, ajustes)) return responderJson({ error: 'Falta la clave de la app' }, 401);
    const cuerpo = await leerCuerpo(req);
    if (!cuerpo) return responderJson({ error: 'El cuerpo debe ser un objeto JSON' }, 400);

    if (cuerpo.codigo !== undefined) {
      const codigo = texto(cuerpo.codigo);
      if (!codigo || !esCodigoValido(codigo)) {
        return responderJson({ error: 'El código debe tener entre 6 y 14 cifras' }, 400);
      }
      return responderJson(await porCodigo(codigo));
    }

    if (cuerpo.texto !== undefined) {
      const consulta = texto(cuerpo.texto)?.slice(0, LARGO_MAXIMO_TEXTO);
      if (!consulta || consulta.length < 2) return responderJson({ resultados: [] });
      return responderJson(await porTexto(consulta));
    }

    return responderJson({ error: 'Falta codigo o texto' }, 400);
  };
}
