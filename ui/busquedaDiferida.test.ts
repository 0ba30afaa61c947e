import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ESPERA_BUSQUEDA_MS, crearBusquedaDiferida } from '@/ui/busquedaDiferida';
import type { Vista } from '@/ui/busquedaDiferida';

// A script of what happens in the field: a keystroke leaves the text, a number lets that many
// milliseconds pass, and `{ responde }` answers the search sent for that text.
type Paso = string | number | { responde: string };

type Caso = {
  caso: string;
  pasos: Paso[];
  /** The texts sent to the backend, in order. */
  enviadas: string[];
  ultima: Vista<string>;
};

const E = ESPERA_BUSQUEDA_MS;

const CASOS: Caso[] = [
  {
    caso: 'quick typing sends one search, for the text left after the last keystroke, trimmed',
    pasos: ['fu', E - 100, 'fun', E - 100, 'funko ', E - 1],
    enviadas: [],
    ultima: { estado: 'buscando' },
  },
  {
    caso: 'the search goes out once the wait has passed, and its answer shows',
    pasos: ['fu', E - 100, 'funko ', E, { responde: 'funko' }],
    enviadas: ['funko'],
    ultima: { estado: 'lista', resultado: 'hits de funko' },
  },
  ...['', 'f', '  f  '].map((texto) => ({
    caso: `${JSON.stringify(texto)} is too short: nothing is sent and the results empty`,
    pasos: [texto, 5 * E],
    enviadas: [],
    ultima: { estado: 'vacia' } as const,
  })),
  {
    caso: 'emptying the field drops the answer of a search already sent',
    pasos: ['abbey', E, ' a ', { responde: 'abbey' }, 5 * E],
    enviadas: ['abbey'],
    ultima: { estado: 'vacia' },
  },
  {
    caso: 'a slow answer for an older text never covers the newer one',
    pasos: ['star', E, 'star wars', E, { responde: 'star wars' }, { responde: 'star' }],
    enviadas: ['star', 'star wars'],
    ultima: { estado: 'lista', resultado: 'hits de star wars' },
  },
  {
    caso: 'an answer that comes after a further keystroke is dropped: the field no longer says that',
    pasos: ['lego', E, 'lego s', { responde: 'lego' }],
    enviadas: ['lego'],
    ultima: { estado: 'buscando' },
  },
];

describe('the deferred search of every search field', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(CASOS)('$caso', async ({ pasos, enviadas, ultima }) => {
    const pendientes = new Map<string, (r: string) => void>();
    const buscadas: string[] = [];
    const vistas: Vista<string>[] = [];
    const busqueda = crearBusquedaDiferida(
      (texto) => {
        buscadas.push(texto);
        return new Promise<string>((resolver) => pendientes.set(texto, resolver));
      },
      (v) => vistas.push(v),
    );
    for (const paso of pasos) {
      if (typeof paso === 'string') busqueda.escribir(paso);
      else if (typeof paso === 'number') await vi.advanceTimersByTimeAsync(paso);
      else {
        pendientes.get(paso.responde)?.(`hits de ${paso.responde}`);
        await vi.advanceTimersByTimeAsync(0);
      }
    }
    expect(buscadas).toEqual(enviadas);
    expect(vistas.at(-1)).toEqual(ultima);
    busqueda.parar();
  });
});
