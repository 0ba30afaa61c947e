// Reading a collection or wish-list file before anything is written: which format it is (Kuvana's
// own exports, Discogs' collection or wantlist export), each row as the fields of a piece or a
// wish, and each bad row with its line, its title and artist or brand, and why. Which rows are one
// record: a Discogs release by its release_id, a Kuvana row by its barcode, else by name, brand,
// version and detail; the same record twice is two copies, numbered in the file's order. Pure: no
// backend.
import { celdaLeida, leerCsv } from './csv';
import { ESTADOS, VARIANTES } from './detalles';
import { CATEGORIAS, CATEGORIA_POR_DEFECTO } from './modelo/categorias';
import { PRIORIDADES } from './modelo/deseos';

/** The most rows one file may bring. */
export const MAXIMO_FILAS = 5000;

export type Formato = 'kuvana' | 'discogs';

/** Where the rows go: the collection or the wish list. */
export type Destino = 'coleccion' | 'deseos';

/** One row as a piece or a wish to add; the field names are the procedures'. */
export type FilaImportada = {
  linea: number;
  /** Which copy of its record this row is, in the file's order: 1, 2… */
  copia: number;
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
  /** The Discogs release, which names the record. */
  release_id?: string;
  /** When it was added to the collection or the list it comes from (ISO). */
  anadido_en?: string;
  prioridad?: string;
  precio_objetivo?: number;
};

/** A row that will not be imported: its line, what it is as far as it can be read, and why. */
export type FilaMala = { linea: number; nombre?: string; marca?: string; motivo: string };

export type Analisis =
  | { ok: true; formato: Formato; destino: Destino; filas: FilaImportada[]; malas: FilaMala[] }
  | { ok: false; mensaje: string };

