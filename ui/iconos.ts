// The pictograms of the app as data: every drawing in a 24 × 24 box, made of pieces that are
// always lines (contorno), lines that turn solid when the icon is shown filled (rellenable), or
// always solid (solido). Icono.tsx only turns this table into vector shapes.
import type { NombreIcono } from '@/data/modelo/iconos';

export type Forma =
  | { tipo: 'trazo'; d: string }
  | { tipo: 'circulo'; cx: number; cy: number; r: number }
  | { tipo: 'elipse'; cx: number; cy: number; rx: number; ry: number }
  | { tipo: 'rect'; x: number; y: number; ancho: number; alto: number; radio: number };

export type ClasePieza = 'contorno' | 'rellenable' | 'solido';

export type Pieza = {
  clase: ClasePieza;
  forma: Forma;
  // A solid piece drawn on top of a filled piece would vanish in the same colour; this one takes
  // the background colour instead while the icon is filled.
  fondoSiRelleno?: boolean;
};

const trazo = (d: string): Forma => ({ tipo: 'trazo', d });
const circulo = (cx: number, cy: number, r: number): Forma => ({ tipo: 'circulo', cx, cy, r });
const elipse = (cx: number, cy: number, rx: number, ry: number): Forma => ({
  tipo: 'elipse',
  cx,
  cy,
  rx,
  ry,
});
const rect = (x: number, y: number, ancho: number, alto: number, radio = 0): Forma => ({
  tipo: 'rect',
  x,
  y,
  ancho,
  alto,
  radio,
});

const piezas =
  (clase: ClasePieza) =>
  (...formas: Forma[]): Pieza[] =>
    formas.map((forma) => ({ clase, forma }));
const contorno = piezas('contorno');
const rellenable = piezas('rellenable');
const solido = piezas('solido');

const PAQUETE: Pieza[] = contorno(
  trazo('M12 3 L20 7.5 L20 16.5 L12 21 L4 16.5 L4 7.5 Z'),
  trazo('M4 7.5 L12 12 L20 7.5'),
  trazo('M12 12 L12 21'),
);

const LUPA: Pieza[] = contorno(circulo(11, 11, 7), trazo('M16 16 L21 21'));

