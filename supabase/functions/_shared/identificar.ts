// Function "identificar": a scanned code or a typed text, asked of Discogs and UPCitemdb side by
// side. Only the code or the text leaves the backend.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import type { ArticuloExterno, Busqueda, Hallazgo, ResultadoFuente } from './articulo.ts';
import { claveCodigo, esCodigoValido } from './codigos.ts';
import { buscarEnDiscogs } from './discogs.ts';
import { deLaApp, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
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

export function crearIdentificar(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('identificar', ajustes);

  async function consultar(busqueda: Busqueda): Promise<Hallazgo[][]> {
    const respuestas: ResultadoFuente[] = await Promise.all([
      buscarEnDiscogs(ajustes, busqueda),
      buscarEnUpcitemdb(ajustes, busqueda),
    ]);
    return respuestas.map((r) => {
      if (r.ok) return r.hallazgos;
      registrar(r.motivo);
      return [];
    });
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
      const [discogs, upc] = await consultar({ codigo });
      const articulo = mejorHallazgo([...discogs, ...upc]);
      return responderJson(articulo ? { articulo } : {});
    }

    if (cuerpo.texto !== undefined) {
      const consulta = texto(cuerpo.texto)?.slice(0, LARGO_MAXIMO_TEXTO);
      if (!consulta || consulta.length < 2) return responderJson({ resultados: [] });
      const listas = await consultar({ texto: consulta });
      const resultados = mezclarResultados(
        listas.map((l) => l.map((h) => h.articulo)),
        MAXIMO_RESULTADOS,
      );
      return responderJson({ resultados });
    }

    return responderJson({ error: 'Falta codigo o texto' }, 400);
  };
}
