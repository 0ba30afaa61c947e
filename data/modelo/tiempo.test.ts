import { describe, expect, it } from 'vitest';

import { tiempoRelativo } from './tiempo';

const AHORA = Date.parse('2026-12-22T12:00:00.000Z');
const hace = (segundos: number) => new Date(AHORA - segundos * 1000).toISOString();

describe('tiempoRelativo', () => {
  it.each([
    [0, 'ahora mismo', 'ahora'],
    [59.9, 'ahora mismo', 'ahora'],
    [60, 'hace 1 min', '1 min'],
    [3599, 'hace 59 min', '59 min'],
    [3600, 'hace 1 h', '1 h'],
    [86399, 'hace 23 h', '23 h'],
    [86400, 'hace 1 día', '1 d'],
    [40 * 86400 + 5, 'hace 40 días', '40 d'],
  ])('%s s ago gives "%s" and "%s"', (segundos, larga, corta) => {
    expect(tiempoRelativo(hace(segundos), 'larga', AHORA)).toBe(larga);
    expect(tiempoRelativo(hace(segundos), 'corta', AHORA)).toBe(corta);
  });

  it('reads backend timestamps with an offset and defaults to the long form and the clock', () => {
    expect(tiempoRelativo('2026-12-22T13:30:00+02:00', 'larga', AHORA)).toBe('hace 30 min');
    expect(tiempoRelativo(new Date(Date.now() - 7200_000).toISOString())).toBe('hace 2 h');
  });
});
