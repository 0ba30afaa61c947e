import { describe, expect, it } from 'vitest';

import { ESTADOS, VARIANTES } from '@/data/detalles';
import { PRIORIDADES } from '@/data/modelo/deseos';
import { TEMAS } from '@/data/modelo/temas';
import { COLORES } from '@/ui/colores';
import { contraste, contrasteMinimo, tintaLegible } from '@/ui/contraste';

const { fondo, tarjeta, sobreAcento, acento, borde: _borde, ...tintas } = COLORES;

// Every ink that writes text, on the two surfaces text lies on, at the smallest size it takes.
const SOBRE_SUPERFICIES = Object.entries(tintas).flatMap(([nombre, tinta]) =>
  [
    ['fondo', fondo],
    ['tarjeta', tarjeta],
  ].map(([superficie, color]) => [`${nombre} sobre ${superficie}`, tinta, color, 10] as const),
);

// Text written on a filled colour: the accent, active chips, choices and badges.
const SOBRE_RELLENOS = [
  ['texto de botón principal', sobreAcento, acento, 13],
  ['chip activo claro', fondo, COLORES.texto, 13],
  ...PRIORIDADES.map((p) => [`prioridad ${p.id} activa`, fondo, p.color, 13] as const),
  ...VARIANTES.map((v) => [`detalle ${v.id} elegido`, sobreAcento, v.color, 13] as const),
  ...ESTADOS.map((e) => [`estado ${e.id} elegido`, sobreAcento, e.color, 13] as const),
  ['botón coral relleno', tintaLegible(COLORES.coral, ['#FFFFFF', fondo], 16), COLORES.coral, 16],
] as const;

describe('contraste de los textos', () => {
  it('measures the known extremes', () => {
    expect(contraste('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contraste('#777777', '#777777')).toBe(1);
    expect(contraste('#FFFFFF', '#767676')).toBeCloseTo(4.54, 2);
  });

  it.each([...SOBRE_SUPERFICIES, ...SOBRE_RELLENOS])('%s', (_, tinta, superficie, tamano) => {
    expect(contraste(tinta, superficie)).toBeGreaterThanOrEqual(contrasteMinimo(tamano));
  });

  it.each(TEMAS.map((t) => [t.nombre, t.interior] as const))(
    'the names under the pieces read on the %s shelf',
    (_, interior) => {
      const tinta = tintaLegible(interior, [COLORES.tenue, COLORES.gris, COLORES.texto], 10);
      expect(contraste(tinta, interior)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