export const ICONOS = {
  vitrina: [
    ...contorno(rect(3, 3, 18, 18, 2.5), trazo('M3 12 L21 12')),
    ...rellenable(
      circulo(8, 9.2, 1.8),
      rect(13, 7.4, 3.6, 3.6, 0.6),
      circulo(8, 18.2, 1.8),
      rect(13, 16.4, 3.6, 3.6, 0.6),
    ),
  ],
  escanear: contorno(
    trazo('M3 8 L3 5 A2 2 0 0 1 5 3 L8 3'),
    trazo('M16 3 L19 3 A2 2 0 0 1 21 5 L21 8'),
    trazo('M21 16 L21 19 A2 2 0 0 1 19 21 L16 21'),
    trazo('M8 21 L5 21 A2 2 0 0 1 3 19 L3 16'),
    trazo('M6 12 L18 12'),
  ),
  muro: [
    ...rellenable(trazo('M3 10 L3 14 A1 1 0 0 0 4 15 L7 15 L12 19 L12 5 L7 9 L4 9 A1 1 0 0 0 3 10 Z')),
    ...contorno(trazo('M15.5 8.5 A5 5 0 0 1 15.5 15.5'), trazo('M18.5 5.5 A9 9 0 0 1 18.5 18.5')),
  ],
  perfil: rellenable(
    circulo(12, 7.5, 4),
    trazo('M4 21 L4 20 A6 6 0 0 1 10 14 L14 14 A6 6 0 0 1 20 20 L20 21 Z'),
  ),
  corazon: rellenable(
    trazo('M12 20.5 L4.6 13.2 A4.8 4.8 0 0 1 11.4 6.4 L12 7 L12.6 6.4 A4.8 4.8 0 0 1 19.4 13.2 Z'),
  ),
  comentario: rellenable(
    trazo('M4 5 A2 2 0 0 1 6 3 L18 3 A2 2 0 0 1 20 5 L20 15 A2 2 0 0 1 18 17 L9 17 L4 21 Z'),
  ),
  compartir: contorno(
    circulo(18, 5, 3),
    circulo(6, 12, 3),
    circulo(18, 19, 3),
    trazo('M8.6 10.5 L15.4 6.5'),
    trazo('M8.6 13.5 L15.4 17.5'),
  ),
  camara: contorno(
    trazo(
      'M3 8 A2 2 0 0 1 5 6 L7.5 6 L9 4 L15 4 L16.5 6 L19 6 A2 2 0 0 1 21 8 L21 18 A2 2 0 0 1 19 20 L5 20 A2 2 0 0 1 3 18 Z',
    ),
    circulo(12, 13, 3.5),
  ),
  galeria: contorno(
    rect(3, 4, 18, 16, 2),
    circulo(8.5, 9.5, 1.5),
    trazo('M3 17 L8 12 L11.5 15.5 L15 11.5 L21 17.5'),
  ),
  buscar: LUPA,
  zoom: [...LUPA, ...contorno(trazo('M11 8 L11 14'), trazo('M8 11 L14 11'))],
  anadir: contorno(trazo('M12 5 L12 19'), trazo('M5 12 L19 12')),
  check: contorno(trazo('M5 12.5 L10 17.5 L19 7')),
  editar: contorno(trazo('M4 20 L5 16 L16 5 L19 8 L8 19 Z'), trazo('M14 7 L17 10')),
  eliminar: contorno(
    trazo('M4 7 L20 7'),
    trazo('M9 7 L9 5 A1 1 0 0 1 10 4 L14 4 A1 1 0 0 1 15 5 L15 7'),
    trazo('M6 7 L7 19 A2 2 0 0 0 9 21 L15 21 A2 2 0 0 0 17 19 L18 7'),
    trazo('M10 11 L10 17'),
    trazo('M14 11 L14 17'),
  ),
  reportar: [...contorno(trazo('M5 21 L5 4')), ...rellenable(trazo('M5 4 L18 4 L15 8.5 L18 13 L5 13 Z'))],
  bloquear: contorno(circulo(12, 12, 9), trazo('M5.6 5.6 L18.4 18.4')),
  // The menu of more actions: three dots in a row.
  mas: solido(circulo(5, 12, 2), circulo(12, 12, 2), circulo(19, 12, 2)),
  ajustes: contorno(
    trazo(
      'M10.37 5.19 L10.74 2.58 L13.26 2.58 L13.63 5.19 L15.66 6.03 L17.76 4.45 L19.55 6.24 L17.97 8.34 ' +
        'L18.81 10.37 L21.42 10.74 L21.42 13.26 L18.81 13.63 L17.97 15.66 L19.55 17.76 L17.76 19.55 ' +
        'L15.66 17.97 L13.63 18.81 L13.26 21.42 L10.74 21.42 L10.37 18.81 L8.34 17.97 L6.24 19.55 ' +
        'L4.45 17.76 L6.03 15.66 L5.19 13.63 L2.58 13.26 L2.58 10.74 L5.19 10.37 L6.03 8.34 L4.45 6.24 ' +
        'L6.24 4.45 L8.34 6.03 Z',
    ),
    circulo(12, 12, 3),
  ),
  trofeo: [
    ...rellenable(trazo('M7 4 L17 4 L17 9 A5 5 0 0 1 7 9 Z')),
    ...contorno(
      trazo('M7 6 L4 6 L4 7.5 A3.5 3.5 0 0 0 7.5 11'),
      trazo('M17 6 L20 6 L20 7.5 A3.5 3.5 0 0 1 16.5 11'),
      trazo('M12 14 L12 20'),
      trazo('M8 20 L16 20'),
    ),
  ],
  aportacion: contorno(
    rect(3, 3, 18, 4, 1),
    rect(3, 10, 8, 4, 1),
    rect(13, 10, 8, 4, 1),
    rect(3, 17, 18, 4, 1),
  ),
  candado: [
    ...rellenable(rect(5, 11, 14, 10, 2)),
    ...contorno(trazo('M8 11 L8 7.5 A4 4 0 0 1 16 7.5 L16 11')),
  ],
  atras: contorno(trazo('M19 12 L5 12'), trazo('M11 6 L5 12 L11 18')),
  chevron: contorno(trazo('M9 6 L15 12 L9 18')),
  cerrar: contorno(trazo('M6 6 L18 18'), trazo('M18 6 L6 18')),
  filtro: rellenable(trazo('M3 5 L21 5 L14 13 L14 19 L10 21 L10 13 Z')),
  grafica: contorno(trazo('M3 20 L21 20'), trazo('M4 16 L9 11 L13 14 L19 7'), trazo('M15 7 L19 7 L19 11')),
  carrito: [
    ...contorno(trazo('M2.5 4 L5 4 L7.5 15 L18 15 L20.5 7 L5.7 7')),
    ...rellenable(circulo(9, 19, 1.5), circulo(17, 19, 1.5)),
  ],
  paquete: PAQUETE,
  otros: PAQUETE,
  enviar: [...rellenable(trazo('M21 3 L3 10.5 L10 13.5 L13.5 21 Z')), ...contorno(trazo('M21 3 L10 13.5'))],
  mundo: contorno(circulo(12, 12, 9), trazo('M3 12 L21 12'), elipse(12, 12, 4, 9)),
  usuarios: contorno(
    circulo(9, 8, 3.5),
    trazo('M2.5 20 A6.5 6.5 0 0 1 15.5 20'),
    trazo('M14.5 4.9 A3 3 0 1 1 14.5 10.1'),
    trazo('M17 13.8 A5.5 5.5 0 0 1 21.5 20'),
  ),
  paleta: [
    ...contorno(
      trazo(
        'M12 3 A9 9 0 0 0 12 21 C13.5 21 14 20 14 19 C14 17.5 13 17.2 13 16 C13 15 13.8 14 15 14 ' +
          'L17 14 A4 4 0 0 0 21 10 C21 6 17 3 12 3 Z',
      ),
    ),
    ...solido(circulo(7.5, 11, 1.2), circulo(9.5, 7, 1.2), circulo(14, 6.5, 1.2), circulo(17.5, 9, 1.2)),
  ],
  ojo: [
    ...contorno(trazo('M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z')),
    ...rellenable(circulo(12, 12, 3)),
  ],
  salir: contorno(
    trazo(
      'M14 8 L14 5 A1 1 0 0 0 13 4 L5 4 A1 1 0 0 0 4 5 L4 19 A1 1 0 0 0 5 20 L13 20 A1 1 0 0 0 14 19 L14 16',
    ),
    trazo('M9 12 L21 12'),
    trazo('M17.5 8.5 L21 12 L17.5 15.5'),
  ),
  estrella: rellenable(
    trazo(
      'M12 3 L14.47 9.2 L21.13 9.63 L15.99 13.9 L17.64 20.37 L12 16.8 L6.36 20.37 L8.01 13.9 ' +
        'L2.87 9.63 L9.53 9.2 Z',
    ),
  ),
  lista: contorno(trazo('M5 7 L19 7'), trazo('M5 12 L19 12'), trazo('M5 17 L19 17')),
  cuadricula: contorno(
    rect(4, 4, 7, 7, 1.5),
    rect(13, 4, 7, 7, 1.5),
    rect(4, 13, 7, 7, 1.5),
    rect(13, 13, 7, 7, 1.5),
  ),
  objetivo: [...contorno(circulo(12, 12, 9), circulo(12, 12, 5)), ...solido(circulo(12, 12, 1.8))],
  precinto: [
    ...PAQUETE,
    ...contorno(
      trazo('M6 8.6 L14 4.1'),
      trazo('M10 10.9 L18 6.4'),
      trazo('M6 8.6 L6 13'),
      trazo('M10 10.9 L10 15.3'),
    ),
  ],
  vinilo: [
    ...contorno(circulo(12, 12, 9), circulo(12, 12, 3.5), trazo('M12 5.5 A6.5 6.5 0 0 1 18.5 12')),
    ...solido(circulo(12, 12, 1)),
  ],
  funko: [
    ...contorno(
      rect(5, 2.5, 14, 11, 4),
      trazo('M8.5 13.5 L8.5 20 A1 1 0 0 0 9.5 21 L14.5 21 A1 1 0 0 0 15.5 20 L15.5 13.5'),
    ),
    ...solido(circulo(9.5, 8.5, 1.2), circulo(14.5, 8.5, 1.2)),
  ],
  figura: [
    ...contorno(
      circulo(12, 5, 2.5),
      trazo('M12 7.5 L12 15 L9.5 19 M12 15 L14.5 19'),
      trazo('M7.5 12 L12 9.5 L16.5 12'),
    ),
    ...rellenable(rect(6, 19, 12, 2.5, 1)),
  ],
  peluche: [
    ...contorno(circulo(7.2, 4.6, 2.2), circulo(16.8, 4.6, 2.2), circulo(12, 9, 5), elipse(12, 18.5, 5, 3.5)),
    ...solido(circulo(10, 8.5, 0.9), circulo(14, 8.5, 0.9)),
  ],
  lego: contorno(
    rect(3, 10, 18, 10, 1.5),
    trazo('M6.5 10 L6.5 7 L10.5 7 L10.5 10'),
    trazo('M13.5 10 L13.5 7 L17.5 7 L17.5 10'),
  ),
  cartas: [
    // Only the part of the tilted back card that the front card does not cover.
    ...contorno(trazo('M9.7 7 L11 2 L20.5 4.5 L17 18 L13 16.95')),
    ...rellenable(rect(3, 7, 10, 14, 1.5)),
    { clase: 'solido', forma: circulo(8, 14, 1.5), fondoSiRelleno: true },
  ],
  videojuego: [
    ...contorno(
      trazo(
        'M7 7 L17 7 A5 5 0 0 1 22 12 L22 14.5 A3.5 3.5 0 0 1 16 17 L14.5 15.5 L9.5 15.5 L8 17 ' +
          'A3.5 3.5 0 0 1 2 14.5 L2 12 A5 5 0 0 1 7 7 Z',
      ),
      trazo('M7 10 L7 14'),
      trazo('M5 12 L9 12'),
    ),
    ...solido(circulo(15.5, 11, 1.1), circulo(18, 13, 1.1)),
  ],
  campana: [
    ...rellenable(trazo('M6 16 L6 11 A6 6 0 0 1 18 11 L18 16 L19.5 18 L4.5 18 Z')),
    ...contorno(trazo('M10 20.5 A2 2 0 0 0 14 20.5'), trazo('M12 5 L12 3')),
  ],
  medalla: [
    ...contorno(trazo('M7.5 2.5 L10.5 9.2'), trazo('M16.5 2.5 L13.5 9.2'), circulo(12, 15, 6)),
    ...rellenable(
      trazo(
        'M12 11.9 L12.88 14.09 L15.23 14.25 L13.43 15.76 L14 18.05 L12 16.8 L10 18.05 L10.57 15.76 ' +
          'L8.77 14.25 L11.12 14.09 Z',
      ),
    ),
  ],
} as const satisfies Record<NombreIcono, readonly Pieza[]>;

export function esNombreIcono(nombre: string): nombre is NombreIcono {
  return Object.hasOwn(ICONOS, nombre);
}

// Names from outside the table (stored rows, older builds) draw nothing rather than fail.
export function piezasDe(nombre: string): readonly Pieza[] {
  return esNombreIcono(nombre) ? ICONOS[nombre] : [];
}
