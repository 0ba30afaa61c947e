// Which kinds of activity also reach the phone as a push; the backend reads these switches when
// it sends. In-app notices always appear.
import { supabase, usuarioActual } from '@/backend/cliente';

export type Preferencias = {
  seguidores: boolean;
  comentarios: boolean;
  meGusta: boolean;
  precioObjetivo: boolean;
};

export type ClavePreferencia = keyof Preferencias;

export const COLUMNAS_PREFERENCIA: Record<ClavePreferencia, string> = {
  seguidores: 'notif_seguidores',
  comentarios: 'notif_comentarios',
  meGusta: 'notif_me_gusta',
  precioObjetivo: 'notif_precio_objetivo',
};

type FilaPreferencias = {
  notif_seguidores: boolean | null;
  notif_comentarios: boolean | null;
  notif_me_gusta: boolean | null;
  notif_precio_objetivo: boolean | null;
};

/** A null column, a missing row or a failed read is on. The switches are the owner's alone: read
 *  through the view of one's own row (mi_perfil). */
export async function cargarPreferencias(): Promise<Preferencias> {
  const usuario = await usuarioActual();
  const fila = usuario
    ? (
        await supabase
          .from('mi_perfil')
          .select('notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo')
          .eq('id', usuario.id)
          .maybeSingle<FilaPreferencias>()
      ).data
    : null;
  return {
    seguidores: fila?.notif_seguidores ?? true,
    comentarios: fila?.notif_comentarios ?? true,
    meGusta: fila?.notif_me_gusta ?? true,
    precioObjetivo: fila?.notif_precio_objetivo ?? true,
  };
}

export async function guardarPreferencia(clave: ClavePreferencia, activa: boolean): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const { error } = await supabase
    .from('perfiles')
    .update({ [COLUMNAS_PREFERENCIA[clave]]: activa })
    .eq('id', usuario.id);
  return !error;
}
