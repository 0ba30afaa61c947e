// The demo's pictures: one drawing per category of article, coloured per article, plus avatars
// and wall photos. Everything is drawn here, so the demo needs no network.
import type { Color, Lienzo } from './png.ts';
import {
  anillo,
  capsula,
  circulo,
  elipse,
  hexAColor,
  mezclar,
  nuevoLienzo,
  rectangulo,
  rombo,
  union,
} from './png.ts';

const LADO = 256;
const NEGRO: Color = [22, 22, 28];
const BLANCO: Color = [240, 240, 236];

export type Tinta = { principal: string; secundario: string };

function claro(c: Color, t = 0.35): Color {
  return mezclar(c, [255, 255, 255], t);
}

function oscuro(c: Color, t = 0.35): Color {
  return mezclar(c, [0, 0, 0], t);
}

function fondo(l: Lienzo, c: Color): void {
  l.degradado(claro(c, 0.55), mezclar(c, [255, 255, 255], 0.15));
  l.pintar(elipse(128, 226, 92, 14), oscuro(c, 0.5), 0.35); // shadow under the piece
}

type Dibujo = (l: Lienzo, a: Color, b: Color) => void;

const vinilo: Dibujo = (l, a, b) => {
  l.pintar(circulo(150, 120, 84), NEGRO);
  for (const r of [70, 58, 46]) l.pintar(anillo(150, 120, r, 1.5), [55, 55, 62]);
  l.pintar(circulo(150, 120, 26), b);
  l.pintar(circulo(150, 120, 4), NEGRO);
  l.pintar(rectangulo(98, 126, 76, 86, 4), a);
  l.pintar(rectangulo(98, 126, 60, 70, 2), claro(a, 0.25));
  l.pintar(circulo(98, 112, 30), b);
  l.pintar(rectangulo(98, 176, 40, 6, 3), oscuro(a, 0.4));
};

const funko: Dibujo = (l, a, b) => {
  l.pintar(rectangulo(128, 196, 34, 22, 10), a); // body
  l.pintar(capsula(92, 180, 84, 206, 10), a);
  l.pintar(capsula(164, 180, 172, 206, 10), a);
  l.pintar(rectangulo(128, 102, 70, 62, 34), [244, 214, 184]); // head
  l.pintar(rectangulo(128, 58, 72, 22, 18), b); // hair
  l.pintar(circulo(104, 110, 12), NEGRO);
  l.pintar(circulo(152, 110, 12), NEGRO);
  l.pintar(circulo(100, 106, 3), BLANCO);
  l.pintar(circulo(148, 106, 3), BLANCO);
};

const figura: Dibujo = (l, a, b) => {
  l.pintar(rectangulo(128, 222, 56, 8, 4), oscuro(b, 0.3)); // stand
  l.pintar(capsula(114, 160, 108, 212, 11), oscuro(a, 0.25));
  l.pintar(capsula(142, 160, 148, 212, 11), oscuro(a, 0.25));
  l.pintar(rectangulo(128, 130, 30, 38, 12), a);
  l.pintar(capsula(98, 104, 72, 150, 9), a);
  l.pintar(capsula(158, 104, 186, 70, 9), a);
  l.pintar(rombo(190, 60, 14), b); // something held up high
  l.pintar(circulo(128, 72, 22), [232, 196, 160]);
  l.pintar(rectangulo(128, 56, 24, 8, 6), b);
};

const peluche: Dibujo = (l, a, b) => {
  l.pintar(elipse(128, 180, 60, 48), a);
  l.pintar(circulo(80, 72, 22), a);
  l.pintar(circulo(176, 72, 22), a);
  l.pintar(circulo(80, 72, 11), b);
  l.pintar(circulo(176, 72, 11), b);
  l.pintar(circulo(128, 108, 56), a);
  l.pintar(elipse(128, 128, 26, 19), claro(a, 0.45));
  l.pintar(elipse(128, 120, 9, 6), NEGRO);
  l.pintar(circulo(106, 96, 7), NEGRO);
  l.pintar(circulo(150, 96, 7), NEGRO);
  l.pintar(elipse(128, 186, 30, 26), claro(a, 0.3));
  l.pintar(rombo(128, 156, 10), b);
};

const lego: Dibujo = (l, a, b) => {
  const ancho = 84;
  l.pintar(rectangulo(128, 150, ancho, 50, 6), a);
  l.pintar(rectangulo(128, 178, ancho, 22, 6), oscuro(a, 0.15));
  for (const x of [80, 112, 144, 176]) {
    l.pintar(rectangulo(x, 94, 13, 10, 3), oscuro(a, 0.1));
    l.pintar(elipse(x, 86, 13, 6), claro(a, 0.2));
  }
  l.pintar(rectangulo(128, 150, 30, 14, 3), b);
};

