// The look shared by the community's card rows: a rounded card with its border, content in a row.
import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';

export const FILA_TARJETA = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: ESPACIO.xl,
  borderRadius: 14,
  backgroundColor: COLORES.tarjeta,
  borderColor: COLORES.borde,
  borderWidth: 1,
} as const;
