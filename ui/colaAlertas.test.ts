import { describe, expect, it } from 'vitest';

import { alertasPendientes, escucharAlertas, ponerAlerta, pulsarBoton } from '@/ui/colaAlertas';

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
