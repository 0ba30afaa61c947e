// Everything the showcase tab shows, read in as few round trips as the data allows: the
// collection and the interests together, then the latest prices of the collection's articles.
import { esFallo, type Lectura, oNada, SIN_RESPUESTA } from '@/backend/lectura';

import { cargarColeccion } from './coleccion';
import { cargarPerfil } from './perfilPropio';
import { ultimosPrecios } from './precios';
import type { Articulo } from './tipos';

export type VitrinaPropia = {
  items: Articulo[];
  precios: Readonly<Record<string, number>>;
  /** For the order of the category chips; none when the profile could not be read. */
  intereses: string[];
};

/** The latest prices of the items' articles. */
export function preciosDe(items: readonly Articulo[]): Promise<Lectura<Record<string, number>>> {
  return ultimosPrecios(items.flatMap((item) => (item.catalogoId ? [item.catalogoId] : [])));
}

export async function cargarVitrinaPropia(): Promise<Lectura<VitrinaPropia>> {
  const [items, perfil] = await Promise.all([cargarColeccion(), cargarPerfil()]);
  if (esFallo(items)) return SIN_RESPUESTA;
  const precios = await preciosDe(items);
  // Without prices the estimated value would read as 0 €.
  if (esFallo(precios)) return SIN_RESPUESTA;
  return { items, precios, intereses: oNada(perfil)?.intereses ?? [] };
}
