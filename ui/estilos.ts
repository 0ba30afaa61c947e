// Looks shared by controls of several screens.
import { COLORES } from '@/ui/colores';
import { ESPACIO, TIPO } from '@/ui/escala';

/** A text field on the background: a card-coloured box with its border. */
export const ENTRADA = {
  color: COLORES.texto,
  fontSize: TIPO.md,
  backgroundColor: COLORES.tarjeta,
  borderColor: COLORES.borde,
  borderWidth: 1,
  borderRadius: 12,
  paddingHorizontal: ESPACIO.xl,
  paddingVertical: ESPACIO.xl,
} as const;

/** The accent action button of an article's card, and its words. */
export const BOTON_FICHA = {
  flexDirection: 'row',
  gap: ESPACIO.md,
  backgroundColor: COLORES.acento,
  borderRadius: 14,
  minHeight: 50,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const TEXTO_BOTON_FICHA = {
  color: COLORES.sobreAcento,
  fontSize: TIPO.md,
  fontWeight: '800',
} as const;
