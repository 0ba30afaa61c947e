// What the price alert of a wish says: its switch in the notification settings and the target
// price of a wish.
import { eurosConDecimales, eurosEnteros } from '@/data/modelo/dinero';
import type { NombreIcono } from '@/data/modelo/iconos';

export const FILA_PRECIO_OBJETIVO = {
  clave: 'precioObjetivo',
  icono: 'objetivo',
  titulo: 'Precio objetivo',
  linea: 'Cuando algo de tu lista de deseos baja hasta el precio que quieres pagar',
} as const satisfies { clave: string; icono: NombreIcono; titulo: string; linea: string };

export const TEXTOS_OBJETIVO = {
  titulo: 'Precio objetivo',
  fijar: 'Fijar precio objetivo',
  campo: 'Precio objetivo en euros',
  ejemplo: 'Ej: 15',
  guardar: 'Guardar',
  quitar: 'Quitar objetivo',
  noValido: 'Precio no válido',
  noValidoMensaje: 'Escribe un importe en euros, como 15 o 14,50.',
  noGuardado: 'No se pudo guardar',
  reintentar: 'Inténtalo de nuevo.',
} as const;

/** The sheet's line: what the target is for. */
export function explicacionObjetivo(nombre: string): string {
  return `Te avisaremos cuando «${nombre}» baje hasta este precio o menos.`;
}

/** A wish's target as its card shows it: whole euros unless it has cents, grouped as every
 *  other amount ("12.345 €"). */
export function textoObjetivo(precio: number): string {
  return `Objetivo: ${Number.isInteger(precio) ? eurosEnteros(precio) : eurosConDecimales(precio)}`;
}
