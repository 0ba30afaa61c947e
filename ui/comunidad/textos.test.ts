import { describe, expect, it } from 'vitest';

import { etiquetaArticulo, lineaUsuario, textoCompra, textoInsignia } from './textos';

describe('community texts', () => {
  it.each([
    ['Wallapop', undefined, 'Conseguido en Wallapop'],
    ['Wallapop', 12, 'Conseguido en Wallapop · 12 €'],
    ['Rastro', 12.5, 'Conseguido en Rastro · 13 €'],
    ['Rastro', 12.49, 'Conseguido en Rastro · 12 €'],
    ['Regalo', 0, 'Conseguido en Regalo · 0 €'],
  ])('purchase chip of %s and %s', (tienda, precio, texto) => {
    expect(textoCompra(tienda, precio)).toBe(texto);
  });

  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('bell badge for %i unread', (sinLeer, texto) => {
    expect(textoInsignia(sinLeer)).toBe(texto);
  });

  it.each([
    ['Funko', 'Funko', 'FUNKO · FUNKO'],
    ['Vinilo', undefined, 'VINILO'],
    [undefined, 'Bandai', 'BANDAI'],
    ['Otro', '', 'OTRO'],
  ])('article label of %s and %s', (categoria, marca, texto) => {
    expect(etiquetaArticulo(categoria, marca)).toBe(texto);
  });

  it.each([
    [1, 1, '1 artículo · 1 seguidor'],
    [0, 0, '0 artículos · 0 seguidores'],
    [12, 3, '12 artículos · 3 seguidores'],
  ])('user line %i %i', (articulos, seguidores, texto) => {
    expect(lineaUsuario(articulos, seguidores)).toBe(texto);
  });
});
