import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { crearBusquedaDiferida } from '@/ui/coleccion/busquedaDiferida';
import type { Vista } from '@/ui/coleccion/busquedaDiferida';

describe('búsqueda diferida del escáner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function preparar(responder: (texto: string) => Promise<string>) {
    const buscadas: string[] = [];
    const vistas: Vista<string>[] = [];
    const busqueda = crearBusquedaDiferida(
      (texto) => {
        buscadas.push(texto);
        return responder(texto);
      },
      (v) => vistas.push(v),
    );
    return { busqueda, buscadas, vistas, ultima: () => vistas[vistas.length - 1] };
  }

  it('de un tecleo rápido solo busca el texto que queda 450 ms después de la última tecla', async () => {
    const { busqueda, buscadas, ultima } = preparar(async (t) => `hits de ${t}`);
    for (const t of ['go', 'gok', 'goku']) {
      busqueda.escribir(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(buscadas).toEqual([]);
    expect(ultima()).toEqual({ estado: 'buscando' });
    await vi.advanceTimersByTimeAsync(150);
    expect(buscadas).toEqual(['goku']);
    expect(ultima()).toEqual({ estado: 'lista', resultado: 'hits de goku' });
  });

  it('menos de dos letras vacía las listas sin buscar, también con una búsqueda en marcha', async () => {
    let soltar: (r: string) => void = () => undefined;
    const { busqueda, buscadas, ultima } = preparar(() => new Promise((r) => (soltar = r)));
    busqueda.escribir('abbey');
    await vi.advanceTimersByTimeAsync(450);
    busqueda.escribir(' a ');
    expect(ultima()).toEqual({ estado: 'vacia' });
    soltar('tarde');
    await vi.advanceTimersByTimeAsync(0);
    expect(ultima()).toEqual({ estado: 'vacia' });
    expect(buscadas).toEqual(['abbey']);
  });

  it('una respuesta lenta de un texto anterior no pisa la del texto actual', async () => {
    const pendientes = new Map<string, (r: string) => void>();
    const { busqueda, ultima } = preparar((t) => new Promise((r) => pendientes.set(t, r)));
    busqueda.escribir('star');
    await vi.advanceTimersByTimeAsync(450);
    busqueda.escribir('star wars');
    await vi.advanceTimersByTimeAsync(450);
    pendientes.get('star wars')?.('nuevos');
    await vi.advanceTimersByTimeAsync(0);
    pendientes.get('star')?.('viejos');
    await vi.advanceTimersByTimeAsync(0);
    expect(ultima()).toEqual({ estado: 'lista', resultado: 'nuevos' });
  });
});
