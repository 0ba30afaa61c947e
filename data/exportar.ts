// The signed-in user's collection and wish list as CSV files: every row, read page by page, with
// the latest market price of each article. A failed read fails the export: a file that silently
// lacks rows would be worse than none.
import { supabase, usuarioActual } from '@/backend/cliente';
import { leerTodo } from '@/backend/paginas';

import { celdaEuros, celdaFecha, COLUMNAS_COLECCION, COLUMNAS_DESEOS, escribirCsv } from './csv';
import type { Celda } from './csv';
import { datosEstado, datosVariante } from './detalles';
import { numero } from './filas';
import { CATEGORIAS } from './modelo/categorias';
import { datosPrioridad } from './modelo/deseos';
import { SIN_SESION } from './modelo/errores';
import { ultimosPreciosOFallo } from './precios';

type CatalogoExportado = {
  nombre: string;
  marca: string | null;
  categoria: string | null;
  anio: string | null;
  codigo: string | null;
  nombre_variante: string | null;
};

type FilaPieza = {
  id: string;
  catalogo_id: string;
  estado: string | null;
  tiene_caja: boolean | null;
  variante: string | null;
  tienda: string | null;
  precio_pagado: number | string | null;
  fecha_compra: string | null;
  nota: string | null;
  anadido_en: string;
  catalogo: CatalogoExportado | null;
};

type FilaDeseo = {
  id: string;
  catalogo_id: string;
  prioridad: string | null;
  nota: string | null;
  precio_objetivo: number | string | null;
  anadido_en: string;
  catalogo: CatalogoExportado | null;
};

const CATALOGO = 'catalogo:catalogo_id (nombre, marca, categoria, anio, codigo, nombre_variante)';

export type Exportacion = { ok: true; csv: string; filas: number } | { ok: false; mensaje: string };

const FALLO_LECTURA = 'No se pudo leer todo. Comprueba la conexión e inténtalo de nuevo.';

/** The category's label; a category outside the table stays as stored. */
function nombreCategoria(id: string | null): string | undefined {
  if (!id) return undefined;
  return CATEGORIAS.find((c) => c.id === id)?.nombre ?? id;
}

function celdasArticulo(c: CatalogoExportado): Celda[] {
  return [
    c.nombre,
    c.marca ?? undefined,
    nombreCategoria(c.categoria),
    c.anio ?? undefined,
    c.codigo ?? undefined,
  ];
}

function textoCaja(tieneCaja: boolean | null): Celda {
  if (tieneCaja === null) return undefined;
  return tieneCaja ? 'Sí' : 'No';
}

async function leerConPrecios<T extends { catalogo_id: string; catalogo: CatalogoExportado | null }>(
  tabla: 'coleccion' | 'wishlist',
  select: string,
): Promise<{ filas: (T & { catalogo: CatalogoExportado })[]; precios: Record<string, number> } | string> {
  const usuario = await usuarioActual();
  if (!usuario) return SIN_SESION;
  try {
    const { data, error } = await leerTodo(() =>
      supabase
        .from(tabla)
        .select(select)
        .eq('usuario_id', usuario.id)
        .order('anadido_en', { ascending: false })
        .returns<T[]>(),
    );
    if (error || !data) return FALLO_LECTURA;
    const filas = data.filter((f): f is T & { catalogo: CatalogoExportado } => f.catalogo !== null);
    const precios = await ultimosPreciosOFallo(filas.map((f) => f.catalogo_id));
    if (!precios) return FALLO_LECTURA;
    return { filas, precios };
  } catch {
    return FALLO_LECTURA;
  }
}

/** The whole collection, newest first, as a CSV text. */
export async function exportarColeccion(): Promise<Exportacion> {
  const leido = await leerConPrecios<FilaPieza>(
    'coleccion',
    `id, catalogo_id, estado, tiene_caja, variante, tienda, precio_pagado, fecha_compra, nota, anadido_en, ${CATALOGO}`,
  );
  if (typeof leido === 'string') return { ok: false, mensaje: leido };
  const filas = leido.filas.map((f): Celda[] => [
    ...celdasArticulo(f.catalogo),
    f.catalogo.nombre_variante ?? undefined,
    // A stored condition outside the table is kept as it is rather than lost.
    f.estado ? (datosEstado(f.estado)?.nombre ?? f.estado) : undefined,
    textoCaja(f.tiene_caja),
    f.variante ? (datosVariante(f.variante)?.nombre ?? f.variante) : undefined,
    f.tienda ?? undefined,
    celdaEuros(numero(f.precio_pagado)),
    f.fecha_compra ?? undefined,
    f.nota ?? undefined,
    celdaFecha(f.anadido_en),
    celdaEuros(leido.precios[f.catalogo_id]),
  ]);
  return { ok: true, csv: escribirCsv(COLUMNAS_COLECCION, filas), filas: filas.length };
}

/** The whole wish list, newest first, as a CSV text. */
export async function exportarDeseos(): Promise<Exportacion> {
  const leido = await leerConPrecios<FilaDeseo>(
    'wishlist',
    `id, catalogo_id, prioridad, nota, precio_objetivo, anadido_en, ${CATALOGO}`,
  );
  if (typeof leido === 'string') return { ok: false, mensaje: leido };
  const filas = leido.filas.map((f): Celda[] => [
    ...celdasArticulo(f.catalogo),
    datosPrioridad(f.prioridad).nombre,
    f.nota ?? undefined,
    celdaEuros(numero(f.precio_objetivo)),
    celdaFecha(f.anadido_en),
    celdaEuros(leido.precios[f.catalogo_id]),
  ]);
  return { ok: true, csv: escribirCsv(COLUMNAS_DESEOS, filas), filas: filas.length };
}
