// Small texts of the community screens that depend on a number or an optional field.
import { eurosEnteros } from '@/data/modelo/dinero';

/** "1 artículo", "3 artículos": the word after a count, singular only for exactly one. */
export function segunCantidad(cantidad: number, singular: string, plural: string): string {
  return cantidad === 1 ? singular : plural;
}

/** The green purchase chip: the shop and, when known, the price paid in whole euros (halves up). */
export function textoCompra(tienda: string, precioPagado?: number): string {
  const base = `Conseguido en ${tienda}`;
  if (precioPagado === undefined) return base;
  return `${base} · ${eurosEnteros(precioPagado)}`;
}

/** The bell badge: the count, or "9+" above nine; nothing while there is nothing unread. */
export function textoInsignia(sinLeer: number): string | undefined {
  if (sinLeer <= 0) return undefined;
  return sinLeer > 9 ? '9+' : String(sinLeer);
}

/** Category and brand above an article's name, in capitals; the brand only when present. */
export function etiquetaArticulo(categoria?: string, marca?: string): string {
  return [categoria, marca]
    .filter((parte): parte is string => Boolean(parte))
    .join(' · ')
    .toUpperCase();
}

/** The line under a user in explore: articles and followers. */
export function lineaUsuario(articulos: number, seguidores: number): string {
  return (
    `${articulos}${segunCantidad(articulos, ' artículo', ' artículos')} · ` +
    `${seguidores}${segunCantidad(seguidores, ' seguidor', ' seguidores')}`
  );
}
