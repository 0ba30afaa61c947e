// Everything the own profile tab shows, asked at once: the own id is in the session, so the
// profile row, the public figures, the grids and the wish count need no answer from each other.
import { supabase, usuarioActual } from '@/backend/cliente';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { cargarPaginaPerfil } from './perfiles';
import type { PaginaPerfil } from './perfiles';
import { cargarPerfil } from './perfilPropio';
import type { PerfilPropio } from './perfilPropio';

export type PaginaPropia = {
  perfil: PerfilPropio | undefined;
  /** Nothing until the profile row exists. */
  pagina: PaginaPerfil | undefined;
  email: string;
  deseos: number;
};

/** How many wishes the user has: the count alone, not the list. */
async function contarMisDeseos(usuarioId: string): Promise<Lectura<number>> {
  try {
    const { count, error } = await supabase
      .from('wishlist')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', usuarioId);
    return error || count === null ? SIN_RESPUESTA : count;
  } catch {
    return SIN_RESPUESTA;
  }
}

/** `leerPerfil` gives the own profile (the one the session gate read, from the query cache): the
 *  page shows its row without reading it again. */
export async function cargarPaginaPropia(
  leerPerfil: () => Promise<Lectura<PerfilPropio | undefined>> = cargarPerfil,
): Promise<Lectura<PaginaPropia>> {
  const usuario = await usuarioActual();
  if (!usuario) return { perfil: undefined, pagina: undefined, email: '', deseos: 0 };
  const propio = leerPerfil();
  const [perfil, pagina, deseos] = await Promise.all([
    propio,
    cargarPaginaPerfil({ id: usuario.id, propio }),
    contarMisDeseos(usuario.id),
  ]);
  if (esFallo(perfil) || esFallo(pagina) || esFallo(deseos)) return SIN_RESPUESTA;
  return { perfil, pagina, email: usuario.email ?? '', deseos };
}
