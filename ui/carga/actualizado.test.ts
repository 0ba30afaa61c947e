import { describe, expect, it } from 'vitest';

import { textoActualizado } from './actualizado';

describe('when what is shown offline was read', () => {
  const ahora = new Date(2027, 0, 3, 18, 5).getTime();
  it.each([
    [new Date(2027, 0, 3, 9, 7), 'Actualizado hoy a las 09:07'],
    [new Date(2027, 0, 2, 23, 59), 'Actualizado ayer a las 23:59'],
    [new Date(2026, 11, 31, 10, 0), 'Actualizado el 31/12 a las 10:00'],
  ])('%s', (fecha, texto) => {
    expect(textoActualizado(fecha.getTime(), ahora)).toBe(texto);
  });
});