const cartas: Dibujo = (l, a, b) => {
  l.pintar(rectangulo(110, 124, 60, 86, 8), oscuro(b, 0.2));
  l.pintar(rectangulo(142, 130, 62, 88, 8), [250, 216, 96]);
  l.pintar(rectangulo(142, 130, 54, 80, 5), a);
  l.pintar(rectangulo(142, 106, 44, 36, 3), claro(b, 0.3));
  l.pintar(circulo(142, 106, 18), b);
  l.pintar(rectangulo(142, 168, 42, 4, 2), claro(a, 0.5));
  l.pintar(rectangulo(142, 180, 32, 4, 2), claro(a, 0.5));
};

const videojuego: Dibujo = (l, a, b) => {
  l.pintar(rectangulo(128, 118, 70, 92, 6), a); // case
  l.pintar(rectangulo(128, 40, 70, 12, 4), oscuro(a, 0.4));
  l.pintar(rectangulo(128, 126, 58, 70, 3), claro(b, 0.2));
  const mando = union(capsula(100, 130, 156, 130, 22), circulo(96, 144, 18), circulo(160, 144, 18));
  l.pintar(mando, NEGRO);
  l.pintar(rectangulo(98, 132, 10, 3), BLANCO);
  l.pintar(rectangulo(98, 132, 3, 10), BLANCO);
  l.pintar(circulo(152, 126, 4), b);
  l.pintar(circulo(162, 136, 4), claro(b, 0.4));
};

const otro: Dibujo = (l, a, b) => {
  l.pintar(rectangulo(128, 210, 40, 10, 4), oscuro(b, 0.2));
  l.pintar(rectangulo(128, 190, 14, 16), oscuro(a, 0.2));
  l.pintar(elipse(128, 118, 56, 64), a);
  l.pintar(elipse(112, 96, 16, 24), claro(a, 0.5), 0.8);
  l.pintar(rombo(128, 126, 22), b);
};

const DIBUJOS: Record<string, Dibujo> = {
  Vinilo: vinilo,
  Funko: funko,
  Figura: figura,
  Peluche: peluche,
  LEGO: lego,
  Cartas: cartas,
  Videojuego: videojuego,
  Otro: otro,
};

export type OpcionesDibujo = {
  categoria: string;
  tinta: Tinta;
  /** A rare version gets a violet halo behind the piece. */
  rara?: boolean;
};

/** A square catalogue picture of an article. */
export function dibujarArticulo({ categoria, tinta, rara }: OpcionesDibujo): Uint8Array {
  const l = nuevoLienzo(LADO, LADO);
  const a = hexAColor(tinta.principal);
  const b = hexAColor(tinta.secundario);
  fondo(l, rara ? hexAColor('#C79BF2') : mezclar(a, [200, 200, 210], 0.5));
  if (rara) for (const r of [118, 100]) l.pintar(anillo(128, 124, r, 6), hexAColor('#FFD64A'), 0.5);
  (DIBUJOS[categoria] ?? otro)(l, a, b);
  return l.png();
}

/** A wall photo: the same piece standing on a wooden shelf, as if photographed at home. */
export function dibujarFoto({ categoria, tinta }: OpcionesDibujo): Uint8Array {
  const l = nuevoLienzo(LADO, LADO);
  const a = hexAColor(tinta.principal);
  const b = hexAColor(tinta.secundario);
  l.degradado([64, 52, 44], [34, 28, 24]);
  l.pintar(rectangulo(128, 236, 140, 22), [120, 82, 50]);
  l.pintar(rectangulo(128, 216, 140, 4), [150, 104, 64]);
  l.pintar(circulo(40, 40, 70), [255, 228, 170], 0.12); // lamp light
  (DIBUJOS[categoria] ?? otro)(l, a, b);
  return l.png();
}

/** An avatar: a round face in the collector's colours. */
export function dibujarAvatar(tinta: Tinta): Uint8Array {
  const l = nuevoLienzo(LADO, LADO);
  const a = hexAColor(tinta.principal);
  const b = hexAColor(tinta.secundario);
  l.degradado(a, oscuro(a, 0.3));
  l.pintar(elipse(128, 252, 96, 70), b);
  l.pintar(circulo(128, 112, 60), [238, 204, 170]);
  l.pintar(rectangulo(128, 62, 62, 22, 20), oscuro(b, 0.2));
  l.pintar(circulo(106, 112, 7), NEGRO);
  l.pintar(circulo(150, 112, 7), NEGRO);
  l.pintar(capsula(110, 142, 146, 142, 4), oscuro([238, 150, 140], 0.2));
  return l.png();
}
