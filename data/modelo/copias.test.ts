/*
 * Checks how a collection's copies are grouped into one counted entry per article and how the
 * count is worded. Both functions are pure, so plain arrays and numbers suffice, with no backend
 * or session.
 */
import { describe, expect, it } from 'vitest';

import { agruparCopias, textoCopias } from './copias';

describe('agruparCopias', () => {
  it('keeps one piece per article where its first copy stands, counting the copies', () => {
    const items = [
      { id: 'a1', catalogoId: 'A' },
      { id: 'b1', catalogoId: 'B' },
      { id: 'a2', catalogoId: 'A' },
      { id: 'x', catalogoId: undefined },
      { id: 'y', catalogoId: undefined },
      { id: 'a3', catalogoId: 'A' },
    ];
    // Entries without a catalogoId do not merge, so x and y stay two pieces of one copy.
    expect(agruparCopias(items)).toEqual([
      { id: 'a1', catalogoId: 'A', copias: 3 },
      { id: 'b1', catalogoId: 'B', copias: 1 },
      { id: 'x', catalogoId: undefined, copias: 1 },
      { id: 'y', catalogoId: undefined, copias: 1 },
    ]);
    // The input is left as it was: the value still counts every copy.
    expect(items).toHaveLength(6);
    expect(items[0]).not.toHaveProperty('copias');
  });

  it.each([
    [1, undefined],
    [2, '×2'],
    [12, '×12'],
  ])('%i copies read %s', (n, texto) => expect(textoCopias(n)).toBe(texto));
});
