// Files the collection's browser tests feed to Chromium, made here rather than kept in the
// repository: a video of an EAN-13 barcode for the fake camera and a small picture to upload.
import { writeFileSync } from 'node:fs';

import { codificarPng } from '../../servidor/demo/png';

// EAN-13 digit patterns; the first digit chooses L or G for each digit of the left half.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARIDAD = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
const invertir = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
const R = L.map(invertir);
const G = R.map((bits) => [...bits].reverse().join(''));

export function digitoControl(doce: string): number {
  const suma = [...doce].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (suma % 10)) % 10;
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function modulosEan13(codigo: string): string {
  if (!/^\d{13}$/.test(codigo) || digitoControl(codigo.slice(0, 12)) !== Number(codigo[12])) {
    throw new Error(`${codigo} no es un EAN-13 válido`);
  }
  const paridad = PARIDAD[Number(codigo[0])];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (paridad[i - 1] === 'L' ? L : G)[Number(codigo[i])];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[Number(codigo[i])];
  return bits + '101';
}

/** A still Y4M video (4:2:0) of the code in black on white, as many frames as asked. */
export function videoCodigoBarras(
  codigo: string,
  ruta: string,
  { ancho = 640, alto = 480, fotogramas = 10 } = {},
) {
  const modulos = modulosEan13(codigo);
  const modulo = 4;
  const margen = Math.floor((ancho - modulos.length * modulo) / 2);
  const luma = Buffer.alloc(ancho * alto, 235);
  for (let y = Math.floor(alto * 0.2); y < Math.floor(alto * 0.8); y++) {
    for (let i = 0; i < modulos.length; i++) {
      if (modulos[i] !== '1') continue;
      luma.fill(16, y * ancho + margen + i * modulo, y * ancho + margen + (i + 1) * modulo);
    }
  }
  const croma = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  const fotograma = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(ruta, Buffer.concat([cabecera, ...Array.from({ length: fotogramas }, () => fotograma)]));
}

/** A square PNG in one colour. */
export function imagenPng(ruta: string, [r, g, b]: [number, number, number], lado = 96) {
  const pixeles = new Uint8Array(lado * lado * 3);
  for (let i = 0; i < lado * lado; i++) pixeles.set([r, g, b], i * 3);
  writeFileSync(ruta, codificarPng(lado, lado, pixeles));
}
