// Contrast ratio of two colours as WCAG measures it, from their relative luminance.

function canal(valor: number): number {
  const c = valor / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour. */
export function luminancia(hex: string): number {
  const limpio = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => canal(parseInt(limpio.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same colour) to 21 (black on white). */
export function contraste(a: string, b: string): number {
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

/** Text under 18 px needs 4.5:1; larger text 3:1. */
export function contrasteMinimo(tamanoTexto: number): number {
  return tamanoTexto >= 18 ? 3 : 4.5;
}

/** The first of the inks that reads on this background at this size; the last one otherwise. */
export function tintaLegible(fondo: string, tintas: readonly string[], tamanoTexto = 14): string {
  const minimo = contrasteMinimo(tamanoTexto);
  return tintas.find((t) => contraste(t, fondo) >= minimo) ?? tintas[tintas.length - 1];
}
