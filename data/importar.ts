// Bringing a checked file into the signed-in user's collection or wish list: the preview (which
// rows match a catalogue article, which would be new articles, which are there already) and the
// import in batches, each batch one call and one transaction, so a cut-off import leaves every
// row added once or not at all and running it again completes it. Copies of one record in the
// file are added up to their number, never again.
import { supabase } from '@/backend/cliente';
import { idAleatorio } from '@/backend/imagenes';
import { esObjeto } from '@/data/modelo/guardas';

import type { Destino, FilaImportada, FilaMala } from './formatosImportacion';
import { mensajeDe } from './modelo/errores';

/** Rows per preview call and per import call: within the procedures' limits (500 and 100), and
 *  bodies small enough for mobile data. */
export const FILAS_POR_PREVIA = 250;
export const FILAS_POR_LOTE = 100;

export type Previa = {
  /** Rows that will be added, every copy of a record included. */
  anadir: FilaImportada[];
  /** Of those, how many records the catalogue lacks: they become new articles in the user's
   *  name (two copies of one new record make one article). */
  articulosNuevos: number;
  /** Rows already there (a copy already in the collection, a wish already on the list): skipped. */
  yaEstan: FilaImportada[];
  /** Wishes of articles already in the collection: reported, not added. */
  enColeccion: FilaImportada[];
};

type FilaPrevia = { linea: number; catalogo_id: string | null; copias: number; deseado: boolean };
type FilaResultado = {
  linea: number;
  resultado: 'anadida' | 'ya_estaba' | 'en_coleccion' | 'error';
  nuevo: boolean;
  mensaje: string | null;
};

const FALLO_RED = 'No se pudo hablar con el servidor. Comprueba la conexión e inténtalo de nuevo.';

/** The procedures' own refusals are in Spanish and carry a code; a failed connection has neither. */
function mensajeLlamada(error: unknown): string {
  const codigo = esObjeto(error) ? error.code : undefined;
  return typeof codigo === 'string' && codigo !== '' ? mensajeDe(error) : FALLO_RED;
}

function trozos<T>(lista: readonly T[], tamano: number): T[][] {
  const grupos: T[][] = [];
  for (let i = 0; i < lista.length; i += tamano) grupos.push(lista.slice(i, i + tamano));
  return grupos;
}

/** Where each row stands, written nothing; a failed call gives its message. */
function lugarDe(
  fila: FilaImportada,
  e: FilaPrevia | undefined,
  destino: Destino,
): keyof Omit<Previa, 'articulosNuevos'> {
  if (!e?.catalogo_id) return destino === 'deseos' && fila.copia > 1 ? 'yaEstan' : 'anadir';
  if (destino === 'coleccion') return e.copias >= fila.copia ? 'yaEstan' : 'anadir';
  if (e.copias > 0) return 'enColeccion';
  return e.deseado || fila.copia > 1 ? 'yaEstan' : 'anadir';
}

export async function previsualizarImportacion(
  filas: readonly FilaImportada[],
  destino: Destino = 'coleccion',
): Promise<{ ok: true; previa: Previa } | { ok: false; mensaje: string }> {
  try {
    const respuestas = await Promise.all(
      trozos(filas, FILAS_POR_PREVIA).map((grupo) =>
        supabase.rpc('previsualizar_importacion', { filas: grupo }).returns<FilaPrevia[]>(),
      ),
    );
    const estado = new Map<number, FilaPrevia>();
    for (const { data, error } of respuestas) {
      if (error || !Array.isArray(data)) return { ok: false, mensaje: mensajeLlamada(error) };
      for (const fila of data) estado.set(fila.linea, fila);
    }
    const previa: Previa = { anadir: [], articulosNuevos: 0, yaEstan: [], enColeccion: [] };
    for (const fila of filas) {
      const e = estado.get(fila.linea);
      previa[lugarDe(fila, e, destino)].push(fila);
      if (!e?.catalogo_id && fila.copia === 1) previa.articulosNuevos += 1;
    }
    return { ok: true, previa };
  } catch {
    return { ok: false, mensaje: FALLO_RED };
  }
}

export type Resumen = {
  anadidas: number;
  /** Of the added, how many became new catalogue articles (contributions). */
  nuevas: number;
  yaEstaban: number;
  /** Wishes not added because the article is in the collection. */
  enColeccion: number;
  errores: FilaMala[];
  /** Rows not tried: the user cancelled or the connection failed. */
  pendientes: number;
  cancelada: boolean;
  /** Why the import stopped early, when a call failed. */
  fallo?: string;
};

export type Avance = { hechas: number; total: number };

/**
 * Adds the rows batch by batch. Between batches it reports its progress and asks whether to go
 * on; the batch in flight when the user cancels still finishes (its call is already made).
 */
export async function importarFilas(
  filas: readonly FilaImportada[],
  opciones: {
    destino?: Destino;
    alAvanzar?: (avance: Avance) => void;
    seguir?: () => boolean;
    /** Names the import, so that its batches make one notice for each follower; a new one by
     *  default. */
    importacion?: string;
  } = {},
): Promise<Resumen> {
  const importacion = opciones.importacion ?? idAleatorio();
  const porLinea = new Map(filas.map((f) => [f.linea, f]));
  const resumen: Resumen = {
    anadidas: 0,
    nuevas: 0,
    yaEstaban: 0,
    enColeccion: 0,
    errores: [],
    pendientes: 0,
    cancelada: false,
  };
  let hechas = 0;
  const lotes = trozos(filas, FILAS_POR_LOTE);
  for (const [i, lote] of lotes.entries()) {
    if (opciones.seguir && !opciones.seguir()) {
      resumen.cancelada = true;
      resumen.pendientes = filas.length - hechas;
      break;
    }
    let respuesta: { data: unknown; error: unknown };
    try {
      const args = { filas: lote, importacion };
      respuesta = await (opciones.destino === 'deseos'
        ? supabase.rpc('importar_deseos', args)
        : supabase.rpc('importar_coleccion', args));
    } catch (error) {
      respuesta = { data: null, error };
    }
    if (respuesta.error || !Array.isArray(respuesta.data)) {
      resumen.fallo = mensajeLlamada(respuesta.error);
      resumen.pendientes = filas.length - hechas;
      break;
    }
    for (const r of respuesta.data as FilaResultado[]) {
      if (r.resultado === 'anadida') {
        resumen.anadidas += 1;
        if (r.nuevo) resumen.nuevas += 1;
      } else if (r.resultado === 'ya_estaba') {
        resumen.yaEstaban += 1;
      } else if (r.resultado === 'en_coleccion') {
        resumen.enColeccion += 1;
      } else {
        const fila = porLinea.get(r.linea);
        resumen.errores.push({
          linea: r.linea,
          ...(fila ? { nombre: fila.nombre, ...(fila.marca ? { marca: fila.marca } : {}) } : {}),
          motivo: r.mensaje ?? 'No se pudo añadir.',
        });
      }
    }
    hechas += lote.length;
    opciones.alAvanzar?.({ hechas, total: filas.length });
    if (i === lotes.length - 1) break;
  }
  return resumen;
}
