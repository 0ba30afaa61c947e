import { describe, expect, it } from 'vitest';

import { PALETA_AVATAR } from '@/data/modelo/colores';

import { piezasConfeti } from './confeti';

// A small deterministic source in [0, 1).
function semilla(valor: number): () => number {
  let estado = valor >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('piezasConfeti', () => {
  it('gives 34 pieces cycling through three shapes and the six avatar colours', () => {
    const piezas = piezasConfeti(390, 844, semilla(7));
    expect(piezas).toHaveLength(34);
    expect(piezas.slice(0, 4).map((p) => p.forma)).toEqual(['punto', 'cuadrado', 'tira', 'punto']);
    expect(piezas.map((p) => p.color)).toEqual(piezas.map((_, i) => PALETA_AVATAR[i % 6]));
  });

  it('maps each random fraction, in order, onto its range', () => {
    // Six draws per piece: x, size, height, turns, delay, duration.
    const fracciones = [0.5, 0.5, 0.25, 0.5, 0.1, 0.2];
    let n = 0;
    const [punto, cuadrado, tira] = piezasConfeti(400, 800, () => fracciones[n++ % 6]);
    expect(punto).toMatchObject({ x: 200, ancho: 13, alto: 13, radio: 6.5, desde: -115, hasta: 880 });
    expect(punto.vueltas).toBe(630);
    expect(punto.retraso).toBeCloseTo(70);
    expect(punto.duracion).toBeCloseTo(2500);
    expect(punto.inicio).toBeCloseTo(70);
    expect(cuadrado).toMatchObject({ ancho: 13, alto: 13, radio: 2 });
    expect(cuadrado.inicio).toBeCloseTo(35 + 70);
    expect(tira.ancho).toBeCloseTo(13 * 0.45);
    expect(tira.alto).toBeCloseTo(13 * 1.6);
    expect(tira.radio).toBe(2);
  });

  it('stays within the ranges at both ends of the source and is the same for the same seed', () => {
    for (const fuente of [() => 0, () => 0.999999]) {
      for (const p of piezasConfeti(360, 640, fuente)) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThan(360);
        expect(p.desde).toBeLessThanOrEqual(-60);
        expect(p.desde).toBeGreaterThan(-280);
        expect(p.vueltas).toBeGreaterThanOrEqual(360);
        expect(p.vueltas).toBeLessThan(900);
        expect(p.retraso).toBeLessThan(700);
        expect(p.duracion).toBeGreaterThanOrEqual(2200);
        expect(p.duracion).toBeLessThan(3700);
      }
    }
    expect(piezasConfeti(390, 844, semilla(3))).toEqual(piezasConfeti(390, 844, semilla(3)));
    expect(piezasConfeti(390, 844, semilla(3))).not.toEqual(piezasConfeti(390, 844, semilla(4)));
  });
});
