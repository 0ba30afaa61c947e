import { describe, expect, it } from 'vitest';

import { contarCategorias, filtrarVitrina, filtroActivo, marcasDe, textoPiezas } from './vitrinaAjena';

// Newest added first, as the showcase arrives.
const vitrina = [
  { nombre: 'Link', categoria: 'Figura', marca: 'Nendoroid' },
  { nombre: 'Abbey Road', categoria: 'Vinilo', marca: 'Apple' },
  { nombre: 'Zelda', categoria: 'Figura', marca: 'Figma' },
  { nombre: 'Sin categoría', marca: 'Nadie' },
  { nombre: 'Kind of Blue', categoria: 'Vinilo', marca: 'Columbia' },
  { nombre: 'Ganondorf', categoria: 'Figura', marca: 'Figma' },
  { nombre: 'Halcón Milenario', categoria: 'LEGO', marca: 'LEGO' },
  { nombre: 'Caja misteriosa', categoria: 'Otro' },
];

describe('category counts', () => {
  it('orders by count and keeps the first appearance among ties; a missing category is "Otro"', () => {
    expect(contarCategorias(vitrina)).toEqual([
      { categoria: 'Figura', cantidad: 3 },
      { categoria: 'Vinilo', cantidad: 2 },
      { categoria: 'Otro', cantidad: 2 },
      { categoria: 'LEGO', cantidad: 1 },
    ]);
  });
});

describe('brand list', () => {
  it.each([
    ['Todo', []],
    // Duplicates collapse and the list is sorted by character codes.
    ['Figura', ['Figma', 'Nendoroid']],
    ['Vinilo', ['Apple', 'Columbia']],
    // One brand, or none at all, gives no brand row.
    ['LEGO', []],
    ['Otro', []],
    ['Peluche', []],
  ])('for %s', (categoria, marcas) => {
    expect(marcasDe(vitrina, categoria)).toEqual(marcas);
  });

  it('sorts by character codes, capitals before lower case', () => {
    const piezas = [
      { nombre: 'a', categoria: 'Funko', marca: 'funko' },
      { nombre: 'b', categoria: 'Funko', marca: 'Zeta' },
      { nombre: 'c', categoria: 'Funko', marca: 'Ábaco' },
    ];
    expect(marcasDe(piezas, 'Funko')).toEqual(['Zeta', 'funko', 'Ábaco']);
  });
});

describe('filtered showcase', () => {
  const nombres = (categoria: string, marca: string, busqueda: string) =>
    filtrarVitrina(vitrina, { categoria, marca, busqueda }).map((p) => p.nombre);

  it.each([
    ['Todo', 'Todas', '', vitrina.map((p) => p.nombre)],
    ['Figura', 'Todas', '', ['Link', 'Zelda', 'Ganondorf']],
    ['Figura', 'Figma', '', ['Zelda', 'Ganondorf']],
    ['Otro', 'Todas', '', ['Sin categoría', 'Caja misteriosa']],
    // Name or brand, any case, after trimming.
    ['Todo', 'Todas', '  ZEL ', ['Zelda']],
    ['Todo', 'Todas', 'figma', ['Zelda', 'Ganondorf']],
    ['Figura', 'Figma', 'gan', ['Ganondorf']],
    // One character left after trimming narrows nothing.
    ['Todo', 'Todas', ' z ', vitrina.map((p) => p.nombre)],
    ['Vinilo', 'Todas', 'zz', []],
  ])('category %s, brand %s, search %j', (categoria, marca, busqueda, esperado) => {
    expect(nombres(categoria, marca, busqueda)).toEqual(esperado);
  });

  it.each([
    [{ categoria: 'Todo', marca: 'Todas', busqueda: '' }, false],
    [{ categoria: 'Todo', marca: 'Todas', busqueda: ' a ' }, false],
    [{ categoria: 'Todo', marca: 'Todas', busqueda: 'ab' }, true],
    [{ categoria: 'Figura', marca: 'Todas', busqueda: '' }, true],
    [{ categoria: 'Todo', marca: 'Figma', busqueda: '' }, true],
  ])('shows the count for %j: %s', (filtro, activo) => {
    expect(filtroActivo(filtro)).toBe(activo);
  });

  it.each([
    [0, '0 piezas'],
    [1, '1 pieza'],
    [2, '2 piezas'],
  ])('%i → %s', (cantidad, texto) => {
    expect(textoPiezas(cantidad)).toBe(texto);
  });
});
