// What the device can answer about a code or a name with no network: the own collection, the wish
// list and the catalogue cards seen, as the query cache holds them (restored after a restart).
import type { QueryClient } from '@tanstack/react-query';

import type { Dato } from '@/backend/consultas/errores';

import { mismoCodigo } from './codigos';
import type { ListaDeseos } from './deseos';
import type { FichaArticulo, FichaCatalogo } from './fichas';
import { normalizar } from './formatosImportacion';
import { RAIZ } from './modelo/claves';
import type { Articulo } from './tipos';
import type { VitrinaPropia } from './vitrinaPropia';

export type LoGuardado = {
  coleccion: readonly Articulo[];
  deseos: readonly Articulo[];
  vistos: readonly Articulo[];
};

export type RespuestaDelDispositivo = { articulo: Articulo; tengo: boolean; deseado: boolean };

/** The answers the cache holds that say what the user owns, wishes and has seen. */
export function loGuardado(cliente: QueryClient): LoGuardado {
  const vitrina = cliente.getQueryData<VitrinaPropia>([RAIZ.vitrina]);
  const deseos = cliente.getQueryData<ListaDeseos>([RAIZ.deseos]);
  const fichas = cliente.getQueriesData<Dato<FichaCatalogo | undefined>>({ queryKey: [RAIZ.catalogo] });
  const piezas = cliente.getQueriesData<Dato<FichaArticulo | undefined>>({ queryKey: [RAIZ.pieza] });
  return {
    coleccion: vitrina?.items ?? [],
    deseos: deseos?.deseos ?? [],
    vistos: [
      ...fichas.flatMap(([, f]) => (f && 'articulo' in f ? [f.articulo] : [])),
      ...piezas.flatMap(([, f]) => (f && 'item' in f ? [f.item] : [])),
    ],
  };
}

const mismoArticulo = (a: Articulo, b: Articulo) =>
  (a.catalogoId !== undefined && a.catalogoId === b.catalogoId) ||
  (a.codigo !== undefined && b.codigo !== undefined && mismoCodigo(a.codigo, b.codigo));

function responder(articulo: Articulo, guardado: LoGuardado): RespuestaDelDispositivo {
  return {
    articulo,
    tengo: guardado.coleccion.some((otro) => mismoArticulo(articulo, otro)),
    deseado: guardado.deseos.some((otro) => mismoArticulo(articulo, otro)),
  };
}

/** The article of a scanned code, in any of its spellings, from what the device holds. */
export function codigoEnElDispositivo(
  codigo: string,
  guardado: LoGuardado,
): RespuestaDelDispositivo | undefined {
  // Every spelling of one barcode (UPC-A, its EAN-13, a GTIN-14) compares equal.
  const conCodigo = (a: Articulo) => a.codigo !== undefined && mismoCodigo(a.codigo, codigo);
  const articulo =
    guardado.coleccion.find(conCodigo) ?? guardado.deseos.find(conCodigo) ?? guardado.vistos.find(conCodigo);
  return articulo ? responder(articulo, guardado) : undefined;
}

/** The articles the device holds whose name or brand holds every typed word. */
export function nombreEnElDispositivo(texto: string, guardado: LoGuardado): RespuestaDelDispositivo[] {
  const palabras = normalizar(texto).split(/\s+/).filter(Boolean);
  if (palabras.length === 0) return [];
  const vistos = new Map<string, Articulo>();
  for (const a of [...guardado.coleccion, ...guardado.deseos, ...guardado.vistos]) {
    const clave = a.catalogoId ?? a.codigo ?? a.id;
    const texto = normalizar(`${a.nombre} ${a.marca ?? ''}`);
    if (!vistos.has(clave) && palabras.every((p) => texto.includes(p))) vistos.set(clave, a);
  }
  return [...vistos.values()].map((a) => responder(a, guardado));
}
