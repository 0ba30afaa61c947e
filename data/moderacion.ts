// Reports of posts, comments, users and catalogue errors (reviewed outside the app) and the
// user's blocks. Blocks take effect where the wall and comments are read.
import { supabase, usuarioActual } from '@/backend/cliente';
import type { PerfilResumen } from '@/data/tipos';

import { opcional } from './filas';

export const MOTIVOS = [
  'Contenido inapropiado',
  'Spam o publicidad',
  'Acoso o insultos',
  'Suplantación de identidad',
  'Otro',
] as const;

export const MOTIVOS_ARTICULO = [
  'El nombre es incorrecto',
  'La categoría está mal',
  'La marca o el año son erróneos',
  'La imagen no corresponde',
  'El precio de mercado no corresponde',
  'Está duplicado',
  'Otro dato incorrecto',
] as const;

/** What is reported: a post, a comment, a user (from their profile) or a catalogue article. */
export type TipoReporte = 'publicacion' | 'comentario' | 'usuario' | 'articulo';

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

export async function cargarBloqueados(): Promise<PerfilResumen[]> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  const { data, error } = await supabase
    .from('bloqueos')
    .select('bloqueado_id, perfil:bloqueado_id (nombre_usuario, avatar)')
    .eq('bloqueador_id', usuario.id)
    .returns<{ bloqueado_id: string; perfil: { nombre_usuario: string; avatar: string | null } | null }[]>();
  if (error || !data) return [];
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
