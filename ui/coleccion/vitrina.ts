// Derived values of the showcase: valuation, category breakdown, filter chips, filtered list and
// shelves. Pure, so the screen recomputes them only when their inputs change.
import type { OrdenVitrina } from '@/data/perfiles';
import type { Articulo } from '@/data/tipos';

export const TODO = 'Todo';
export const TODAS = 'Todas';
export const POR_BALDA = 3;

export type Precios = Readonly<Record<string, number>>;

export type Valoracion = { total: number; conPrecio: number };

export type ParDesglose = { categoria: string; cantidad: number };

export type Balda<T extends Articulo = Articulo> = { clave: string; items: readonly T[] };

export function categoriaDe(item: Articulo): string {
  return item.categoria || 'Otro';
}

/** The latest stored price of an item, or nothing when it has none or a zero one. */
export function precioDe(item: Articulo, precios: Precios): number | undefined {
  if (!item.catalogoId) return undefined;
  const precio = precios[item.catalogoId];
  return precio ? precio : undefined;
}

export function valorar(items: readonly Articulo[], precios: Precios): Valoracion {
  let total = 0;
  let conPrecio = 0;
  for (const item of items) {
    const precio = precioDe(item, precios);
    if (precio === undefined) continue;
    total += precio;
    conPrecio += 1;
  }
  return { total, conPrecio };
}

/** Counts per category, most first; ties keep the order in which categories first occur. */
export function desglosar(items: readonly Articulo[]): ParDesglose[] {
  const cuentas = new Map<string, number>();
  for (const item of items) {
    const categoria = categoriaDe(item);
    cuentas.set(categoria, (cuentas.get(categoria) ?? 0) + 1);
  }
  // Array sort is stable, so equal counts stay in first-occurrence order.
  return [...cuentas]
    .map(([categoria, cantidad]) => ({ categoria, cantidad }))
    .sort((a, b) => b.cantidad - a.cantidad);
}

function porUnidades(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "Todo", then the present categories: the user's interests first, in their order, then the rest by text. */
export function chipsCategorias(items: readonly Articulo[], intereses: readonly string[]): string[] {
  const presentes = new Set(items.map(categoriaDe));
  const primero = intereses.filter((id, i) => presentes.has(id) && intereses.indexOf(id) === i);
  const resto = [...presentes].filter((id) => !primero.includes(id)).sort(porUnidades);
  return [TODO, ...primero, ...resto];
}

/** "Todas" and the distinct brands of the chosen category; empty under "Todo" or without brands. */
export function chipsMarcas(items: readonly Articulo[], categoria: string): string[] {
  if (categoria === TODO) return [];
  const marcas = new Set<string>();
  for (const item of items) {
    if (categoriaDe(item) === categoria && item.marca) marcas.add(item.marca);
  }
  if (marcas.size === 0) return [];
  return [TODAS, ...[...marcas].sort(porUnidades)];
}

export function filtrar(items: readonly Articulo[], categoria: string, marca: string): Articulo[] {
  return items.filter(
    (item) =>
      (categoria === TODO || categoriaDe(item) === categoria) && (marca === TODAS || item.marca === marca),
  );
}

export function enBaldas<T extends Articulo>(items: readonly T[]): Balda<T>[] {
  const baldas: Balda<T>[] = [];
  for (let i = 0; i < items.length; i += POR_BALDA) {
    const grupo = items.slice(i, i + POR_BALDA);
    baldas.push({ clave: grupo.map((item) => item.id).join('|'), items: grupo });
  }
  return baldas;
}

/** After a removal, a chosen category with no items left falls back to "Todo" and "Todas". */
export function filtrosTrasQuitar(
  items: readonly Articulo[],
  categoria: string,
  marca: string,
): { categoria: string; marca: string } {
  if (categoria !== TODO && !items.some((item) => categoriaDe(item) === categoria)) {
    return { categoria: TODO, marca: TODAS };
  }
  return { categoria, marca };
}

/** The caption of a list card: brand, else category, else "Otro", in capitals. */
export function etiquetaTarjeta(item: Articulo): string {
  return (item.marca || item.categoria || 'Otro').toUpperCase();
}

/** Width of one shelf slot: three slots between the side margins and the uprights. */
export function anchoRanura(anchoVentana: number): number {
  return (anchoVentana - 40 - 42) / POR_BALDA;
}

export function notaDesglose({ conPrecio }: Valoracion, total: number): string | undefined {
  if (conPrecio >= total) return undefined;
  return `Precio conocido de ${conPrecio} de ${total} artículos. Abre sus fichas para completar la valoración.`;
}

export function textoDesglose(abierto: boolean, categorias: number): string {
  return abierto ? 'Ocultar desglose' : `Ver desglose por categorías (${categorias})`;
}

/** The question before removing the piece shown: with several copies, one of them goes. */
export function preguntaQuitar(item: { nombre: string; copias?: number }): string {
  return (item.copias ?? 1) > 1
    ? `¿Quitar una copia de "${item.nombre}" de tu colección?`
    : `¿Quitar "${item.nombre}" de tu colección?`;
}

export function textoVacio(totalColeccion: number): string {
  return totalColeccion === 0
    ? 'Tu vitrina está vacía. Escanea tu primer artículo y colócalo en la balda.'
    : 'No tienes artículos con este filtro.';
}

/** The showcase's orders: date added (newest first, the collection's own order), name, value. */
export const ORDENES = [
  { id: 'recientes', texto: 'Recientes' },
  { id: 'nombre', texto: 'Nombre' },
  { id: 'valor', texto: 'Valor' },
] as const satisfies readonly { id: OrdenVitrina; texto: string }[];
export type Orden = OrdenVitrina;

/** A collection this large shows the search and the orders. */
export const MINIMO_PARA_BUSCAR = 8;

/** Lower case without accents, so "pokemon" finds "Pokémon". */
export function plegar(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const porNombre = new Intl.Collator('es', { sensitivity: 'base', numeric: true });

/**
 * The items whose name or brand holds the search (a blank search keeps all), in the chosen order:
 * by name in Spanish alphabetical order, or by value (highest first, unpriced last); ties keep the
 * collection's order.
 */
export function buscarYOrdenar(
  items: readonly Articulo[],
  busqueda: string,
  orden: Orden,
  precios: Precios,
): Articulo[] {
  const texto = plegar(busqueda.trim());
  const hallados = texto
    ? items.filter((item) => plegar(item.nombre).includes(texto) || plegar(item.marca ?? '').includes(texto))
    : [...items];
  if (orden === 'nombre') return hallados.sort((a, b) => porNombre.compare(a.nombre, b.nombre));
  if (orden === 'valor')
    return hallados.sort((a, b) => (precioDe(b, precios) ?? -1) - (precioDe(a, precios) ?? -1));
  return hallados;
}
