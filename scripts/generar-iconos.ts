// Draws the app icon, adaptive icon, splash and favicon from the brand monogram's geometry,
// so the brand's pictures are made here, not downloaded. `tsx scripts/generar-iconos.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { codificarPng } from '../servidor/demo/png.ts';

type Forma = (x: number, y: number) => boolean;

// The monogram in its own plane: view box x 18..80, y 0..90.
const circulo =
  (cx: number, cy: number, r: number): Forma =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rectangulo =
  (rx: number, ry: number, an: number, al: number, radio: number): Forma =>
  (x, y) => {
    if (x < rx || y < ry || x > rx + an || y > ry + al) return false;
    const dx = Math.max(rx + radio - x, 0, x - (rx + an - radio));
    const dy = Math.max(ry + radio - y, 0, y - (ry + al - radio));
    return dx * dx + dy * dy <= radio * radio;
  };
const MONOGRAMA: Forma[] = [
  circulo(45, 12, 7.5),
  circulo(66, 14, 5.5),
  circulo(47, 41, 6),
  rectangulo(22, 22, 11, 60, 3),
  rectangulo(22, 22, 56, 10, 3),
  rectangulo(22, 50, 42, 10, 3),
];

const FONDO = [0x11, 0x11, 0x16, 255];
const ACENTO = [0xff, 0xd6, 0x4a, 255];

type Lienzo = { ancho: number; alto: number; pixeles: Uint8Array };

function lienzo(ancho: number, alto: number, fondo: number[] | null): Lienzo {
  const pixeles = new Uint8Array(ancho * alto * 4);
  if (fondo) for (let i = 0; i < ancho * alto; i++) pixeles.set(fondo, i * 4);
  return { ancho, alto, pixeles };
}

/** Draws the monogram `alto` pixels high, centred at (cx, cy), with 4×4 supersampling. */
function dibujarMonograma(l: Lienzo, cx: number, cy: number, alto: number, color: number[]) {
  const escala = 90 / alto;
  const ancho = alto * (62 / 90);
  const x0 = Math.floor(cx - ancho / 2);
  const y0 = Math.floor(cy - alto / 2);
  for (let py = y0; py < y0 + alto; py++) {
    for (let px = x0; px < x0 + ancho; px++) {
      let dentro = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const x = 18 + (px - x0 + (sx + 0.5) / 4) * escala;
          const y = (py - y0 + (sy + 0.5) / 4) * escala;
          if (MONOGRAMA.some((f) => f(x, y))) dentro++;
        }
      if (!dentro || px < 0 || py < 0 || px >= l.ancho || py >= l.alto) continue;
      const a = dentro / 16;
      const i = (py * l.ancho + px) * 4;
      for (let c = 0; c < 3; c++) l.pixeles[i + c] = Math.round(color[c] * a + l.pixeles[i + c] * (1 - a));
      l.pixeles[i + 3] = Math.max(l.pixeles[i + 3], Math.round(255 * a));
    }
  }
}

const png = (l: Lienzo) => codificarPng(l.ancho, l.alto, l.pixeles, 4);

const carpeta = path.resolve(import.meta.dirname, '..', 'assets');
const piezas: [string, Lienzo, number][] = [
  ['icono.png', lienzo(1024, 1024, FONDO), 600],
  ['icono-adaptable.png', lienzo(1024, 1024, null), 420],
  ['splash.png', lienzo(1024, 1024, null), 360],
  ['favicon.png', lienzo(48, 48, FONDO), 36],
];
for (const [nombre, l, alto] of piezas) {
  dibujarMonograma(l, l.ancho / 2, l.alto / 2, alto, ACENTO);
  writeFileSync(path.join(carpeta, nombre), png(l));
}
console.log(`Iconos escritos en ${path.relative(process.cwd(), carpeta) || '.'}`);
