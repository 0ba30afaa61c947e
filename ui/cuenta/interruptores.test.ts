import { describe, expect, it } from 'vitest';

import { Interruptores } from './interruptores';

/** A write whose answer the test gives when it likes. */
function escrituraPendiente() {
  let responder: (hecho: boolean) => void = () => undefined;
  const promesa = new Promise<boolean>((r) => (responder = r));
  return { escritura: () => promesa, responder };
}

describe('interruptores escritos al momento', () => {
  it('un cambio que falla vuelve al valor guardado', async () => {
    const i = new Interruptores<'vitrina'>();
    i.fijar('vitrina', true);
    expect(await i.escribir('vitrina', false, async () => false)).toEqual({ mostrar: true, fallo: true });
    expect(await i.escribir('vitrina', false, async () => true)).toEqual({ mostrar: false, fallo: false });
  });

  it.each([
    // Flipped off then on while the backend fails both: it stays public, and says so.
    ['fallan los dos', [false, false], { mostrar: true, fallo: true }],
    ['falla solo el primero', [false, true], { mostrar: true, fallo: false }],
    ['falla solo el segundo', [true, false], { mostrar: false, fallo: true }],
  ])('dos cambios seguidos: %s', async (_caso, respuestas, final) => {
    const i = new Interruptores<'vitrina'>();
    i.fijar('vitrina', true);
    const primero = escrituraPendiente();
    const segundo = escrituraPendiente();
    const a = i.escribir('vitrina', false, primero.escritura);
    const b = i.escribir('vitrina', true, segundo.escritura);
    primero.responder(respuestas[0]);
    segundo.responder(respuestas[1]);
    expect(await a).toEqual({ fallo: false });
    expect(await b).toEqual(final);
  });

  it('cada interruptor decide solo sobre sí mismo', async () => {
    const i = new Interruptores<'a' | 'b'>();
    i.fijar('a', true);
    i.fijar('b', true);
    const a = escrituraPendiente();
    const cambioA = i.escribir('a', false, a.escritura);
    expect(await i.escribir('b', false, () => Promise.reject(new Error('sin red')))).toEqual({
      mostrar: true,
      fallo: true,
    });
    a.responder(true);
    expect(await cambioA).toEqual({ mostrar: false, fallo: false });
  });
});
