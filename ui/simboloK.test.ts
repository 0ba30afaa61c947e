import { describe, expect, it } from 'vitest';

import { cajasLogo, medidasMarca } from '@/ui/simboloK';

describe('monogram geometry', () => {
  it('places the logo pieces in screen units, half as large at size 65', () => {
    const grande = cajasLogo(130);
    const esperadas = [
      [0, [48.75, 5.85, 19.5, 19.5, 9.75]], // dot 1: centre (45, 12), radius 7.5
      [3, [28.6, 28.6, 14.3, 78, 3.9]], // bar 1: left 22, top 22, 11 × 60, corner 3
    ] as const;
    for (const [i, [izquierda, arriba, ancho, alto, radio]] of esperadas)
      expect(Object.values(grande[i]).map((v) => Math.round(v * 100) / 100)).toEqual([
        izquierda,
        arriba,
        ancho,
        alto,
        radio,
      ]);
    cajasLogo(65).forEach((caja, i) => {
      for (const clave of ['izquierda', 'arriba', 'ancho', 'alto', 'radio'] as const)
        expect(caja[clave]).toBeCloseTo(grande[i][clave] / 2);
    });
  });

  it('sizes the brand mark from its height', () => {
    const m = medidasMarca(30);
    expect(m.alto).toBe(30);
    expect(m.ancho).toBeCloseTo(23.4);
    expect(m.tamanoLetra).toBeCloseTo(22.2);
    expect(m.margenTexto).toBeCloseTo(-1.8);
  });
});
