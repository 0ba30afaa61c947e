// What the chart of the collection's value says.
import { formatoEuros } from '@/data/modelo/dinero';

export const TEXTOS_VALOR = {
  titulo: 'EVOLUCIÓN DEL VALOR',
  cargando: 'Calculando la evolución…',
  fallo: 'No se pudo calcular la evolución del valor.',
  reintentar: 'Reintentar',
} as const;

/** What the pieces cost against what they are worth today. */
export function textoPagado(pagado: number, valor: number): string {
  return `Has pagado ${formatoEuros(pagado)} · hoy valen ${formatoEuros(valor)}`;
}
