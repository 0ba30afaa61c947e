import { describe, expect, it } from 'vitest';

import { precioDeReferencia } from './precio-referencia.ts';

describe('precioDeReferencia', () => {
  it.each([
    ['no listings', [], [], { precioReferencia: null }],
    ['two prices are too few', [], [10, 20], { precioReferencia: null }],
    [
      'zero, negative and unreadable prices do not count',
      [],
      [0, -5, Number.NaN, 10, 12],
      { precioReferencia: null },
    ],
    ['three prices give their median', [], [14, 10, 12], { precioReferencia: 12, metodo: 'consulta' }],
    [
      'an even count gives the mean of the middle two',
      [],
      [40, 10, 30, 20],
      { precioReferencia: 25, metodo: 'consulta' },
    ],
    ['a lot far above is dropped', [], [10, 11, 12, 13, 100], { precioReferencia: 11.5, metodo: 'consulta' }],
    [
      'a spare part far below is dropped',
      [],
      [1, 20, 21, 22, 23],
      { precioReferencia: 21.5, metodo: 'consulta' },
    ],
    ['spread prices all stay', [], [5, 10, 20, 40, 80], { precioReferencia: 20, metodo: 'consulta' }],
    ['rounded to the cent', [], [10.121, 10.126, 10.127], { precioReferencia: 10.13, metodo: 'consulta' }],
    [
      'enough exact matches decide alone',
      [30, 31, 32],
      [30, 31, 32, 5, 6, 7, 8, 9],
      { precioReferencia: 31, metodo: 'codigo' },
    ],
    [
      'too few exact matches fall back on every listing',
      [30, 31],
      [30, 31, 10, 11, 12],
      { precioReferencia: 12, metodo: 'consulta' },
    ],
  ])('%s', (_caso, exactos, todos, esperado) => {
    expect(precioDeReferencia(exactos, todos)).toEqual(esperado);
  });
});
