// A tiny raster canvas and PNG encoder, enough to draw the demo's pictures on this machine
// without fetching anything or adding an image library.
import { deflateSync } from 'node:zlib';

export type Color = readonly [number, number, number];

/** Signed distance from a point to a shape's edge: negative inside, positive outside. */
export type Forma = (x: number, y: number) => number;

export type Lienzo = {
  ancho: number;
  alto: number;
  /** Paints a shape; the one-pixel band around its edge is blended, so edges are smooth. */
  pintar(forma: Forma, color: Color, opacidad?: number): void;
  /** Vertical gradient over the whole canvas. */
  degradado(arriba: Color, abajo: Color): void;
  png(): Uint8Array;
};

export function nuevoLienzo(ancho: number, alto: number): Lienzo {
  const px = new Float32Array(ancho * alto * 3);
  return {
    ancho,
    alto,
    pintar(forma, color, opacidad = 1) {
      for (let y = 0; y < alto; y++) {
        for (let x = 0; x < ancho; x++) {
          const d = forma(x + 0.5, y + 0.5);
          if (d >= 0.5) continue;
          const a = opacidad * Math.min(1, 0.5 - d);
          const i = (y * ancho + x) * 3;
          for (let k = 0; k < 3; k++) px[i + k] += (color[k] - px[i + k]) * a;
        }
      }
    },
    degradado(arriba, abajo) {
      for (let y = 0; y < alto; y++) {
        const t = y / Math.max(1, alto - 1);
        for (let x = 0; x < ancho; x++) {
          const i = (y * ancho + x) * 3;
          for (let k = 0; k < 3; k++) px[i + k] = arriba[k] + (abajo[k] - arriba[k]) * t;
        }
      }
    },
    png() {
      const rgb = new Uint8Array(px.length);
      for (let k = 0; k < px.length; k++) rgb[k] = Math.max(0, Math.min(255, Math.round(px[k])));
      return codificarPng(ancho, alto, rgb);
    },
  };
}

/** An 8-bit PNG of the given pixels, row after row: RGB (3 channels) or RGBA (4). */
export function codificarPng(
  ancho: number,
  alto: number,
  pixeles: Uint8Array,
  canales: 3 | 4 = 3,
): Uint8Array {
  const fila = ancho * canales;
  const filas = Buffer.alloc((fila + 1) * alto);
  for (let y = 0; y < alto; y++) {
    filas[y * (fila + 1)] = 0; // filter: none
    filas.set(pixeles.subarray(y * fila, (y + 1) * fila), y * (fila + 1) + 1);
  }
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bit depth
  cabecera[9] = canales === 4 ? 6 : 2; // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(filas, { level: 9 })),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

const TABLA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(datos: Buffer): number {
  let c = 0xffffffff;
  for (const b of datos) c = TABLA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function trozo(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

// Shapes as signed distance functions.

export const circulo =
  (cx: number, cy: number, r: number): Forma =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** Axis-aligned rectangle of centre (cx, cy), half sizes (mx, my) and corner radius r. */
export const rectangulo =
  (cx: number, cy: number, mx: number, my: number, r = 0): Forma =>
  (x, y) => {
    const qx = Math.abs(x - cx) - mx + r;
    const qy = Math.abs(y - cy) - my + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** Approximate distance to an ellipse; good enough for edge blending. */
export const elipse =
  (cx: number, cy: number, rx: number, ry: number): Forma =>
  (x, y) => {
    const dx = (x - cx) / rx;
    const dy = (y - cy) / ry;
    const k = Math.hypot(dx, dy);
    return ((k - 1) * Math.min(rx, ry)) / Math.max(0.5, Math.sqrt(k));
  };

/** A segment with round ends, of radius r. */
export const capsula =
  (ax: number, ay: number, bx: number, by: number, r: number): Forma =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    const h = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy || 1)));
    return Math.hypot(px - vx * h, py - vy * h) - r;
  };

/** A square turned 45 degrees: centre and half diagonal. */
export const rombo =
  (cx: number, cy: number, m: number): Forma =>
  (x, y) =>
    (Math.abs(x - cx) + Math.abs(y - cy) - m) / Math.SQRT2;

export const anillo = (cx: number, cy: number, r: number, grosor: number): Forma => {
  const c = circulo(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - grosor / 2;
};

export const union =
  (...formas: Forma[]): Forma =>
  (x, y) =>
    Math.min(...formas.map((f) => f(x, y)));

export function hexAColor(hex: string): Color {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mezclar(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
