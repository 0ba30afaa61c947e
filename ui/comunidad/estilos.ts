// The look shared by the community's card rows: a rounded card with its border, content in a row.
import { COLORES } from '@/ui/colores';

export const FILA_TARJETA = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  borderRadius: 14,
  backgroundColor: COLORES.tarjeta,
  borderColor: COLORES.borde,
  borderWidth: 1,
} as const;
