import { describe, expect, it } from 'vitest';

import { NOTA_SIN_DATOS, NOTA_UNA_MEDICION, ROJO, VERDE, trazarGrafica } from '@/ui/graficaPrecios';

const W = 314; // a 390-wide window less the card's margins

describe('trazarGrafica', () => {
  it.each([
    { precios: [], nota: NOTA_SIN_DATOS },
    { precios: [42], nota: NOTA_UNA_MEDICION },
  ])('draws a note instead of a chart for $precios', ({ precios, nota }) => {
    expect(trazarGrafica(precios, W)).toEqual({ tipo: 'nota', texto: nota });
  });

  it.each([
    {
      caso: 'falling',
      precios: [20, 10, 15],
      linea: 'M8.0,8.0 L157.0,112.0 L306.0,60.0',
      color: ROJO,
      cambio: '▼ 25.0%',
      rango: 'mín 10€ · máx 20€',
    },
    {
      caso: 'flat',
      precios: [30, 30],
      linea: 'M8.0,112.0 L306.0,112.0',
      color: VERDE,
      cambio: '▲ 0.0%',
      rango: 'mín 30€ · máx 30€',
    },
    {
      caso: 'back where it started',
      precios: [10, 50, 10],
      linea: 'M8.0,112.0 L157.0,8.0 L306.0,112.0',
      color: VERDE,
      cambio: '▲ 0.0%',
      rango: 'mín 10€ · máx 50€',
    },
    {
      caso: 'rising, decimals rounded',
      precios: [8, 9, 9.4],
      linea: 'M8.0,112.0 L157.0,37.7 L306.0,8.0',
      color: VERDE,
      cambio: '▲ 17.5%',
      rango: 'mín 8€ · máx 9€',
    },
    {
      caso: 'zero first price',
      precios: [0, 5],
      linea: 'M8.0,112.0 L306.0,8.0',
      color: VERDE,
      cambio: '▲',
      rango: 'mín 0€ · máx 5€',
    },
  ])('$caso: $precios', ({ precios, linea, color, cambio, rango }) => {
    const g = trazarGrafica(precios, W);
    if (g.tipo !== 'grafica') throw new Error('expected a chart');
    expect(g.linea).toBe(linea);
    expect(g.area).toBe(`${linea} L306.0,120.0 L8.0,120.0 Z`);
    expect({ color: g.color, cambio: g.cambio, rango: g.rango }).toEqual({ color, cambio, rango });
  });

  it('spaces points evenly by position and puts the end dot on the last price', () => {
    const precios = Array.from({ length: 30 }, (_, i) => 100 + (i % 7));
    const g = trazarGrafica(precios, W);
    if (g.tipo !== 'grafica') throw new Error('expected a chart');
    const pasos = g.puntos.slice(1).map((p, i) => p.x - g.puntos[i].x);
    for (const paso of pasos) expect(paso).toBeCloseTo((W - 16) / 29, 9);
    expect(g.puntos[29]).toEqual({ x: W - 8, y: 112 - (1 / 6) * 104 });
  });
});
