// Everything the own profile tab shows, asked at once: the own id is in the session, so the
// profile row, the public figures, the grids and the wish count need no answer from each other.
import { usuarioActual } from '@/backend/cliente';
import { esFallo, type Lectura, SIN_RESPUESTA } from '@/backend/lectura';

import { cargarWishlist } from './deseos';
import { cargarPerfil, type PerfilPropio } from './perfilPropio';
import { cargarPaginaPerfil, type PaginaPerfil } from './perfiles';

export type PaginaPropia = {
  perfil: PerfilPropio | undefined;
  /** Nothing until the profile row exists. */
  pagina: PaginaPerfil | undefined;
  email: string;
  deseos: number;
};

export async function cargarPaginaPropia(): Promise<Lectura<PaginaPropia>> {
  const usuario = await usuarioActual();
  if (!usuario) return { perfil: undefined, pagina: undefined, email: '', deseos: 0 };
  const [perfil, pagina, deseos] = await Promise.all([
    cargarPerfil(),
    cargarPaginaPerfil({ id: usuario.id }),
    cargarWishlist(),
  ]);
  if (esFallo(perfil) || esFallo(pagina) || esFallo(deseos)) return SIN_RESPUESTA;
  return { perfil, pagina, email: usuario.email ?? '', deseos: deseos.length };
}
