// CSV files of the collection and the wish list: Kuvana's own columns, written for spreadsheets
// (UTF-8 with a byte-order mark, RFC 4180 quoting) and read back with the same parser.
import Papa from 'papaparse';

/** Lets spreadsheets read the file as UTF-8, so accents show right. */
export const BOM = '\uFEFF';

/** The columns of an exported collection, in order. */
export const COLUMNAS_COLECCION = [
  'Nombre',
  'Marca',
  'Categoría',
  'Año',
  'Código de barras',
  'Versión',
  'Estado',
  'Caja',
  'Variante',
  'Tienda',
  'Precio pagado',
  'Fecha de compra',
  'Nota',
  'Añadido el',
  'Precio de mercado',
] as const;

/** The columns of an exported wish list, in order. */
export const COLUMNAS_DESEOS = [
  'Nombre',
  'Marca',
  'Categoría',
  'Año',
  'Código de barras',
  'Prioridad',
  'Nota',
  'Precio objetivo',
  'Añadido el',
  'Precio de mercado',
] as const;

export type Celda = string | number | undefined;

// A cell that begins like a formula, blanks or line breaks before it included, is run by
// spreadsheets; article names come from strangers. A cell that already begins with the guard's
// apostrophe before such a start gets one more, so that reading it back takes off only ours.
const NECESITA_GUARDA = /^'*(\s*[=+\-@]|[\t\r])/;

// ";" separates cells in the spreadsheets of Spanish settings: unquoted, a name holding one would
// split there into a cell of its own, unguarded.
const necesitaComillas = (celda: unknown) => typeof celda === 'string' && celda.includes(';');

/** The file's text: BOM, header row, one row per record, CRLF line ends, quotes where needed. */
export function escribirCsv(columnas: readonly string[], filas: readonly (readonly Celda[])[]): string {
  const datos = filas.map((fila) =>
    fila.map((celda) => {
      if (celda === undefined) return '';
      const texto = String(celda);
      return NECESITA_GUARDA.test(texto) ? `'${texto}` : texto;
    }),
  );
  return (
    BOM + Papa.unparse({ fields: [...columnas], data: datos }, { newline: '\r\n', quotes: necesitaComillas })
  );
}

/** A cell as written by `escribirCsv`, with the formula guard taken off. */
export function celdaLeida(texto: string | undefined): string {
  const limpio = (texto ?? '').trim();
  return limpio.startsWith("'") && NECESITA_GUARDA.test(limpio.slice(1)) ? limpio.slice(1) : limpio;
}

/** A price as a cell: euros with a point and two decimals, so any program reads it back. */
export function celdaEuros(euros: number | undefined): Celda {
  return euros === undefined ? undefined : euros.toFixed(2);
}

/** A timestamp as its UTC date "AAAA-MM-DD". */
export function celdaFecha(marca: string | undefined): Celda {
  return marca ? marca.slice(0, 10) : undefined;
}

export type CsvLeido = { columnas: string[]; filas: Record<string, string>[]; lineas: number[] };

/**
 * The header and the rows of a CSV text (BOM and blank lines dropped). `lineas` gives each row's
 * line number in the file, counting the header as line 1, so messages can point at it.
 */
export function leerCsv(texto: string): CsvLeido | undefined {
  const sinBom = texto.startsWith(BOM) ? texto.slice(1) : texto;
  const resultado = Papa.parse<string[]>(sinBom, { skipEmptyLines: false });
  const filas = resultado.data;
  if (filas.length === 0) return undefined;
  const columnas = (filas[0] ?? []).map((c) => c.trim());
  const registros: Record<string, string>[] = [];
  const lineas: number[] = [];
  // Quoted cells may hold line breaks: count the breaks each row took.
  let linea = 1 + saltos(filas[0] ?? []);
  for (let i = 1; i < filas.length; i++) {
    const fila = filas[i] ?? [];
    linea += 1;
    const vacia = fila.every((c) => c.trim() === '');
    if (!vacia) {
      const registro: Record<string, string> = {};
      columnas.forEach((c, j) => {
        registro[c] = fila[j] ?? '';
      });
      registros.push(registro);
      lineas.push(linea);
    }
    linea += saltos(fila);
  }
  return { columnas, filas: registros, lineas };
}

function saltos(fila: readonly string[]): number {
  let n = 0;
  for (const celda of fila) n += celda.split(/\r\n|\r|\n/).length - 1;
  return n;
}
