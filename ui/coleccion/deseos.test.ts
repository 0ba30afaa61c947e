import { describe, expect, it } from 'vitest';

import {
  chipsPrioridad,
  siguientePrioridad,
  subtituloDeseos,
  totalDeseos,
  visibles,
} from '@/ui/coleccion/deseos';

const PRIORIDADES = [
  { id: 'alta', nombre: 'Lo quiero ya', color: '#FF7A6B' },
  { id: 'normal', nombre: 'Me gustaría', color: '#FFD64A' },
  { id: 'baja', nombre: 'Algún día', color: '#7FB8E8' },
];

const deseos = [
  { deseoId: 'd1', catalogoId: 'a', prioridad: 'alta' },
  { deseoId: 'd2', catalogoId: 'b', prioridad: 'baja' },
  { deseoId: 'd3', catalogoId: 'c', prioridad: 'alta' },
  { deseoId: 'd4', catalogoId: 'd', prioridad: 'rara' },
];

describe('lista de deseos', () => {
  it.each([
    ['todo', ['d1', 'd2', 'd3', 'd4']],
    ['alta', ['d1', 'd3']],
    ['normal', []],
  ])('filtro %s', (filtro, ids) => {
    expect(visibles(deseos, filtro).map((d) => d.deseoId)).toEqual(ids);
  });

  it('el total cubre todos los deseos, con o sin filtro, y un precio 0 no suma', () => {
    expect(totalDeseos(deseos, { a: 10.4, b: 0, d: 5 })).toBeCloseTo(15.4);
    expect(totalDeseos(deseos, {})).toBe(0);
  });

  it('chips: "Todo" con el total y solo las prioridades que tienen deseos, en orden de la tabla', () => {
    expect(chipsPrioridad(deseos, PRIORIDADES)).toEqual([
      { id: 'todo', texto: 'Todo (4)' },
      { id: 'alta', texto: 'Lo quiero ya (2)', color: '#FF7A6B' },
      { id: 'baja', texto: 'Algún día (1)', color: '#7FB8E8' },
    ]);
  });

  it.each([
    ['alta', 'normal'],
    ['normal', 'baja'],
    ['baja', 'alta'],
    ['rara', 'alta'],
    ['', 'alta'],
  ])('ciclo de prioridad %s → %s', (desde, hacia) => {
    expect(siguientePrioridad(desde)).toBe(hacia);
  });

  it.each([
    [0, 'Lo que te falta para completar tu colección'],
    [1, '1 pieza que quieres'],
    [3, '3 piezas que quieres'],
  ])('subtítulo con %i', (n, texto) => {
    expect(subtituloDeseos(n)).toBe(texto);
  });
});
