// Geometry of the brand monogram, shared by the static mark and the animated logo.

export type PiezaK =
  | { tipo: 'punto'; cx: number; cy: number; r: number }
  | { tipo: 'barra'; x: number; y: number; ancho: number; alto: number };

export const RADIO_BARRA = 3;

// Back to front: the three dots, then the upright and the two cross bars.
export const PIEZAS_K = [
  { tipo: 'punto', cx: 45, cy: 12, r: 7.5 },
  { tipo: 'punto', cx: 66, cy: 14, r: 5.5 },
  { tipo: 'punto', cx: 47, cy: 41, r: 6 },
  { tipo: 'barra', x: 22, y: 22, ancho: 11, alto: 60 },
  { tipo: 'barra', x: 22, y: 22, ancho: 56, alto: 10 },
  { tipo: 'barra', x: 22, y: 50, ancho: 42, alto: 10 },
] as const satisfies readonly PiezaK[];

// The static mark shows this part of the plane (x 18, y 0, 62 wide, 90 high), scaled to fit.
export const CAJA_K = '18 0 62 90';

export type Caja = { izquierda: number; arriba: number; ancho: number; alto: number; radio: number };

// Screen boxes of the pieces when the 100-unit drawing is shown `tamano` wide.
export function cajasLogo(tamano: number): Caja[] {
  const escala = tamano / 100;
  return PIEZAS_K.map((p) =>
    p.tipo === 'punto'
      ? {
          izquierda: (p.cx - p.r) * escala,
          arriba: (p.cy - p.r) * escala,
          ancho: 2 * p.r * escala,
          alto: 2 * p.r * escala,
          radio: p.r * escala,
        }
      : {
          izquierda: p.x * escala,
          arriba: p.y * escala,
          ancho: p.ancho * escala,
          alto: p.alto * escala,
          radio: RADIO_BARRA * escala,
        },
  );
}

export type MedidasMarca = { alto: number; ancho: number; tamanoLetra: number; margenTexto: number };

// The wordmark is pulled left so that it tucks in against the monogram.
export function medidasMarca(tamano: number): MedidasMarca {
  return { alto: tamano, ancho: tamano * 0.78, tamanoLetra: tamano * 0.74, margenTexto: -(tamano * 0.06) };
}
