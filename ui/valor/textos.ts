// What the chart of the collection's value says.
import { formatoEuros } from '@/data/modelo/dinero';

export const TEXTOS_VALOR = {
  titulo: 'EVOLUCIÓN DEL VALOR',
  cargando: 'Calculando la evolución…',
  fallo: 'No se pudo calcular la evolución del valor.',
  reintentar: 'Reintentar',
  arrastre:
    'Cada pieza cuenta desde el día en que la añadiste; antes de su primer precio conocido, con ese precio.',
} as const;

/** What some pieces cost against what the same pieces are worth today, and how many they are;
 *  nothing when no piece has both a price paid and a value. */
export function textoPagado(comparado: {
  pagado: number;
  valor: number;
  piezas: number;
}): string | undefined {
  const { pagado, valor, piezas } = comparado;
  if (piezas <= 0) return undefined;
  return `Has pagado ${formatoEuros(pagado)} · hoy valen ${formatoEuros(valor)}, de ${piezas} ${piezas === 1 ? 'pieza' : 'piezas'} con precio`;
}
