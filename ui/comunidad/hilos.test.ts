import { describe, expect, it } from 'vitest';

import { contarComentarios, filasDeHilos } from './hilos';
import type { NodoComentario } from './hilos';

const c = (id: string, ...respuestas: NodoComentario[]): NodoComentario => ({ id, respuestas });

describe('comment threads', () => {
  it('draws each top-level comment followed by its thread, replies of replies after their reply', () => {
    const hilos = [c('a', c('a1', c('a1x')), c('a2')), c('b'), c('c', c('c1'))];
    expect(filasDeHilos(hilos).map((f) => [f.comentario.id, f.esRespuesta])).toEqual([
      ['a', false],
      ['a1', true],
      ['a1x', true],
      ['a2', true],
      ['b', false],
      ['c', false],
      ['c1', true],
    ]);
    expect(contarComentarios(hilos)).toBe(7);
  });

  it('counts nothing without comments', () => {
    expect(filasDeHilos([])).toEqual([]);
    expect(contarComentarios([])).toBe(0);
  });
});
