import { describe, expect, it } from 'vitest';

import { confirmaBorrado, etiquetaConfirmacion } from './confirmacionBorrado';
import { alternarInteres, textoCategoriasActivas } from './textos';

describe('confirmaBorrado', () => {
  it.each([
    ['ana_22', 'ana_22', true],
    ['  ANA_22 ', 'ana_22', true],
    ['Ana_22', 'ana_22', true],
    ['@ana_22', 'ana_22', true],
    [' @ANA_22', 'ana_22', true],
    ['@@ana_22', 'ana_22', false],
    ['@', '', false],
    ['ana_2', 'ana_22', false],
    ['ana 22', 'ana_22', false],
    ['', 'ana_22', false],
    // Not loaded yet, or no name at all: nothing typed confirms.
    ['', '', false],
    ['   ', '', false],
    ['cualquiera', '', false],
  ])('%j against %j gives %s', (escrito, nombre, esperado) => {
    expect(confirmaBorrado(escrito, nombre)).toBe(esperado);
  });

  it('asks for the name in capitals', () => {
    expect(etiquetaConfirmacion('ana_22')).toBe('ESCRIBE @ANA_22 PARA CONFIRMAR');
  });
});

describe('intereses', () => {
  it('adds a new category at the end and takes a chosen one out', () => {
    expect(alternarInteres(['Funko', 'LEGO'], 'Vinilo')).toEqual(['Funko', 'LEGO', 'Vinilo']);
    expect(alternarInteres(['Funko', 'LEGO', 'Vinilo'], 'LEGO')).toEqual(['Funko', 'Vinilo']);
    expect(alternarInteres(alternarInteres([], 'Otro'), 'Otro')).toEqual([]);
  });

  it.each([
    [0, 'Elige tus categorías'],
    [1, '1 categoría activa'],
    [3, '3 categorías activas'],
  ])('%i interests read %j', (n, texto) => {
    expect(textoCategoriasActivas(n)).toBe(texto);
  });
});
