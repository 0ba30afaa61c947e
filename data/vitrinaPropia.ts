// Everything the showcase tab shows, read in one round trip: the collection with the latest price
// of each article, and the interests beside it.
import { usuarioActual } from '@/backend/cliente';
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

async function leerVitrinaPropia(): Promise<Lectura<VitrinaPropia>> {
  const [coleccion, perfil] = await Promise.all([cargarColeccionConPrecios(), cargarPerfil()]);
  // Without prices the estimated value would read as 0 €: they fail with the collection.
  if (esFallo(coleccion)) return SIN_RESPUESTA;
  return { ...coleccion, intereses: oNada(perfil)?.intereses ?? [] };
}

// Drawing the tabs after a sign-in takes a phone about as long as a round trip: the showcase's
// read starts with the token's answer instead, and the screen's first load takes it over. Only
// for a moment, and only for the same user: later loads read afresh (the onboarding, which may
// come in between and sets the interests, lasts longer than this).
const TRASPASO_MS = 2000;
let adelantada: { usuario: string; hasta: number; lectura: Promise<Lectura<VitrinaPropia>> } | undefined;

/** Starts the showcase's read ahead of its screen, right after signing in. */
export async function adelantarVitrinaPropia(): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) return;
  adelantada = { usuario: usuario.id, hasta: Date.now() + TRASPASO_MS, lectura: leerVitrinaPropia() };
}

export async function cargarVitrinaPropia(): Promise<Lectura<VitrinaPropia>> {
  const previa = adelantada;
  adelantada = undefined;
  if (previa && Date.now() <= previa.hasta && previa.usuario === (await usuarioActual())?.id)
    return previa.lectura;
  return leerVitrinaPropia();
}
