// Reports of posts, comments, users and catalogue errors (reviewed outside the app) and the
// user's blocks. Blocks take effect where the wall and comments are read.
import { supabase, usuarioActual } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import type { PerfilResumen } from '@/data/tipos';

import { opcional } from './filas';
import type { TipoReporte } from './modelo/moderacion';

export async function reportar(
  tipo: TipoReporte,
  objetivoId: string,
  motivo: string,
  detalle?: string,
): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const { error } = await supabase.from('reportes').insert({
    reportante_id: usuario.id,
    tipo,
    objetivo_id: objetivoId,
    motivo,
    detalle: detalle?.trim() || null,
  });
  return !error;
}

export async function bloquear(bloqueadoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const { error } = await supabase
    .from('bloqueos')
    .insert({ bloqueador_id: usuario.id, bloqueado_id: bloqueadoId });
  return !error;
}

/** Also true when there was no block to remove. */
export async function desbloquear(bloqueadoId: string): Promise<boolean> {
  const usuario = await usuarioActual();
  if (!usuario) return false;
  const { error } = await supabase
    .from('bloqueos')
    .delete()
    .eq('bloqueador_id', usuario.id)
    .eq('bloqueado_id', bloqueadoId);
  return !error;
}

export async function cargarBloqueados(): Promise<Lectura<PerfilResumen[]>> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  const { data, error } = await supabase
    .from('bloqueos')
    .select('bloqueado_id, perfil:bloqueado_id (nombre_usuario, avatar)')
    .eq('bloqueador_id', usuario.id)
    .returns<{ bloqueado_id: string; perfil: { nombre_usuario: string; avatar: string | null } | null }[]>();
  if (error || !data) return SIN_RESPUESTA;
  return data.flatMap((fila) =>
    fila.perfil
      ? [
          {
            id: fila.bloqueado_id,
            nombre_usuario: fila.perfil.nombre_usuario,
            ...opcional('avatar', fila.perfil.avatar),
          },
        ]
      : [],
  );
}
