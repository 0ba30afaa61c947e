// The device copy of the cache: values cut into pieces Android's AsyncStorage takes, one key per
// account, and a cleared copy that a late write cannot bring back.
import { describe, expect, it } from 'vitest';

import { almacenEnTrozos, olvidarCache, persisterDe } from './persistencia';

function almacenEnMemoria() {
  const valores = new Map<string, string>();
  return {
    valores,
    getItem: async (k: string) => valores.get(k) ?? null,
    setItem: async (k: string, v: string) => void valores.set(k, v),
    removeItem: async (k: string) => void valores.delete(k),
  };
}

describe('the device copy', () => {
  it('cuts a big showcase into pieces under 2 MB, reads it back whole and drops pieces left over', async () => {
    const memoria = almacenEnMemoria();
    const trozos = almacenEnTrozos(memoria, 'u1');
    const grande = 'x'.repeat(1_100_000) + 'ñ';
    await trozos.setItem('c', grande);
    expect(Math.max(...[...memoria.valores.values()].map((v) => v.length))).toBeLessThanOrEqual(400_000);
    expect(memoria.valores.size).toBe(4);
    expect(await trozos.getItem('c')).toBe(grande);
    await trozos.setItem('c', 'poco');
    expect([...memoria.valores.keys()].sort()).toEqual(['c', 'c#0']);
    expect(await trozos.getItem('c')).toBe('poco');
    // A piece lost (a write cut short) reads as nothing kept, never half an answer.
    await trozos.setItem('c', grande);
    memoria.valores.delete('c#1');
    expect(await trozos.getItem('c')).toBeNull();
  });

  it('keeps each account apart, and a cleared copy stays cleared', async () => {
    const memoria = almacenEnMemoria();
    const cliente = { timestamp: 1, buster: 'b', clientState: { queries: [], mutations: [] } };
    await persisterDe('ana', memoria).persistClient(cliente);
    await new Promise((r) => setTimeout(r, 1100));
    expect(await persisterDe('beto', memoria).restoreClient()).toBeUndefined();
    const deAna = persisterDe('ana', memoria);
    expect(await deAna.restoreClient()).toEqual(cliente);
    await olvidarCache('ana', memoria);
    expect(memoria.valores.size).toBe(0);
    // A write the throttled persister still had on its way.
    await almacenEnTrozos(memoria, 'ana').setItem('kuvana-cache:ana', 'tarde');
    expect(memoria.valores.size).toBe(0);
  });
});
