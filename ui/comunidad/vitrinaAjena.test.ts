import { describe, expect, it } from 'vitest';

import { consultaDeFiltro, filtrarVitrina, filtroActivo, marcasDeCuentas, textoPiezas } from './vitrinaAjena';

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

describe('brand list and what the backend is asked', () => {
  const cuentas = { categorias: [], marcas: { Figura: ['Figma', 'Nendoroid'], LEGO: ['LEGO'] } };

  it.each([
    ['Todo', []],
    ['Figura', ['Figma', 'Nendoroid']],
    // One brand, or none at all, gives no brand row.
    ['LEGO', []],
    ['Peluche', []],
  ])('brands for %s', (categoria, marcas) => {
    expect(marcasDeCuentas(cuentas, categoria)).toEqual(marcas);
  });

  it.each([
    [{ categoria: 'Todo', marca: 'Todas', busqueda: ' a ' }, 'recientes', undefined],
    [{ categoria: 'Todo', marca: 'Todas', busqueda: '' }, 'nombre', { orden: 'nombre' }],
    [
      { categoria: 'Figura', marca: 'Figma', busqueda: ' ZEL ' },
      'recientes',
      { busqueda: 'zel', categoria: 'Figura', marca: 'Figma', orden: 'recientes' },
    ],
  ] as const)('%j by %s asks %j', (filtro, orden, consulta) => {
    expect(consultaDeFiltro(filtro, orden)).toEqual(consulta);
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
