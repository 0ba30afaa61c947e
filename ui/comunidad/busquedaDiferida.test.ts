import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { crearBusquedaDiferida } from './busquedaDiferida';

function preparar() {
  const respuestas = new Map<string, (r: string) => void>();
  const buscar = vi.fn((texto: string) => new Promise<string>((resolver) => respuestas.set(texto, resolver)));
  const sucesos: string[] = [];
  const busqueda = crearBusquedaDiferida({
    esperaMs: 400,
    minimo: 2,
    buscar,
    alVaciar: () => sucesos.push('vacio'),
    alEsperar: () => sucesos.push('esperando'),
    alResponder: (r) => sucesos.push(`resultado ${r}`),
  });
  return { busqueda, buscar, respuestas, sucesos };
}

describe('delayed explore search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one search 400 ms after the last keystroke, with the text as typed', async () => {
    const { busqueda, buscar, respuestas, sucesos } = preparar();
    for (const texto of ['fu', 'fun', 'funk ']) {
      busqueda.escribir(texto);
      vi.advanceTimersByTime(300);
    }
    expect(buscar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(buscar).toHaveBeenCalledWith('funk ');
    respuestas.get('funk ')!('ok');
    await vi.runAllTimersAsync();
    expect(sucesos.at(-1)).toBe('resultado ok');
  });

  it.each(['', 'f', '  f  '])('sends nothing for %j', (texto) => {
    const { busqueda, buscar, sucesos } = preparar();
    busqueda.escribir(texto);
    vi.advanceTimersByTime(1000);
    expect(buscar).not.toHaveBeenCalled();
    expect(sucesos).toEqual(['vacio']);
  });

  it('lets a started search run but drops its answer once a newer one has started', async () => {
    const { busqueda, buscar, respuestas, sucesos } = preparar();
    busqueda.escribir('lego');
    vi.advanceTimersByTime(400);
    busqueda.escribir('lego star');
    vi.advanceTimersByTime(400);
    expect(buscar).toHaveBeenCalledTimes(2);
    respuestas.get('lego star')!('nuevo');
    respuestas.get('lego')!('viejo');
    await vi.runAllTimersAsync();
    expect(sucesos.filter((s) => s.startsWith('resultado'))).toEqual(['resultado nuevo']);
  });

  it('clearing the field cancels the waiting search and drops the running one', async () => {
    const { busqueda, buscar, respuestas, sucesos } = preparar();
    busqueda.escribir('vinilo');
    vi.advanceTimersByTime(400);
    busqueda.escribir('vinilos');
    busqueda.escribir('');
    vi.advanceTimersByTime(1000);
    expect(buscar).toHaveBeenCalledTimes(1);
    respuestas.get('vinilo')!('tarde');
    await vi.runAllTimersAsync();
    expect(sucesos.at(-1)).toBe('vacio');
  });
});
