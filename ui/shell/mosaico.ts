// The cells of the login screen's drifting background: which collectible each cell shows and how
// far it is turned, worked out once for a window size.
import type { NombreIcono } from '@/data/modelo/iconos';

export const LADO_CELDA = 78;

const ICONOS_MOSAICO: readonly NombreIcono[] = [
  'vinilo',
  'funko',
  'figura',
  'peluche',
  'lego',
  'cartas',
  'videojuego',
  'otros',
  'trofeo',
  'estrella',
  'corazon',
  'medalla',
];

export type CeldaMosaico = { icono: NombreIcono; grados: number };

export type Mosaico = { columnas: number; filas: number; celdas: CeldaMosaico[] };

export function celdaMosaico(i: number, columnas: number): CeldaMosaico {
  const icono = ICONOS_MOSAICO[(7 * i + 3 * Math.floor(i / columnas)) % ICONOS_MOSAICO.length];
  return { icono, grados: ((37 * i) % 40) - 20 };
}

/** One block of cells, row by row, one column and one row wider than the window. */
export function mosaicoPara(ancho: number, alto: number): Mosaico {
  const columnas = Math.ceil(ancho / LADO_CELDA) + 1;
  const filas = Math.ceil(alto / LADO_CELDA) + 1;
  const celdas = Array.from({ length: columnas * filas }, (_, i) => celdaMosaico(i, columnas));
  return { columnas, filas, celdas };
}
