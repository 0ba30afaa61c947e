import { describe, expect, it } from 'vitest';

import { COLORES_MEDALLA, colorMedalla } from './medallas';
import { banderasMuro, conLikeAlternado, vacioDelMuro } from './muro';

describe('wall flags and empty texts', () => {
  it.each([
    [
      'global',
      true,
      [false, true],
      'No hay publicaciones de tus categorías. Prueba a ver todas las categorías.',
    ],
    [
      'global',
      false,
      [false, false],
      'Aún no hay publicaciones. Comparte una pieza de tu vitrina y estrena el muro.',
    ],
    // The Siguiendo tab ignores the interests filter.
    [
      'siguiendo',
      true,
      [true, false],
      'Aquí verás las adquisiciones de los coleccionistas que sigues. Busca gente desde la lupa y empieza a seguirla.',
    ],
    [
      'siguiendo',
      false,
      [true, false],
      'Aquí verás las adquisiciones de los coleccionistas que sigues. Busca gente desde la lupa y empieza a seguirla.',
    ],
  ] as const)('tab %s, interests %s', (pestana, intereses, banderas, texto) => {
    expect(banderasMuro(pestana, intereses)).toEqual(banderas);
    expect(vacioDelMuro(pestana, intereses).texto).toBe(texto);
  });
});

describe('optimistic like', () => {
  it('liking twice returns to the first state', () => {
    const antes = { id: 'p', meGusta: false, likes: 4 };
    const una = conLikeAlternado(antes);
    expect(una).toEqual({ id: 'p', meGusta: true, likes: 5 });
    expect(conLikeAlternado(una)).toEqual(antes);
  });
});

describe('ranking medals', () => {
  it('gives gold, silver and bronze to the first three places only', () => {
    expect([0, 1, 2, 3].map(colorMedalla)).toEqual([...COLORES_MEDALLA, undefined]);
  });
});
