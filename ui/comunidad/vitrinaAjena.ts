// The showcase filters of another user's profile: the brand list from the whole showcase's
// counts, what the backend is asked for a choice, and the loaded pieces narrowed at once while
// its answer is on the way.
import type { ConsultaVitrina, CuentasVitrina, OrdenVitrina } from '@/data/perfiles';
import { textoBuscable } from '@/ui/busquedaDiferida';

export const TODAS_CATEGORIAS = 'Todo';
export const TODAS_MARCAS = 'Todas';
/** A showcase smaller than this shows no filter zone. */
export const MINIMO_PARA_FILTRAR = 8;

/** What the filters read of a showcase item. */
type Pieza = { categoria?: string; marca?: string; nombre: string };

export type CuentaCategoria = { categoria: string; cantidad: number };

export type FiltroVitrina = { categoria: string; marca: string; busqueda: string };

function categoriaDe(pieza: Pieza): string {
  return pieza.categoria || 'Otro';
}

/** The brands of the chosen category over the whole showcase; none under "Todo" or with one. */
export function marcasDeCuentas(cuentas: CuentasVitrina | undefined, categoria: string): string[] {
  if (!cuentas || categoria === TODAS_CATEGORIAS) return [];
  const marcas = cuentas.marcas[categoria] ?? [];
  return marcas.length < 2 ? [] : marcas;
}

/** What the backend is asked for the chosen filter and order; nothing when neither narrows nor
 *  reorders the showcase, whose loaded pages then show as they are. */
export function consultaDeFiltro(filtro: FiltroVitrina, orden: OrdenVitrina): ConsultaVitrina | undefined {
  const busqueda = busquedaEfectiva(filtro.busqueda);
  if (!filtroActivo(filtro) && orden === 'recientes') return undefined;
  return {
    ...(busqueda ? { busqueda } : {}),
    ...(filtro.categoria !== TODAS_CATEGORIAS ? { categoria: filtro.categoria } : {}),
    ...(filtro.marca !== TODAS_MARCAS ? { marca: filtro.marca } : {}),
    orden,
  };
}

/** A search too short to search narrows nothing, as in every search field. */
function busquedaEfectiva(busqueda: string): string | undefined {
  return textoBuscable(busqueda)?.toLowerCase();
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
