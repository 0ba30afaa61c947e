// Reading a collection file before anything is written: which format it is (Kuvana's own export or
// Discogs' collection export), each row as the fields of a piece, and each bad row with its line
// number and why. Pure: no backend.
import { CATEGORIAS, CATEGORIA_POR_DEFECTO } from './modelo/categorias';
import { celdaLeida, leerCsv } from './csv';
import { ESTADOS, VARIANTES } from './detalles';

/** The most rows one file may bring. */
export const MAXIMO_FILAS = 5000;

export type Formato = 'kuvana' | 'discogs';

/** One row as a piece to add; the field names are the procedure's. */
export type FilaImportada = {
  linea: number;
  nombre: string;
  marca?: string;
  categoria: string;
  anio?: string;
  codigo?: string;
  version?: string;
  detalle?: string;
  estado?: string;
  tiene_caja?: boolean;
  variante?: string;
  tienda?: string;
  precio_pagado?: number;
  fecha_compra?: string;
  nota?: string;
};

export type FilaMala = { linea: number; motivo: string };

export type Analisis =
  { ok: true; formato: Formato; filas: FilaImportada[]; malas: FilaMala[] } | { ok: false; mensaje: string };

export const MENSAJES_ARCHIVO = {
  vacio: 'El archivo está vacío: no tiene ninguna fila de datos.',
  desconocido:
    'Este archivo no es una exportación de Kuvana ni de Discogs. Usa un CSV con la cabecera de uno de los dos.',
  deseos: 'Es una lista de deseos: aquí solo se importan colecciones.',
  codificacion: 'El archivo no está en UTF-8: guárdalo como «CSV UTF-8» y vuelve a elegirlo.',
  demasiadas: (n: number) =>
    `El archivo tiene ${n} filas y el máximo es ${MAXIMO_FILAS}. Divídelo en varios.`,
} as const;

