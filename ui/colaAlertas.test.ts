import { describe, expect, it } from 'vitest';

import { alertasPendientes, botonEscape, escucharAlertas, ponerAlerta, pulsarBoton } from '@/ui/colaAlertas';
import type { BotonAlerta } from '@/ui/colaAlertas';

describe('colaAlertas', () => {
  it('shows alerts one at a time, closes before running the action and gives a lone alert its OK', () => {
    const vistas: string[][] = [];
    const dejar = escucharAlertas((a) => vistas.push(a.map((x) => x.titulo)));
    const pulsados: string[] = [];

    ponerAlerta('No se pudo', 'Inténtalo de nuevo.');
    ponerAlerta('¿Borrar?', undefined, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Borrar',
        style: 'destructive',
        onPress: () => pulsados.push(alertasPendientes().length.toString()),
      },
    ]);
    const [primera, segunda] = alertasPendientes();
    expect(primera.botones).toEqual([{ text: 'OK' }]);
    expect(segunda.botones.map((b) => b.text)).toEqual(['Cancelar', 'Borrar']);

    pulsarBoton(primera.id, primera.botones[0]);
    expect(alertasPendientes().map((a) => a.titulo)).toEqual(['¿Borrar?']);
    pulsarBoton(segunda.id, segunda.botones[1]);
    // The action ran once the dialog was already gone.
    expect(pulsados).toEqual(['0']);
    // A second tap on a closed alert does nothing.
    pulsarBoton(segunda.id, segunda.botones[1]);
    expect(pulsados).toEqual(['0']);

    dejar();
    ponerAlerta('Otra');
    expect(vistas).toEqual([['No se pudo'], ['No se pudo', '¿Borrar?'], ['¿Borrar?'], []]);
  });
});

describe('botonEscape', () => {
  const cancelar: BotonAlerta = { text: 'Cancelar', style: 'cancel' };
  const borrar: BotonAlerta = { text: 'Borrar', style: 'destructive' };
  const ok: BotonAlerta = { text: 'OK' };
  it.each([
    ['the cancel button, wherever it stands', [borrar, cancelar], cancelar],
    ['the only button', [ok], ok],
    ['nothing when two choices have no cancel', [ok, borrar], undefined],
  ])('presses %s', (_, botones, esperado) => {
    expect(botonEscape({ id: 1, titulo: 't', botones })).toBe(esperado);
  });
});
