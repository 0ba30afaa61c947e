// What the price alert of a wish says in the notification settings.
import type { NombreIcono } from '@/ui/iconos';

export const FILA_PRECIO_OBJETIVO = {
  clave: 'precioObjetivo',
  icono: 'objetivo',
  titulo: 'Precio objetivo',
  linea: 'Cuando algo de tu lista de deseos baja hasta el precio que quieres pagar',
} as const satisfies { clave: string; icono: NombreIcono; titulo: string; linea: string };
