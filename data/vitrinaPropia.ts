// Everything the showcase tab shows, read in one round trip: the collection with the latest price
// of each article, and the interests beside it.
import { esFallo, oNada, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { cargarColeccionConPrecios } from './coleccion';
import { cargarPerfil } from './perfilPropio';
import type { Articulo } from './tipos';

export type VitrinaPropia = {
  items: Articulo[];
  precios: Readonly<Record<string, number>>;
  /** For the order of the category chips; none when the profile could not be read. */
  intereses: string[];
};

/** `intereses` gives the own interests (the query cache answers them from the profile it holds);
 *  they only order the chips, so they never fail the showcase. */
export async function cargarVitrinaPropia(
  intereses: () => Promise<string[]> = async () => oNada(await cargarPerfil())?.intereses ?? [],
): Promise<Lectura<VitrinaPropia>> {
  const [coleccion, suyos] = await Promise.all([cargarColeccionConPrecios(), intereses().catch(() => [])]);
  // Without prices the estimated value would read as 0 €: they fail with the collection.
  if (esFallo(coleccion)) return SIN_RESPUESTA;
  return { ...coleccion, intereses: suyos };
}
