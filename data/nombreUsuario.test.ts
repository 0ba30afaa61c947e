/*
 * Checks that normalising trims and lower-cases a name, and that validity is judged on the
 * normalised text: padding and capitals pass, while short, spaced, hyphenated or accented names
 * fail.
 */
import { describe, expect, it } from 'vitest';

import { nombreUsuarioValido, normalizarNombreUsuario } from './nombreUsuario';

describe('nombre de usuario', () => {
  it('normalises by trimming and lower-casing', () => {
    expect(normalizarNombreUsuario('  Ana_Vinilos \n')).toBe('ana_vinilos');
  });

  it.each([
    ['ana', true],
    ['  ANA_99  ', true],
    ['a'.repeat(200), true],
    ['___', true],
    ['an', false],
    ['  an ', false],
    ['ana maria', false],
    ['ana-maria', false],
    ['josé', false],
    ['toño', false],
    ['', false],
  ])('"%s" valid: %s', (texto, valido) => {
    expect(nombreUsuarioValido(texto)).toBe(valido);
  });
});
