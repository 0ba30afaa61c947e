import { describe, expect, it } from 'vitest';

import { mosaicoPara } from '@/ui/shell/mosaico';

describe('mosaicoPara', () => {
  it('covers the window with one spare column and row', () => {
    expect(mosaicoPara(360, 780)).toMatchObject({ columnas: 6, filas: 11 });
    expect(mosaicoPara(390, 844)).toMatchObject({ columnas: 6, filas: 12 });
    // An exact multiple of the cell side still gets the spare column.
    expect(mosaicoPara(312, 78)).toMatchObject({ columnas: 5, filas: 2 });
    expect(mosaicoPara(390, 844).celdas).toHaveLength(72);
  });

  it.each([
    [0, 'vinilo', -20],
    [1, 'otros', 17],
    [2, 'figura', 14],
    [5, 'medalla', 5],
    [6, 'estrella', 2],
    [12, 'videojuego', -16],
  ])('cell %i on a 360-wide window shows %s turned %i degrees', (i, icono, grados) => {
    expect(mosaicoPara(360, 780).celdas[i]).toEqual({ icono, grados });
  });

  it('keeps every angle within ±20 degrees', () => {
    const angulos = mosaicoPara(1000, 1000).celdas.map((c) => c.grados);
    expect(Math.min(...angulos)).toBe(-20);
    expect(Math.max(...angulos)).toBe(19);
  });
});
