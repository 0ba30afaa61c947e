// Looks shared by controls of several screens.
import { COLORES } from '@/ui/colores';

/** A text field on the background: a card-coloured box with its border. */
export const ENTRADA = {
  color: COLORES.texto,
  fontSize: 15,
  backgroundColor: COLORES.tarjeta,
  borderColor: COLORES.borde,
  borderWidth: 1,
  borderRadius: 12,
  paddingHorizontal: 14,
  paddingVertical: 12,
} as const;
