// Everything the showcase tab shows, read in one round trip: the collection with the latest price
// of each article, and the interests beside it.
import { esFallo, type Lectura, oNada, SIN_RESPUESTA } from '@/backend/lectura';

import { cargarColeccionConPrecios } from './coleccion';
import { cargarPerfil } from './perfilPropio';
import type { Articulo } from './tipos';

export type VitrinaPropia = {
  items: Articulo[];
  precios: Readonly<Record<string, number>>;
  /** For the order of the category chips; none when the profile could not be read. */
  intereses: string[];
};

export async function cargarVitrinaPropia(): Promise<Lectura<VitrinaPropia>> {
  const [coleccion, perfil] = await Promise.all([cargarColeccionConPrecios(), cargarPerfil()]);
  // Without prices the estimated value would read as 0 €: they fail with the collection.
  if (esFallo(coleccion)) return SIN_RESPUESTA;
  return { ...coleccion, intereses: oNada(perfil)?.intereses ?? [] };
}
