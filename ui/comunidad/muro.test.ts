import { describe, expect, it } from 'vitest';

import { conMeGusta } from '@/data/modelo/claves';

import { COLORES_MEDALLA, colorMedalla } from './medallas';
import { banderasMuro, vacioDelMuro } from './muro';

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
  it('sets the like once: setting it again (a replay, a read that raced it) counts nothing twice', () => {
    const antes = { id: 'p', meGusta: false, likes: 4 };
    const una = conMeGusta(antes, true);
    expect(una).toEqual({ id: 'p', meGusta: true, likes: 5 });
    expect(conMeGusta(una, true)).toBe(una);
    expect(conMeGusta(una, false)).toEqual(antes);
    expect(conMeGusta({ meGusta: true, likes: 0 }, false)).toEqual({ meGusta: false, likes: 0 });
  });
});

describe('ranking medals', () => {
  it('gives gold, silver and bronze to the first three places only', () => {
    expect([0, 1, 2, 3].map(colorMedalla)).toEqual([...COLORES_MEDALLA, undefined]);
  });
});
