import { describe, expect, it } from 'vitest';

import { colorDe } from './colores';

describe('colorDe', () => {
  it.each([
    ['a', '#7BE38B'],
    ['ab', '#C79BF2'],
    ['abc', '#FFD64A'],
    ['', '#FFD64A'],
    ['ana', '#FF9F6B'], // 97+110+97 = 304 → 4
    ['𝐀', '#FF7A9C'], // one character: only its first unit 0xD835 counts → 5
  ])('%s → %s', (nombre, color) => {
    expect(colorDe(nombre)).toBe(color);
  });
});
