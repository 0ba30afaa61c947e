import { describe, expect, it } from 'vitest';

import { ajustesArranque, direccionLan } from './arranque.ts';

describe('ajustesArranque', () => {
  it.each([
    [
      {},
      {
        urlBackend: 'http://127.0.0.1:54321',
        hostEscucha: '127.0.0.1',
        enRed: false,
        puertoApp: 8081,
        datos: '.kuvana',
        demo: true,
      },
    ],
    [
      { PUERTO: '6000', KUVANA_DEMO: '0', KUVANA_DATOS: ' otra ' },
      { urlBackend: 'http://127.0.0.1:6000', demo: false, datos: 'otra' },
    ],
    [
      { KUVANA_RED: '1', EXPO_PUBLIC_SUPABASE_URL: 'http://192.168.1.20:54321/' },
      { urlBackend: 'http://192.168.1.20:54321', hostEscucha: '0.0.0.0', enRed: true, avisos: [] },
    ],
  ])('%j', (entorno, esperado) => {
    expect(ajustesArranque(entorno)).toMatchObject(esperado);
  });

  it.each([
    ['another local backend', { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55000' }, false],
    ['this one on its port', { EXPO_PUBLIC_SUPABASE_URL: 'http://localhost:54321' }, true],
    [
      'this one on another PUERTO',
      { PUERTO: '55000', EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55000' },
      true,
    ],
  ])('with the app sent to %s, starts the backend only when it is this one', (_caso, entorno, propio) => {
    expect(ajustesArranque(entorno)).toMatchObject({ backendPropio: propio, enEsteEquipo: true });
  });

  it.each(['0', '1'])('starts nothing local for a hosted project (KUVANA_RED=%s)', (red) => {
    expect(
      ajustesArranque({ EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co', KUVANA_RED: red }),
    ).toMatchObject({
      urlBackend: 'https://abcd.supabase.co',
      backendPropio: false,
      enEsteEquipo: false,
      avisos: [],
    });
  });

  it.skipIf(!direccionLan())(
    'warns when the app is sent to an address the backend does not listen on',
    () => {
      const { avisos, hostEscucha, backendPropio } = ajustesArranque({
        EXPO_PUBLIC_SUPABASE_URL: `http://${direccionLan()}:54321`,
      });
      expect([hostEscucha, backendPropio]).toEqual(['127.0.0.1', true]);
      expect(avisos.join(' ')).toContain('KUVANA_RED=1');
    },
  );

  it.each([{ PUERTO: 'x' }, { PUERTO_APP: '70000' }, { EXPO_PUBLIC_SUPABASE_URL: 'no es una url' }])(
    'refuses %j with a clear reason',
    (entorno) => {
      expect(() => ajustesArranque(entorno)).toThrow(/PUERTO|EXPO_PUBLIC_SUPABASE_URL/);
    },
  );
});
