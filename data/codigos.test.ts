import { describe, expect, it } from 'vitest';

import { claveCodigo, filaDelCodigo, filaUnicaDelCodigo, formasDelCodigo, mismoCodigo } from './codigos';

describe('formasDelCodigo', () => {
  it.each([
    // A UPC-A as the phone reads it, and as EAN-13 and GTIN-14.
    ['720642442524', ['720642442524', '0720642442524', '00720642442524']],
    ['0720642442524', ['720642442524', '0720642442524', '00720642442524']],
    ['00720642442524', ['720642442524', '0720642442524', '00720642442524']],
    ['5099749534728', ['5099749534728', '05099749534728']],
    [
      '12345670',
      [
        '12345670',
        '012345670',
        '0012345670',
        '00012345670',
        '000012345670',
        '0000012345670',
        '00000012345670',
      ],
    ],
    // Not a barcode: only itself.
    ['12345', ['12345']],
    ['1234567890123456', ['1234567890123456']],
    ['12AB5678', ['12AB5678']],
  ])('%s → %o', (codigo, formas) => {
    expect(formasDelCodigo(codigo).sort()).toEqual([...formas].sort());
  });

  it('finds each spelling from any other, both ways', () => {
    for (const [a, b] of [
      ['720642442524', '0720642442524'],
      ['0889698264716', '889698264716'],
    ]) {
      expect(formasDelCodigo(a)).toContain(b);
      expect(formasDelCodigo(b)).toContain(a);
      expect(mismoCodigo(a, b)).toBe(true);
    }
    expect(mismoCodigo('720642442524', '720642442525')).toBe(false);
    expect(claveCodigo('000')).toBe('');
    expect(mismoCodigo('000', '0')).toBe(false);
  });
});

describe('filaDelCodigo', () => {
  it('prefers the row with the code as given, else the first found', () => {
    const filas = [
      { id: 'a', codigo: '0720642442524' },
      { id: 'b', codigo: '720642442524' },
    ];
    expect(filaDelCodigo(filas, '720642442524')?.id).toBe('b');
    expect(filaDelCodigo(filas, '00720642442524')?.id).toBe('a');
    expect(filaDelCodigo([], '1')).toBeUndefined();
  });
});

describe('filaUnicaDelCodigo', () => {
  it('takes the one row of the spelling given, else the one row of another spelling, else none', () => {
    const upc = { id: 'upc', codigo: '720642442524' };
    const ean = { id: 'ean', codigo: '0720642442524' };
    expect(filaUnicaDelCodigo([ean], '720642442524')).toBe(ean);
    expect(filaUnicaDelCodigo([upc], '0720642442524')).toBe(upc);
    expect(filaUnicaDelCodigo([upc, ean], '0720642442524')).toBe(ean);
    expect(filaUnicaDelCodigo([upc, ean], '00720642442524')).toBeUndefined();
    expect(
      filaUnicaDelCodigo([ean, { id: 'otra', codigo: '0720642442524' }], '0720642442524'),
    ).toBeUndefined();
  });
});
