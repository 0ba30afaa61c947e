import { describe, expect, it } from 'vitest';

import type { Articulo } from '@/data/tipos';
import {
  buscarYOrdenar,
  chipsCategorias,
  chipsMarcas,
  desglosar,
  enBaldas,
  etiquetaTarjeta,
  filtrar,
  filtrosTrasQuitar,
  notaDesglose,
  valorar,
} from '@/ui/coleccion/vitrina';

function pieza(id: string, categoria: string, extra: Partial<Articulo> = {}): Articulo {
  return { id, catalogoId: `c${id}`, categoria, nombre: `Pieza ${id}`, ...extra };
}

// Newest first, as the collection store gives it.
const coleccion: Articulo[] = [
  pieza('1', 'Funko', { marca: 'Funko' }),
  pieza('2', 'Vinilo', { marca: 'Sony' }),
  pieza('3', 'Funko', { marca: 'Ábaco' }),
  pieza('4', 'Vinilo', { marca: 'EMI' }),
  pieza('5', 'LEGO', { marca: 'zeta' }),
  pieza('6', 'Funko'),
  pieza('7', '', { catalogoId: undefined }),
];

describe('valoración', () => {
  it.each([
    ['sin precios', {}, { total: 0, conPrecio: 0 }],
    ['precio cero no cuenta', { c1: 0, c2: 12.5 }, { total: 12.5, conPrecio: 1 }],
    ['varios precios', { c1: 10, c3: 5, c5: 2 }, { total: 17, conPrecio: 3 }],
  ])('%s', (_caso, precios, esperado) => {
    expect(valorar(coleccion, precios)).toEqual(esperado);
  });

  it('una pieza sin catalogoId nunca cuenta aunque haya precio con su id', () => {
    const sola = [pieza('9', 'Otro', { catalogoId: undefined })];
    expect(valorar(sola, { c9: 30, undefined: 30 })).toEqual({ total: 0, conPrecio: 0 });
  });

  it('la nota del desglose sale solo cuando faltan precios', () => {
    expect(notaDesglose({ total: 0, conPrecio: 3 }, 5)).toBe(
      'Precio conocido de 3 de 5 artículos. Abre sus fichas para completar la valoración.',
    );
    expect(notaDesglose({ total: 0, conPrecio: 5 }, 5)).toBeUndefined();
  });
});

describe('desglose por categorías', () => {
  it('ordena por cantidad y deja los empates en orden de aparición; sin categoría es "Otro"', () => {
    expect(desglosar(coleccion)).toEqual([
      { categoria: 'Funko', cantidad: 3 },
      { categoria: 'Vinilo', cantidad: 2 },
      { categoria: 'LEGO', cantidad: 1 },
      { categoria: 'Otro', cantidad: 1 },
    ]);
  });
});

describe('chips', () => {
  it('categorías: "Todo" primero, intereses presentes después, el resto por texto, cada una una vez', () => {
    expect(chipsCategorias(coleccion, ['Vinilo', 'Cartas', 'Vinilo'])).toEqual([
      'Todo',
      'Vinilo',
      'Funko',
      'LEGO',
      'Otro',
    ]);
    expect(chipsCategorias(coleccion, [])).toEqual(['Todo', 'Funko', 'LEGO', 'Otro', 'Vinilo']);
    expect(chipsCategorias([], ['Funko'])).toEqual(['Todo']);
  });

  it.each([
    ['Todo nunca da marcas', 'Todo', []],
    ['mayúsculas antes que minúsculas y acentos tras la z', 'Funko', ['Todas', 'Funko', 'Ábaco']],
    ['una categoría sin marcas no da fila', 'Otro', []],
    ['categoría ausente', 'Cartas', []],
  ])('marcas: %s', (_caso, categoria, esperado) => {
    expect(chipsMarcas(coleccion, categoria)).toEqual(esperado);
  });
});

describe('lista filtrada y baldas', () => {
  it.each([
    ['Todo', 'Todas', ['1', '2', '3', '4', '5', '6', '7']],
    ['Funko', 'Todas', ['1', '3', '6']],
    ['Funko', 'Ábaco', ['3']],
    ['Vinilo', 'Ábaco', []],
    ['Otro', 'Todas', ['7']],
  ])('%s / %s', (categoria, marca, ids) => {
    expect(filtrar(coleccion, categoria, marca).map((p) => p.id)).toEqual(ids);
  });

  it('corta en grupos de tres y el último puede quedar corto', () => {
    expect(enBaldas(coleccion.slice(0, 4)).map((b) => b.items.map((p) => p.id))).toEqual([
      ['1', '2', '3'],
      ['4'],
    ]);
    expect(enBaldas([])).toEqual([]);
    const claves = enBaldas(coleccion).map((b) => b.clave);
    expect(new Set(claves).size).toBe(claves.length);
  });
});

describe('tras quitar una pieza', () => {
  it.each([
    ['queda alguna de la categoría', 'Funko', 'Ábaco', { categoria: 'Funko', marca: 'Ábaco' }],
    ['no queda ninguna', 'Cartas', 'Panini', { categoria: 'Todo', marca: 'Todas' }],
    ['con "Todo" no cambia', 'Todo', 'Todas', { categoria: 'Todo', marca: 'Todas' }],
  ])('%s', (_caso, categoria, marca, esperado) => {
    expect(filtrosTrasQuitar(coleccion, categoria, marca)).toEqual(esperado);
  });
});

it.each([
  [{ marca: 'Hasbro', categoria: 'Figura' }, 'HASBRO'],
  [{ categoria: 'Figura' }, 'FIGURA'],
  [{ categoria: '' }, 'OTRO'],
])('etiqueta de la tarjeta %#', (campos, esperado) => {
  expect(etiquetaTarjeta({ id: 'x', nombre: 'x', ...campos })).toBe(esperado);
});

describe('búsqueda y orden', () => {
  const piezas: Articulo[] = [
    pieza('1', 'Funko', { nombre: 'Pikachu', marca: 'Pokémon' }),
    pieza('2', 'Vinilo', { nombre: 'Abbey Road', marca: 'EMI' }),
    pieza('3', 'Funko', { nombre: 'Ñu azul' }),
    pieza('4', 'Funko', { nombre: 'árbol 10' }),
    pieza('5', 'Funko', { nombre: 'Árbol 9' }),
  ];
  const precios = { c1: 30, c2: 12, c4: 30 };
  const ids = (lista: Articulo[]) => lista.map((p) => p.id);

  it.each([
    ['a blank search keeps all in collection order', '  ', 'recientes', ['1', '2', '3', '4', '5']],
    ['by brand, without accents or case', 'POKEMON', 'recientes', ['1']],
    ['by name, accents folded', 'arbol', 'recientes', ['4', '5']],
    ['by name in Spanish order, numbers as numbers', '', 'nombre', ['2', '5', '4', '3', '1']],
    [
      'by value, highest first, ties in collection order, unpriced last',
      '',
      'valor',
      ['1', '4', '2', '3', '5'],
    ],
  ] as const)('%s', (_, busqueda, orden, esperado) => {
    expect(ids(buscarYOrdenar(piezas, busqueda, orden, precios))).toEqual(esperado);
  });
});
