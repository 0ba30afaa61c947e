// The catalogue's categories: their ids as stored, their names and their icons.
import type { NombreIcono } from './iconos';

export type Categoria = { id: string; nombre: string; icono: NombreIcono };

export const CATEGORIAS: readonly Categoria[] = [
  { id: 'Vinilo', nombre: 'Vinilos y CDs', icono: 'vinilo' },
  { id: 'Funko', nombre: 'Funko Pop', icono: 'funko' },
  { id: 'Figura', nombre: 'Figuras', icono: 'figura' },
  { id: 'Peluche', nombre: 'Peluches', icono: 'peluche' },
  { id: 'LEGO', nombre: 'LEGO y construcción', icono: 'lego' },
  { id: 'Cartas', nombre: 'Cartas coleccionables', icono: 'cartas' },
  { id: 'Videojuego', nombre: 'Videojuegos', icono: 'videojuego' },
  { id: 'Otro', nombre: 'Otros coleccionables', icono: 'otros' },
];

export const CATEGORIA_POR_DEFECTO = 'Otro';

/** The icon of the category whose id equals the text exactly; "otros" for anything else. */
export function iconoDeCategoria(categoria: string | null | undefined): NombreIcono {
  return CATEGORIAS.find((c) => c.id === categoria)?.icono ?? 'otros';
}
