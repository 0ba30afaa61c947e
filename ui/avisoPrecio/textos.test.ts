import { describe, expect, it } from 'vitest';

import { textoObjetivo } from './textos';

describe('textoObjetivo', () => {
  it.each([
    [15, 'Objetivo: 15 €'],
    [14.5, 'Objetivo: 14,50 €'],
    // Grouped as every other amount of the app.
    [12345, 'Objetivo: 12.345 €'],
    [12345.5, 'Objetivo: 12.345,50 €'],
  ])('%d reads %j', (precio, texto) => {
    expect(textoObjetivo(precio)).toBe(texto);
  });
});
