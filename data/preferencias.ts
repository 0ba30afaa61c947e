// Which kinds of activity also reach the phone as a push; the backend reads these switches when
// it sends. In-app notices always appear.
import type { Tables, TablesUpdate } from '@/backend/baseDeDatos';
import { supabase, usuarioActual } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

export type Preferencias = {
  seguidores: boolean;
  comentarios: boolean;
  meGusta: boolean;
  precioObjetivo: boolean;
};

export type ClavePreferencia = keyof Preferencias;

export const COLUMNAS_PREFERENCIA = {
  seguidores: 'notif_seguidores',
  comentarios: 'notif_comentarios',
  meGusta: 'notif_me_gusta',
  precioObjetivo: 'notif_precio_objetivo',
} as const satisfies Record<ClavePreferencia, keyof TablesUpdate<'perfiles'>>;

type FilaPreferencias = Pick<
  Tables<'mi_perfil'>,
  'notif_seguidores' | 'notif_comentarios' | 'notif_me_gusta' | 'notif_precio_objetivo'
>;

/** A null column or a missing row is on; `SIN_RESPUESTA` when they could not be read, so that a
 *  screen does not show defaults as the stored choices. The switches are the owner's alone: read
 *  through the view of one's own row (mi_perfil). */
export async function cargarPreferencias(): Promise<Lectura<Preferencias>> {
  const usuario = await usuarioActual();
  let fila: FilaPreferencias | null = null;
  if (usuario) {
    try {
      const { data, error } = await supabase
        .from('mi_perfil')
        .select('notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo')
        .eq('id', usuario.id)
        .maybeSingle();
      if (error) return SIN_RESPUESTA;
      fila = data;
    } catch {
      return SIN_RESPUESTA;
    }
  }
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
  const cambio: TablesUpdate<'perfiles'> = {};
  cambio[COLUMNAS_PREFERENCIA[clave]] = activa;
  const { error } = await supabase.from('perfiles').update(cambio).eq('id', usuario.id);
  return !error;
}