/** Lower case without accents or surrounding blanks: how names are compared. */
export function normalizar(texto: string | undefined): string {
  return (texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

class Mala extends Error {}

function limite(valor: string, maximo: number, que: string): string | undefined {
  if (valor === '') return undefined;
  if (valor.length > maximo) throw new Mala(`${que} pasa de ${maximo} caracteres.`);
  return valor;
}

/** A table row by its id or by its label, compared without case or accents. */
function deTabla(valor: string, tabla: readonly { id: string; nombre: string }[], que: string) {
  if (valor === '') return undefined;
  const buscado = normalizar(valor);
  const fila = tabla.find((t) => normalizar(t.id) === buscado || normalizar(t.nombre) === buscado);
  if (!fila) throw new Mala(`${que} desconocido: «${valor}».`);
  return fila.id;
}

function categoria(valor: string): string {
  const buscado = normalizar(valor);
  return (
    CATEGORIAS.find((c) => normalizar(c.id) === buscado || normalizar(c.nombre) === buscado)?.id ??
    CATEGORIA_POR_DEFECTO
  );
}

function caja(valor: string): boolean | undefined {
  const v = normalizar(valor);
  if (v === '') return undefined;
  if (v === 'si' || v === 'true') return true;
  if (v === 'no' || v === 'false') return false;
  throw new Mala(`Caja debe ser «Sí» o «No», no «${valor}».`);
}

/** "12.50", "12,50", "1.234,50 €": euros, at most 99.999.999,99. */
function euros(valor: string): number | undefined {
  const limpio = valor.replace(/€/g, '').replace(/\s/g, '');
  if (limpio === '') return undefined;
  // A comma is the decimal sign when there is one; points are then thousands.
  const numero = limpio.includes(',') ? limpio.replace(/\./g, '').replace(',', '.') : limpio;
  const n = /^\d+(\.\d{1,2})?$/.test(numero) ? Number(numero) : NaN;
  if (!Number.isFinite(n) || n >= 1e8) throw new Mala(`El precio pagado «${valor}» no es un importe válido.`);
  return n;
}

/** "2026-03-01" or "01/03/2026": a real date, as "AAAA-MM-DD". */
function fecha(valor: string): string | undefined {
  if (valor === '') return undefined;
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
  const es = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(valor);
  const [a, m, d] = iso ? [iso[1], iso[2], iso[3]] : es ? [es[3], es[2], es[1]] : [];
  const texto = a ? `${a}-${m!.padStart(2, '0')}-${d!.padStart(2, '0')}` : '';
  const dia = new Date(`${texto}T00:00:00Z`);
  if (!a || Number.isNaN(dia.getTime()) || dia.toISOString().slice(0, 10) !== texto)
    throw new Mala(`La fecha de compra «${valor}» no es una fecha válida (AAAA-MM-DD).`);
  return texto;
}

function codigo(valor: string): string | undefined {
  if (valor === '') return undefined;
  if (!/^\d{8,14}$/.test(valor))
    throw new Mala(`El código de barras «${valor}» no es válido: deben ser de 8 a 14 cifras.`);
  return valor;
}

function nombre(valor: string): string {
  if (valor === '') throw new Mala('Falta el nombre.');
  return limite(valor, 200, 'El nombre')!;
}

function version(valor: string): string | undefined {
  if (valor !== '' && valor.length < 2) throw new Mala('El nombre de la versión es demasiado corto.');
  return limite(valor, 60, 'La versión');
}

type Celdas = (columna: string) => string;

function filaKuvana(c: Celdas): Omit<FilaImportada, 'linea'> {
  return {
    nombre: nombre(c('Nombre')),
    marca: limite(c('Marca'), 120, 'La marca'),
    categoria: categoria(c('Categoría')),
    anio: limite(c('Año'), 16, 'El año'),
    codigo: codigo(c('Código de barras')),
    version: version(c('Versión')),
    estado: deTabla(c('Estado'), ESTADOS, 'Estado'),
    tiene_caja: caja(c('Caja')),
    variante: deTabla(c('Variante'), VARIANTES, 'Variante'),
    tienda: limite(c('Tienda'), 60, 'La tienda'),
    precio_pagado: euros(c('Precio pagado')),
    fecha_compra: fecha(c('Fecha de compra')),
    nota: limite(c('Nota'), 300, 'La nota'),
  };
}

// Discogs' grades, best first, onto the condition table of one's own copy.
const GRADOS_DISCOGS: readonly [RegExp, string | undefined][] = [
  [/^(mint|m)$/, 'como_nuevo'],
  [/^(near mint|nm|m-|nm or m-)$/, 'como_nuevo'],
  [/^(very good plus|vg\+)$/, 'bueno'],
  [/^(very good|vg|good plus|g\+|good|g)$/, 'usado'],
  [/^(fair|f|poor|p)$/, 'deteriorado'],
  [/^(not graded|generic|no cover)$/, undefined],
];

/** "Very Good Plus (VG+)", "VG+": the condition id; nothing for an ungraded copy. */
function gradoDiscogs(valor: string): string | undefined {
  if (valor === '') return undefined;
  const formas = [normalizar(valor)];
  const entre = /\(([^)]+)\)\s*$/.exec(valor);
  if (entre) formas.push(normalizar(entre[1]), normalizar(valor.slice(0, entre.index)));
  for (const [patron, estado] of GRADOS_DISCOGS) {
    if (formas.some((f) => patron.test(f))) return estado;
  }
  throw new Mala(`Grado de Discogs desconocido: «${valor}».`);
}

function filaDiscogs(c: Celdas): Omit<FilaImportada, 'linea'> {
  const funda = normalizar(c('Collection Sleeve Condition'));
  const detalle = [c('Label'), c('Format')].filter(Boolean).join(' · ');
  return {
    nombre: nombre(c('Title')),
    // Discogs tells apart artists of the same name with a number: "Prince (2)".
    marca: limite(c('Artist').replace(/\s*\(\d+\)$/, ''), 120, 'El artista'),
    categoria: 'Vinilo',
    anio: /^\d{4}/.exec(c('Released'))?.[0],
    detalle: limite(detalle, 200, 'El sello y formato'),
    estado: gradoDiscogs(c('Collection Media Condition')) ?? gradoDiscogs(c('Collection Sleeve Condition')),
    tiene_caja: funda === '' || funda === 'not graded' ? undefined : !/generic|no cover/.test(funda),
    nota: limite(c('Collection Notes'), 300, 'La nota'),
  };
}

function formatoDe(columnas: readonly string[]): Formato | 'deseos' | undefined {
  const hay = (c: string) => columnas.includes(c);
  if (hay('Nombre') && hay('Código de barras'))
    return hay('Prioridad') && !hay('Estado') ? 'deseos' : 'kuvana';
  if (hay('Artist') && hay('Title') && hay('release_id')) return 'discogs';
  return undefined;
}

/** The same article twice in one file: by barcode, else by name, brand and version. */
function claveDe(f: Omit<FilaImportada, 'linea'>): string {
  return f.codigo
    ? `${f.codigo}|${normalizar(f.version)}`
    : `${normalizar(f.nombre)}|${normalizar(f.marca)}|${normalizar(f.version)}`;
}

/** The file's rows, checked; a file that can't be imported at all gives its message. */
export function analizarArchivo(texto: string): Analisis {
  if (texto.replace(/^\uFEFF/, '').trim() === '') return { ok: false, mensaje: MENSAJES_ARCHIVO.vacio };
  const csv = leerCsv(texto);
  const formato = csv ? formatoDe(csv.columnas) : undefined;
  if (!csv || (csv.filas.length === 0 && formato)) return { ok: false, mensaje: MENSAJES_ARCHIVO.vacio };
  // Read as UTF-8, a file saved in another encoding shows replacement characters.
  if (!formato && texto.includes('\uFFFD')) return { ok: false, mensaje: MENSAJES_ARCHIVO.codificacion };
  if (!formato) return { ok: false, mensaje: MENSAJES_ARCHIVO.desconocido };
  if (formato === 'deseos') return { ok: false, mensaje: MENSAJES_ARCHIVO.deseos };
  if (csv.filas.length > MAXIMO_FILAS)
    return { ok: false, mensaje: MENSAJES_ARCHIVO.demasiadas(csv.filas.length) };

  const leer = formato === 'kuvana' ? filaKuvana : filaDiscogs;
  const filas: FilaImportada[] = [];
  const malas: FilaMala[] = [];
  const vistas = new Map<string, number>();
  csv.filas.forEach((registro, i) => {
    const linea = csv.lineas[i];
    try {
      const fila = leer((columna) => celdaLeida(registro[columna]));
      const clave = claveDe(fila);
      const antes = vistas.get(clave);
      if (antes !== undefined) throw new Mala(`Repite el artículo de la línea ${antes}.`);
      vistas.set(clave, linea);
      filas.push({ linea, ...sinVacios(fila) });
    } catch (error) {
      if (!(error instanceof Mala)) throw error;
      malas.push({ linea, motivo: error.message });
    }
  });
  return { ok: true, formato, filas, malas };
}

/** Absent fields leave no key, so the row travels small. */
function sinVacios<T extends object>(fila: T): T {
  return Object.fromEntries(Object.entries(fila).filter(([, v]) => v !== undefined)) as T;
}
