import { describe, expect, it } from 'vitest';

import { eurosConDecimales, eurosEnteros, formatoEuros } from './dinero';

describe('dinero', () => {
  it.each([
    [0, '0 €'],
    [12.4, '12 €'],
    [12.5, '13 €'],
    [1234, '1234 €'],
    [12345.6, '12.346 €'],
    [1234567, '1.234.567 €'],
  ])('formatoEuros(%d) is %s', (euros, texto) => {
    expect(formatoEuros(euros)).toBe(texto);
  });

  it.each([
    [0, '0 €'],
    [9.49, '9 €'],
    [9.5, '10 €'],
    [1234.2, '1234 €'],
    [10468, '10.468 €'],
    [-12345, '-12.345 €'],
  ])('eurosEnteros(%d) is %s', (euros, texto) => {
    expect(eurosEnteros(euros)).toBe(texto);
  });

  it.each([
    [5, '5,00 €'],
    [24.9, '24,90 €'],
    [0.1 + 0.2, '0,30 €'],
    [12345.5, '12.345,50 €'],
  ])('eurosConDecimales(%d) is %s', (euros, texto) => {
    expect(eurosConDecimales(euros)).toBe(texto);
  });
});
