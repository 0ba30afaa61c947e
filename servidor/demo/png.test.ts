import { crc32, inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { circulo, codificarPng, nuevoLienzo } from './png.ts';

function trozos(png: Uint8Array) {
  const b = Buffer.from(png);
  const lista: { tipo: string; datos: Buffer; crcBien: boolean }[] = [];
  for (let p = 8; p < b.length;) {
    const largo = b.readUInt32BE(p);
    const tipo = b.toString('ascii', p + 4, p + 8);
    const datos = b.subarray(p + 8, p + 8 + largo);
    lista.push({
      tipo,
      datos,
      crcBien: crc32(b.subarray(p + 4, p + 8 + largo)) === b.readUInt32BE(p + 8 + largo),
    });
    p += 12 + largo;
  }
  return lista;
}

describe('png', () => {
  it('encodes the given pixels as a valid truecolour PNG', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const png = codificarPng(3, 2, rgb);
    expect([...png.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const t = trozos(png);
    expect(t.map((x) => x.tipo)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(t.every((x) => x.crcBien)).toBe(true);
    expect([t[0].datos.readUInt32BE(0), t[0].datos.readUInt32BE(4), t[0].datos[8], t[0].datos[9]]).toEqual([
      3, 2, 8, 2,
    ]);
    const filas = inflateSync(t[1].datos);
    expect([...filas]).toEqual([0, ...rgb.slice(0, 9), 0, ...rgb.slice(9)]);
  });

  it('paints a shape with blended edges over the background', () => {
    const l = nuevoLienzo(20, 20);
    l.degradado([0, 0, 0], [0, 0, 0]);
    l.pintar(circulo(10, 10, 4.8), [200, 100, 0]);
    const filas = inflateSync(trozos(l.png())[1].datos);
    const pixel = (x: number, y: number) => [...filas.subarray(y * 61 + 1 + x * 3, y * 61 + 4 + x * 3)];
    expect(pixel(10, 10)).toEqual([200, 100, 0]);
    expect(pixel(0, 0)).toEqual([0, 0, 0]);
    const borde = pixel(14, 10)[0];
    expect(borde).toBeGreaterThan(0);
    expect(borde).toBeLessThan(200);
  });
});
