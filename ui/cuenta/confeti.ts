// The falling confetti of the onboarding's celebration, as plain numbers: each piece's shape,
// colour, place, size and timing, drawn from a random source so a seeded one gives fixed pieces.
import { PALETA_AVATAR } from '@/data/modelo/colores';

export const PIEZAS_CONFETI = 34;
/** Pieces start one after another, this far apart. */
export const INTERVALO_CONFETI_MS = 35;
/** Every piece ends this far below the bottom edge. */
const BAJO_EL_BORDE = 80;

export type FormaConfeti = 'punto' | 'cuadrado' | 'tira';

const FORMAS: readonly FormaConfeti[] = ['punto', 'cuadrado', 'tira'];

export type PiezaConfeti = {
  forma: FormaConfeti;
  color: string;
  x: number;
  ancho: number;
  alto: number;
  radio: number;
  /** Vertical position at the start (above the top edge) and at the end (below the bottom). */
  desde: number;
  hasta: number;
  /** Degrees turned over the whole fall. */
  vueltas: number;
  retraso: number;
  duracion: number;
  /** When the piece starts moving after the overlay shows: its turn in the stagger plus its delay. */
  inicio: number;
};

function medidas(forma: FormaConfeti, tamano: number): Pick<PiezaConfeti, 'ancho' | 'alto' | 'radio'> {
  if (forma === 'punto') return { ancho: tamano, alto: tamano, radio: tamano / 2 };
  if (forma === 'cuadrado') return { ancho: tamano, alto: tamano, radio: 2 };
  return { ancho: tamano * 0.45, alto: tamano * 1.6, radio: 2 };
}

export function piezasConfeti(
  ancho: number,
  alto: number,
  aleatorio: () => number = Math.random,
): PiezaConfeti[] {
  return Array.from({ length: PIEZAS_CONFETI }, (_, i) => {
    const forma = FORMAS[i % FORMAS.length];
    // One draw per quantity, in a fixed order, so a seeded source always gives the same pieces.
    const x = aleatorio() * ancho;
    const tamano = 8 + 10 * aleatorio();
    const altura = 60 + 220 * aleatorio();
    const vueltas = 360 + 540 * aleatorio();
    const retraso = 700 * aleatorio();
    const duracion = 2200 + 1500 * aleatorio();
    return {
      forma,
      color: PALETA_AVATAR[i % PALETA_AVATAR.length],
      x,
      ...medidas(forma, tamano),
      desde: -altura,
      hasta: alto + BAJO_EL_BORDE,
      vueltas,
      retraso,
      duracion,
      inicio: INTERVALO_CONFETI_MS * i + retraso,
    };
  });
}
