import { describe, expect, it } from 'vitest';

import { eurosConDecimales, eurosEnteros, formatoEuros } from './dinero';

// es-ES separates with a no-break space before the sign; compare with plain spaces.
const plano = (texto: string) => texto.replace(/\s/g, ' ');

describe('dinero', () => {
  it.each([
    [0, '0 €'],
    [12.4, '12 €'],
    [12.5, '13 €'],
    [1234, '1234 €'],
    [12345.6, '12.346 €'],
    [1234567, '1.234.567 €'],
  ])('formatoEuros(%d) is %s', (euros, texto) => {
    expect(plano(formatoEuros(euros))).toBe(texto);
  });

  it.each([
    [0, '0 €'],
    [9.49, '9 €'],
    [9.5, '10 €'],
    [1234.2, '1234 €'],
  ])('eurosEnteros(%d) is %s', (euros, texto) => {
    expect(eurosEnteros(euros)).toBe(texto);
  });

  it.each([
    [5, '5.00 €'],
    [12.5, '12.50 €'],
    [0.1 + 0.2, '0.30 €'],
  ])('eurosConDecimales(%d) is %s', (euros, texto) => {
    expect(eurosConDecimales(euros)).toBe(texto);
  });
});