export const MENSAJES_ARCHIVO = {
  vacio: 'El archivo está vacío: no tiene ninguna fila de datos.',
  desconocido:
    'Este archivo no es una exportación de Kuvana ni de Discogs. Usa un CSV con la cabecera de uno de los dos.',
  deseos: 'Es una lista de deseos: impórtala desde «Importar una lista de deseos».',
  coleccion: 'Es una colección: impórtala desde «Importar una colección».',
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
function euros(valor: string, que = 'El precio pagado'): number | undefined {
  const limpio = valor.replace(/€/g, '').replace(/\s/g, '');
  if (limpio === '') return undefined;
  // A comma is the decimal sign when there is one; points are then thousands.
  const numero = limpio.includes(',') ? limpio.replace(/\./g, '').replace(',', '.') : limpio;
  const n = /^\d+(\.\d{1,2})?$/.test(numero) ? Number(numero) : NaN;
  if (!Number.isFinite(n) || n >= 1e8) throw new Mala(`${que} «${valor}» no es un importe válido.`);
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

/** Whether "AAAA-MM-DD" is a day of the calendar. */
function esDia(texto: string): boolean {
  const dia = new Date(`${texto}T00:00:00Z`);
  return !Number.isNaN(dia.getTime()) && dia.toISOString().slice(0, 10) === texto;
}

// The day a piece was added, kept: a Kuvana export gives the date, Discogs the date and time (UTC
// unless it says otherwise). Rows of one day keep the file's order, newest first as exports write
// them: each line a millisecond before the one above it.
function alta(valor: string, linea: number): string | undefined {
  if (valor === '') return undefined;
  const partes = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2})(:\d{2})?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(valor);
  if (!partes || !esDia(partes[1]))
    throw new Mala(`La fecha de alta «${valor}» no es una fecha válida (AAAA-MM-DD).`);
  const [, dia, hora, segundos, zona] = partes;
  const t = hora
    ? Date.parse(`${dia}T${hora}${segundos ?? ':00'}${zona ?? 'Z'}`)
    : Date.parse(`${dia}T12:00:00Z`) - linea;
  if (Number.isNaN(t)) throw new Mala(`La fecha de alta «${valor}» no es una fecha válida (AAAA-MM-DD).`);
  return new Date(t).toISOString();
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
type Leida = Omit<FilaImportada, 'linea' | 'copia'>;

function articuloKuvana(c: Celdas) {
  return {
    nombre: nombre(c('Nombre')),
    marca: limite(c('Marca'), 120, 'La marca'),
    categoria: categoria(c('Categoría')),
    anio: limite(c('Año'), 16, 'El año'),
    codigo: codigo(c('Código de barras')),
  };
}

function filaKuvana(c: Celdas, linea: number): Leida {
  return {
    ...articuloKuvana(c),
    version: version(c('Versión')),
    estado: deTabla(c('Estado'), ESTADOS, 'Estado'),
    tiene_caja: caja(c('Caja')),
    variante: deTabla(c('Variante'), VARIANTES, 'Variante'),
    tienda: limite(c('Tienda'), 60, 'La tienda'),
    precio_pagado: euros(c('Precio pagado')),
    fecha_compra: fecha(c('Fecha de compra')),
    nota: limite(c('Nota'), 300, 'La nota'),
    anadido_en: alta(c('Añadido el'), linea),
  };
}

function deseoKuvana(c: Celdas, linea: number): Leida {
  return {
    ...articuloKuvana(c),
    prioridad: deTabla(c('Prioridad'), PRIORIDADES, 'Prioridad'),
    nota: limite(c('Nota'), 300, 'La nota'),
    precio_objetivo: euros(c('Precio objetivo'), 'El precio objetivo'),
    anadido_en: alta(c('Añadido el'), linea),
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

/** Discogs tells apart artists of the same name with a number: "Prince (2)". */
const artista = (texto: string) => texto.replace(/\s*\(\d+\)$/, '');

function releaseId(valor: string): string {
  if (!/^\d{1,12}$/.test(valor)) throw new Mala(`El release_id «${valor}» no es válido.`);
  return valor;
}

/** Title, artist, year, label with catalogue number and format: the release as an article. */
function articuloDiscogs(c: Celdas) {
  // Discogs writes "none" where a release has no catalogue number.
  const catalogo = normalizar(c('Catalog#')) === 'none' ? '' : c('Catalog#');
  const sello = [c('Label'), catalogo].filter(Boolean).join(' ');
  const detalle = [sello, c('Format')].filter(Boolean).join(' · ');
  return {
    nombre: nombre(c('Title')),
    marca: limite(artista(c('Artist')), 120, 'El artista'),
    categoria: 'Vinilo',
    anio: /^\d{4}/.exec(c('Released'))?.[0],
    detalle: limite(detalle, 200, 'El sello y formato'),
    release_id: releaseId(c('release_id')),
  };
}

function filaDiscogs(c: Celdas): Leida {
  const funda = normalizar(c('Collection Sleeve Condition'));
  return {
    ...articuloDiscogs(c),
    estado: gradoDiscogs(c('Collection Media Condition')) ?? gradoDiscogs(c('Collection Sleeve Condition')),
    tiene_caja: funda === '' || funda === 'not graded' ? undefined : !/generic|no cover/.test(funda),
    nota: limite(c('Collection Notes'), 300, 'La nota'),
    anadido_en: alta(c('Date Added'), 0),
  };
}

function deseoDiscogs(c: Celdas): Leida {
  return {
    ...articuloDiscogs(c),
    nota: limite(c('Notes') || c('Collection Notes'), 300, 'La nota'),
    anadido_en: alta(c('Date Added'), 0),
  };
}

type Lector = { formato: Formato; destino: Destino; leer: (c: Celdas, linea: number) => Leida };

const LECTORES: Record<string, Lector> = {
  kuvana: { formato: 'kuvana', destino: 'coleccion', leer: filaKuvana },
  'kuvana-deseos': { formato: 'kuvana', destino: 'deseos', leer: deseoKuvana },
  discogs: { formato: 'discogs', destino: 'coleccion', leer: filaDiscogs },
  'discogs-deseos': { formato: 'discogs', destino: 'deseos', leer: deseoDiscogs },
};

function lectorDe(columnas: readonly string[]): Lector | undefined {
  const hay = (c: string) => columnas.includes(c);
  if (hay('Nombre') && hay('Código de barras'))
    return LECTORES[hay('Prioridad') && !hay('Estado') ? 'kuvana-deseos' : 'kuvana'];
  // A wantlist export has no collection folder.
  if (hay('Artist') && hay('Title') && hay('release_id'))
    return LECTORES[hay('CollectionFolder') ? 'discogs' : 'discogs-deseos'];
  return undefined;
}

/** What makes two rows one record: the release, else the barcode, else name, brand, version and
 *  detail. */
function claveDe(f: Leida): string {
  if (f.release_id) return `r|${f.release_id}|${normalizar(f.version)}`;
  if (f.codigo) return `c|${f.codigo}|${normalizar(f.version)}`;
  return `n|${normalizar(f.nombre)}|${normalizar(f.marca)}|${normalizar(f.version)}|${normalizar(f.detalle)}`;
}

/** What a bad row is, read as plainly as it can be, so the collector finds it in the file. */
function queEs(c: Celdas, formato: Formato): Pick<FilaMala, 'nombre' | 'marca'> {
  const nombreLeido = formato === 'kuvana' ? c('Nombre') : c('Title');
  const marcaLeida = formato === 'kuvana' ? c('Marca') : artista(c('Artist'));
  return sinVacios({ nombre: nombreLeido || undefined, marca: marcaLeida || undefined });
}

/** The file's rows, checked; a file that can't be imported at all, or not to `destino`, gives its
 *  message. */
export function analizarArchivo(texto: string, destino: Destino = 'coleccion'): Analisis {
  if (texto.replace(/^\uFEFF/, '').trim() === '') return { ok: false, mensaje: MENSAJES_ARCHIVO.vacio };
  const csv = leerCsv(texto);
  const lector = csv ? lectorDe(csv.columnas) : undefined;
  if (!csv || (csv.filas.length === 0 && lector)) return { ok: false, mensaje: MENSAJES_ARCHIVO.vacio };
  // Read as UTF-8, a file saved in another encoding shows replacement characters.
  if (!lector && texto.includes('\uFFFD')) return { ok: false, mensaje: MENSAJES_ARCHIVO.codificacion };
  if (!lector) return { ok: false, mensaje: MENSAJES_ARCHIVO.desconocido };
  if (lector.destino !== destino)
    return {
      ok: false,
      mensaje: destino === 'coleccion' ? MENSAJES_ARCHIVO.deseos : MENSAJES_ARCHIVO.coleccion,
    };
  if (csv.filas.length > MAXIMO_FILAS)
    return { ok: false, mensaje: MENSAJES_ARCHIVO.demasiadas(csv.filas.length) };

  const filas: FilaImportada[] = [];
  const malas: FilaMala[] = [];
  const copias = new Map<string, number>();
  csv.filas.forEach((registro, i) => {
    const linea = csv.lineas[i];
    const celdas: Celdas = (columna) => celdaLeida(registro[columna]);
    try {
      const fila = lector.leer(celdas, linea);
      const clave = claveDe(fila);
      const copia = (copias.get(clave) ?? 0) + 1;
      copias.set(clave, copia);
      filas.push({ linea, copia, ...sinVacios(fila) });
    } catch (error) {
      if (!(error instanceof Mala)) throw error;
      malas.push({ linea, ...queEs(celdas, lector.formato), motivo: error.message });
    }
  });
  return { ok: true, formato: lector.formato, destino, filas, malas };
}

/** Absent fields leave no key, so the row travels small. */
function sinVacios<T extends object>(fila: T): T {
  return Object.fromEntries(Object.entries(fila).filter(([, v]) => v !== undefined)) as T;
}
