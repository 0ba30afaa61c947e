// Function "identificar": a scanned code or a typed text, asked of Discogs and UPCitemdb side by
// side. Only the code or the text leaves the backend. The answers are kept in the database (a
// code's for a day, found or not, in any of its spellings; a text's briefly), so one code scanned
// by many users costs one outside request, and a source at one of its limits is left alone until
// it ends.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import type { ArticuloExterno, Busqueda, Hallazgo, ResultadoFuente } from './articulo.ts';
import { claveCodigo, codigoCanonico, esCodigoValido } from './codigos.ts';
import type { ServicioConCuota } from './cuotas.ts';
import { cuotaDe, gastarCuota, TEXTO_MAS_TARDE, usuarioQuePide } from './cuotas.ts';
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

type Fuente = { servicio: ServicioConCuota & ('discogs' | 'upcitemdb'); buscar: typeof buscarEnDiscogs };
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
  /** Whether `usuario` (and everyone) may still ask `fuente` today; always without a project. */
  const conCuota = (fuente: Fuente, usuario: string | undefined) =>
    !p ||
    gastarCuota(
      p,
      fuente.servicio,
      usuario,
      cuotaDe(fuente.servicio, fuente.servicio === 'upcitemdb' && Boolean(ajustes.upcitemdbClave)),
      registrar,
    );

  async function consultar(
    busqueda: Busqueda,
    usuario: string | undefined,
  ): Promise<{ listas: Hallazgo[][]; completa: boolean; sinCuota: boolean }> {
    const pausas = await estado.pausas(FUENTES.map((f) => f.servicio));
    let completa = true;
    let preguntadas = 0;
    const respuestas: (ResultadoFuente | undefined)[] = await Promise.all(
      FUENTES.map(async (f) => {
        const pausa = pausas.get(f.servicio);
        // A limit reached is no "no hit": said in the log, and the answer is not kept.
        if (pausa) registrar(pausa.motivo);
        else if (await conCuota(f, usuario)) {
          preguntadas++;
          return f.buscar(ajustes, busqueda);
        }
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
    return { listas, completa, sinCuota: preguntadas === 0 && pausas.size < FUENTES.length };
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

  /** The answer for a code from what is kept or, else, from the sources (kept when complete);
   *  undefined when the day's budgets leave no source to ask. */
  async function porCodigo(
    codigo: string,
    usuario: string | undefined,
  ): Promise<Record<string, unknown> | undefined> {
    const clave = claveDeIdentificacion({ codigo });
    const guardada = await leerGuardada(clave);
    // Kept under any spelling of the code: the hit carries the code as scanned now.
    if (guardada) return esObjeto(guardada.articulo) ? { articulo: { ...guardada.articulo, codigo } } : {};
    // The sources are asked in the code's own spelling: a padded one they may not know, and a
    // miss kept under the key of every spelling must be a miss for the code itself.
    const { listas, completa, sinCuota } = await consultar({ codigo: codigoCanonico(codigo) }, usuario);
    if (sinCuota) return undefined;
    const articulo = mejorHallazgo(listas.flat());
    const respuesta = articulo ? { articulo } : {};
    if (completa) await guardar(clave, respuesta, VIDA_CODIGO_MS);
    return respuesta;
  }

  async function porTexto(
    consulta: string,
    usuario: string | undefined,
  ): Promise<Record<string, unknown> | undefined> {
    const clave = claveDeIdentificacion({ texto: consulta });
    const guardada = await leerGuardada(clave);
    if (guardada && Array.isArray(guardada.resultados)) return { resultados: guardada.resultados };
    const { listas, completa, sinCuota } = await consultar({ texto: consulta }, usuario);
    if (sinCuota) return undefined;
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
    // Each look-up spends the sources' shared allowances: signed-in users only, each with a
    // daily budget of their own. Asked once the body is known good.
    const buscar = async (
      busqueda: (usuario: string | undefined) => Promise<Record<string, unknown> | undefined>,
    ) => {
      const usuario = await usuarioQuePide(p, req);
      if (p && !usuario) return responderJson({ error: 'Inicia sesión para identificar' }, 401);
      const r = await busqueda(usuario);
      return r ? responderJson(r) : responderJson({ error: TEXTO_MAS_TARDE }, 429);
    };

    if (cuerpo.codigo !== undefined) {
      const codigo = texto(cuerpo.codigo);
      if (!codigo || !esCodigoValido(codigo)) {
        return responderJson({ error: 'El código debe tener entre 6 y 14 cifras' }, 400);
      }
      return buscar((usuario) => porCodigo(codigo, usuario));
    }

    if (cuerpo.texto !== undefined) {
      const consulta = texto(cuerpo.texto)?.slice(0, LARGO_MAXIMO_TEXTO);
      if (!consulta || consulta.length < 2) return responderJson({ resultados: [] });
      return buscar((usuario) => porTexto(consulta, usuario));
    }

    return responderJson({ error: 'Falta codigo o texto' }, 400);
  };
}
