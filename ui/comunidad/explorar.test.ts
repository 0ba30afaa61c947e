import { describe, expect, it } from 'vitest';

import { buscando, claveFila, filasDescubrir, textoColeccionistas, textoModo } from './explorar';

describe('explore', () => {
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' ab ', true],
  ])('searches for %j: %s', (texto, esperado) => {
    expect(buscando(texto)).toBe(esperado);
  });

  it.each([
    ['Artículos', 0, 'Artículos'],
    ['Artículos', 1, 'Artículos (1)'],
    ['Coleccionistas', 3, 'Coleccionistas (3)'],
  ])('mode pill %s with %i results', (palabra, cantidad, texto) => {
    expect(textoModo(palabra, cantidad)).toBe(texto);
  });

  it.each([
    [1, '1 coleccionista'],
    [2, '2 coleccionistas'],
  ])('%i collectors', (n, texto) => {
    expect(textoColeccionistas(n)).toBe(texto);
  });

  it('lists suggested users under their title before the popular articles', () => {
    const filas = filasDescubrir([{ id: 'u1' }], [{ id: 'a1' }, { id: 'a2' }]);
    expect(filas.map(claveFila)).toEqual([
      's-COLECCIONISTAS QUE QUIZÁ TE INTERESEN',
      'u-u1',
      's-LO MÁS COLECCIONADO EN KUVANA',
      'a-a1',
      'a-a2',
    ]);
  });

  it('without suggested users shows only the popular title', () => {
    expect(filasDescubrir([], []).map(claveFila)).toEqual(['s-LO MÁS COLECCIONADO EN KUVANA']);
  });
});
