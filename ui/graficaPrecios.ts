// Geometry and texts of the price chart, from the prices alone (oldest first), so that the
// drawing component only lays them out.
import { COLORES } from '@/ui/colores';

export const ALTO_GRAFICA = 120;
const MARGEN_X = 8;
const Y_MINIMO = 112;
const RECORRIDO_Y = 104;

export const VERDE = COLORES.verde;
export const ROJO = COLORES.coral;

export const NOTA_SIN_DATOS = 'Aún no hay histórico para este periodo.';
export const NOTA_UNA_MEDICION = 'Solo hay una medición. La gráfica aparecerá con más días de datos.';

export type Punto = { x: number; y: number };

export type Grafica =
  | { tipo: 'nota'; texto: string }
  | {
      tipo: 'grafica';
      puntos: Punto[];
      linea: string;
      area: string;
      sube: boolean;
      color: string;
      cambio: string;
      rango: string;
    };

// The chart is as wide as the window less the card's margins.
export function anchoGrafica(anchoVentana: number): number {
  return anchoVentana - 76;
}

const coordenada = (p: Punto) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`;

export function trazarGrafica(precios: readonly number[], ancho: number): Grafica {
  const n = precios.length;
  if (n === 0) return { tipo: 'nota', texto: NOTA_SIN_DATOS };
  if (n === 1) return { tipo: 'nota', texto: NOTA_UNA_MEDICION };

  const min = Math.min(...precios);
  const max = Math.max(...precios);
  const span = max === min ? 1 : max - min;
  // Evenly spaced by position: the dates between points do not matter.
  const puntos = precios.map((p, i) => ({
    x: MARGEN_X + (i / (n - 1)) * (ancho - 2 * MARGEN_X),
    y: Y_MINIMO - ((p - min) / span) * RECORRIDO_Y,
  }));
  const linea = puntos.map((p, i) => `${i === 0 ? 'M' : 'L'}${coordenada(p)}`).join(' ');
  const primero = puntos[0];
  const ultimo = puntos[n - 1];
  const area = `${linea} L${coordenada({ x: ultimo.x, y: ALTO_GRAFICA })} L${coordenada({ x: primero.x, y: ALTO_GRAFICA })} Z`;

  const inicial = precios[0];
  const final = precios[n - 1];
  const sube = final >= inicial;
  const flecha = sube ? '▲' : '▼';
  // A zero starting price has no percentage; the arrow alone still tells the direction.
  const cambio =
    inicial === 0 ? flecha : `${flecha} ${Math.abs(((final - inicial) / inicial) * 100).toFixed(1)}%`;

  return {
    tipo: 'grafica',
    puntos,
    linea,
    area,
    sube,
    color: sube ? VERDE : ROJO,
    cambio,
    rango: `mín ${Math.round(min)}€ · máx ${Math.round(max)}€`,
  };
}
