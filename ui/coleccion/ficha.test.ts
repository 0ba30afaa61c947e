import { describe, expect, it } from 'vitest';

import {
  avisoEstado,
  filtrarRango,
  rareza,
  restoBurbuja,
  textoBusqueda,
  valorFrentePagado,
} from '@/ui/coleccion/ficha';

describe('valor frente a lo pagado', () => {
  it.each([
    [30, 20, { texto: 'Hoy vale 10 € más de lo que pagaste', sube: true }],
    [20, 20, { texto: 'Hoy vale 0 € menos de lo que pagaste', sube: false }],
    [15.4, 24.9, { texto: 'Hoy vale 10 € menos de lo que pagaste', sube: false }],
    [20, 0, { texto: 'Hoy vale 20 € más de lo que pagaste', sube: true }],
    [10500, 20, { texto: 'Hoy vale 10.480 € más de lo que pagaste', sube: true }],
    [0, 20, undefined],
    [null, 20, undefined],
    [20, undefined, undefined],
  ])('referencia %s, pagado %s', (ref, pagado, esperado) => {
    expect(valorFrentePagado(ref, pagado)).toEqual(esperado);
  });
});

it.each([
  [0, 'trofeo'],
  [1, 'trofeo'],
  [2, 'estrella'],
  [9, 'estrella'],
  [10, 'usuarios'],
])('rareza con %i coleccionistas', (n, icono) => {
  expect(rareza(n).icono).toBe(icono);
});

describe('texto de búsqueda de precios', () => {
  it.each([
    [
      { busquedaPrecio: '  funko pop goku 1234 ', marca: 'Funko', nombre: 'Goku' },
      undefined,
      'funko pop goku 1234',
    ],
    [{ busquedaPrecio: '   ', marca: 'Funko', nombre: 'Goku' }, undefined, 'Funko Goku'],
    [{ nombre: 'Goku' }, undefined, 'Goku'],
    [{ marca: 'Funko', nombre: 'Goku' }, 'firmado', 'Funko Goku signed'],
    [{ marca: 'Funko', nombre: 'Goku' }, 'error', 'Funko Goku'],
  ])('%o con variante %s', (articulo, variante, esperado) => {
    expect(textoBusqueda(articulo, variante)).toBe(esperado);
  });
});

describe('rango de la gráfica', () => {
  // Local noon keeps the calendar arithmetic away from midnight in any time zone.
  const ahora = new Date(2026, 5, 15, 12, 0, 0);
  const dia = (d: Date) => d.toISOString().slice(0, 10);
  const haceDias = (n: number) => {
    const f = new Date(ahora);
    f.setDate(f.getDate() - n);
    return dia(f);
  };
  const historial = [60, 31, 29, 5, 0].map((n) => ({ fecha: haceDias(n), precio: n }));

  it('30 días deja las fechas recientes y hoy; 90 las deja todas', () => {
    expect(filtrarRango(historial, 30, ahora).map((p) => p.precio)).toEqual([29, 5, 0]);
    expect(filtrarRango(historial, 90, ahora)).toHaveLength(5);
  });
});

it('la burbuja de personas', () => {
  expect([1, 2, 4].map(restoBurbuja)).toEqual([
    ' lo tiene',
    ' y 1 amigo más lo tienen',
    ' y 3 amigos más lo tienen',
  ]);
});

it.each([
  [false, 'Tu pieza está en estado «usado» y sin caja, lo que'],
  [true, 'Tu pieza está en estado «usado» y con su caja, lo que'],
  [undefined, 'Tu pieza está en estado «usado», lo que'],
])('aviso de estado con caja %s', (caja, trozo) => {
  expect(avisoEstado('Usado', caja)).toContain(trozo);
});
