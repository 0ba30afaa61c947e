// The ranking's first three places carry a medal instead of their number.
import { COLORES } from '@/ui/colores';

export const COLORES_MEDALLA = [COLORES.acento, '#C9CBD1', '#CD8B52'] as const;

/** The medal colour of a place counted from 0, or nothing from the fourth place on. */
export function colorMedalla(indice: number): string | undefined {
  return COLORES_MEDALLA[indice];
}
