// Real-shaped Discogs exports for the import's tests and benchmark, generated rather than copied
// from anyone's file: a collection (or a wantlist) of distinct releases in which the same albums
// come as LP, CD and cassette pressings sharing title and artist, artists told apart by "(2)",
// titles with quotes and commas, a note over two lines, grades and sleeves as Discogs writes
// them, and dates added over ten years. On top, one release owned twice and one row without a
// title. Deterministic: the same size gives the same file.
import { escribirCsv } from '../csv';

export const COLUMNAS_DISCOGS = [
  'Catalog#',
  'Artist',
  'Title',
  'Label',
  'Format',
  'Rating',
  'Released',
  'release_id',
  'CollectionFolder',
  'Date Added',
  'Collection Media Condition',
  'Collection Sleeve Condition',
  'Collection Notes',
] as const;

/** A wantlist: the release's columns, and the note. */
export const COLUMNAS_WANTLIST = [...COLUMNAS_DISCOGS.slice(0, 8), 'Notes'] as const;

const ARTISTAS = [
  'Rosalía',
  'Radiohead',
  'Prince (2)',
  'Björk',
  'Los Planetas',
  'Nina Simone',
  'Daft Punk',
  'Camarón de la Isla',
  'The Cure',
  'Massive Attack',
  'Vetusta Morla',
  'Aretha Franklin',
  'Kraftwerk',
  'Mecano',
  'Portishead',
  'Bad Bunny',
  'Sonic Youth',
  'Silvio Rodríguez',
];
const PALABRAS = [
  'Noche',
  'Motomami',
  'Ciudad',
  'Azul',
  'Fuego',
  'Silencio',
  'Tormenta',
  'Jardín',
  'Luna',
  'Desierto',
  'Eléctrico',
  'Ritual',
  'Espejo',
  'Marea',
  'Cristal',
  'Norte',
];
const SELLOS = ['Columbia', 'Sony Music', 'Elefant Records', 'Warner', 'Subterfuge', 'XL Recordings'];
const FORMATOS = [
  'Vinyl, LP, Album',
  'CD, Album',
  'Cassette, Album',
  'Vinyl, LP, Album, Reissue, 180g',
  'CD, Album, Remastered',
];
const GRADOS = [
  'Mint (M)',
  'Near Mint (NM or M-)',
  'Very Good Plus (VG+)',
  'Very Good (VG)',
  'Good Plus (G+)',
  'Fair (F)',
];
const FUNDAS = [...GRADOS, 'Generic', 'Not Graded', 'No Cover', ''];

/** A small seeded generator (mulberry32), so a run is repeatable. */
function azar(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dos = (n: number) => String(n).padStart(2, '0');

export type ExportacionDiscogs = {
  csv: string;
  /** Rows in the file (releases, plus the second copy and the untitled row). */
  filas: number;
  /** Distinct releases with a title. */
  releases: number;
  /** The release that comes twice. */
  repetido: string;
  /** Line of the row without a title, and the artist it names. */
  sinTitulo: { linea: number; artista: string };
};

type Opciones = { semilla?: number; deseos?: boolean };

/** `releases` distinct releases, one of them twice, and one row without a title. */
export function exportacionDiscogs(
  releases: number,
  { semilla = 29, deseos = false }: Opciones = {},
): ExportacionDiscogs {
  const r = azar(semilla);
  // Each seed its own releases, so two files of one test never share one.
  const primera = semilla * 10_000_000;
  const elegir = <T>(lista: readonly T[]): T => lista[Math.floor(r() * lista.length)];
  // About three pressings per album: the same title and artist on different formats.
  const albumes = Array.from({ length: Math.max(1, Math.ceil(releases / 3)) }, (_, i) => {
    const titulo =
      i % 41 === 7
        ? `${elegir(PALABRAS)} "en directo", vol. ${i}`
        : `${elegir(PALABRAS)} ${elegir(PALABRAS).toLowerCase()} ${i}`;
    return { titulo, artista: elegir(ARTISTAS), anio: 1965 + Math.floor(r() * 60) };
  });
  const filas: string[][] = [];
  const fila = (i: number, titulo: string) => {
    const album = albumes[Math.floor(i / 3) % albumes.length];
    const formato = FORMATOS[i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2 + (i % 9 === 2 ? 0 : i % 2)];
    const alta = new Date(Date.UTC(2015, 0, 1) + Math.floor(r() * 10 * 365 * 86400000));
    const altaTexto = `${alta.getUTCFullYear()}-${dos(alta.getUTCMonth() + 1)}-${dos(alta.getUTCDate())} ${dos(
      alta.getUTCHours(),
    )}:${dos(alta.getUTCMinutes())}:${dos(alta.getUTCSeconds())}`;
    const nota =
      i === 5
        ? 'Comprado en la feria de Valencia,\nfirmado en la funda'
        : i % 17 === 0
          ? 'Edición de "coleccionista"'
          : '';
    const catalogo = i % 23 === 0 ? 'none' : `${elegir(['CBS', 'SM', 'ELF', 'WEA', 'XL'])} ${10000 + i}`;
    const comunes = [
      catalogo,
      album.artista,
      titulo,
      elegir(SELLOS),
      formato,
      i % 5 === 0 ? String(1 + (i % 5)) : '',
      `${album.anio}${i % 4 === 0 ? `-${dos(1 + (i % 12))}-00` : ''}`,
      String(primera + i * 37),
    ];
    return deseos
      ? [...comunes, nota]
      : [...comunes, 'Uncategorized', altaTexto, elegir(GRADOS), elegir(FUNDAS), nota];
  };
  for (let i = 0; i < releases; i++) filas.push(fila(i, albumes[Math.floor(i / 3) % albumes.length].titulo));
  // The collector owns two copies of one release; the copy has its own grade and date.
  const copia = Math.floor(releases / 2);
  filas.splice(copia + 1, 0, fila(copia, albumes[Math.floor(copia / 3) % albumes.length].titulo));
  const sinTitulo = Math.floor(releases / 3) + 1;
  const vacia = fila(releases, '');
  filas.splice(sinTitulo, 0, vacia);
  return {
    csv: escribirCsv(deseos ? COLUMNAS_WANTLIST : COLUMNAS_DISCOGS, filas).replace(/^\uFEFF/, ''),
    filas: filas.length,
    releases,
    repetido: String(primera + copia * 37),
    // The header is line 1; the note over two lines comes before it and takes one more.
    sinTitulo: {
      linea: sinTitulo + 2 + (sinTitulo > 5 ? 1 : 0),
      artista: vacia[1].replace(/\s*\(\d+\)$/, ''),
    },
  };
}
