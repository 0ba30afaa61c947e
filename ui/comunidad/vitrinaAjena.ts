// The showcase filters of another user's profile: category counts, brand list and the filtered
// items, all derived from the loaded showcase and the chosen chips.
export const TODAS_CATEGORIAS = 'Todo';
export const TODAS_MARCAS = 'Todas';
/** A showcase smaller than this shows no filter zone. */
export const MINIMO_PARA_FILTRAR = 8;
/** A search shorter than this, after trimming, narrows nothing. */
const MINIMO_BUSQUEDA = 2;

/** What the filters read of a showcase item. */
type Pieza = { categoria?: string; marca?: string; nombre: string };

export type CuentaCategoria = { categoria: string; cantidad: number };

export type FiltroVitrina = { categoria: string; marca: string; busqueda: string };

function categoriaDe(pieza: Pieza): string {
  return pieza.categoria || 'Otro';
}

/** Categories by number of items, largest first; ties keep their first appearance. */
export function contarCategorias(piezas: Pieza[]): CuentaCategoria[] {
  const cuentas = new Map<string, number>();
  for (const pieza of piezas) {
    const categoria = categoriaDe(pieza);
    cuentas.set(categoria, (cuentas.get(categoria) ?? 0) + 1);
  }
  // Map keeps insertion order and Array.sort is stable, so ties stay in order of appearance.
  return [...cuentas]
    .map(([categoria, cantidad]) => ({ categoria, cantidad }))
    .sort((a, b) => b.cantidad - a.cantidad);
}

/** Brands of the chosen category, sorted; none while every category shows or with one brand. */
export function marcasDe(piezas: Pieza[], categoria: string): string[] {
  if (categoria === TODAS_CATEGORIAS) return [];
  const marcas = new Set<string>();
  for (const pieza of piezas) {
    if (categoriaDe(pieza) === categoria && pieza.marca) marcas.add(pieza.marca);
  }
  if (marcas.size < 2) return [];
  return [...marcas].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function busquedaEfectiva(busqueda: string): string | undefined {
  const texto = busqueda.trim().toLowerCase();
  return texto.length >= MINIMO_BUSQUEDA ? texto : undefined;
}

export function filtrarVitrina<T extends Pieza>(piezas: T[], filtro: FiltroVitrina): T[] {
  const texto = busquedaEfectiva(filtro.busqueda);
  return piezas.filter((pieza) => {
    if (filtro.categoria !== TODAS_CATEGORIAS && categoriaDe(pieza) !== filtro.categoria) return false;
    if (filtro.marca !== TODAS_MARCAS && pieza.marca !== filtro.marca) return false;
    if (texto === undefined) return true;
    return pieza.nombre.toLowerCase().includes(texto) || (pieza.marca ?? '').toLowerCase().includes(texto);
  });
}

/** Whether the count of filtered pieces shows: some chip chosen or a search that narrows. */
export function filtroActivo(filtro: FiltroVitrina): boolean {
  return (
    filtro.categoria !== TODAS_CATEGORIAS ||
    filtro.marca !== TODAS_MARCAS ||
    busquedaEfectiva(filtro.busqueda) !== undefined
  );
}

export function textoPiezas(cantidad: number): string {
  return `${cantidad}${cantidad === 1 ? ' pieza' : ' piezas'}`;
}
