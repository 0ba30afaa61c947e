import { describe, expect, it } from 'vitest';

import { limitador } from './funciones.ts';

describe('limitador', () => {
  it('runs at most n tasks at once, runs every queued one, and refuses past the backlog', async () => {
    const encolar = limitador(3, 10);
    let activas = 0;
    let maximo = 0;
    let hechas = 0;
    const liberar: (() => void)[] = [];
    const tarea = () =>
      new Promise<void>((listo) => {
        activas++;
        maximo = Math.max(maximo, activas);
        liberar.push(() => {
          activas--;
          hechas++;
          listo();
        });
      });
    // A failing task frees its slot like any other.
    const aceptadas = [
      encolar(() => Promise.reject(new Error('falla'))),
      ...Array.from({ length: 14 }, () => encolar(tarea)),
    ];
    // 3 run, 10 wait: the last two are refused.
    expect(aceptadas.filter(Boolean)).toHaveLength(13);
    while (hechas < 12) {
      await new Promise((r) => setTimeout(r, 0));
      liberar.shift()?.();
    }
    expect(maximo).toBe(3);
    expect(activas).toBe(0);
  });
});
