// Test support: real accounts on a fresh local backend, each with the profile the app's
// onboarding would write, and catalogue rows added as the app adds them.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendPrueba, UsuarioPrueba } from '../../servidor/pruebas/backend.ts';

export type Persona = UsuarioPrueba & { nombre: string };

export type DatosPerfil = { vitrina_publica?: boolean; intereses?: string[]; avatar?: string };

/** Fails the test with the backend's own message. */
export function exigir<T>(r: { data: T; error: { message: string } | null }): T {
  if (r.error) throw new Error(r.error.message);
  return r.data;
}

/** Like exigir, for a read of exactly one row. */
export function exigirFila(r: { data: unknown; error: { message: string } | null }): Record<string, unknown> {
  const fila = exigir(r);
  if (typeof fila !== 'object' || fila === null) throw new Error('sin fila');
  return fila as Record<string, unknown>;
}

export async function persona(b: BackendPrueba, nombre: string, datos: DatosPerfil = {}): Promise<Persona> {
  const u = await b.crearUsuario();
  exigir(await u.cliente.from('perfiles').insert({ id: u.id, nombre_usuario: nombre, ...datos }));
  return { ...u, nombre };
}

/** A base catalogue row contributed by `quien` (or by nobody, through the service role). */
export async function articulo(
  b: BackendPrueba,
  quien: Persona | undefined,
  datos: { nombre: string; categoria?: string; marca?: string; codigo?: string; imagen?: string },
): Promise<string> {
  const cliente: SupabaseClient = quien?.cliente ?? b.servicio();
  const fila = exigirFila(
    await cliente
      .from('catalogo')
      .insert({ origen: 'manual', categoria: 'Otro', ...datos, creado_por: quien?.id ?? null })
      .select('id')
      .single(),
  );
  return String(fila.id);
}

export async function seguir(quien: Persona, a: Persona): Promise<void> {
  exigir(await quien.cliente.from('seguidores').insert({ seguidor_id: quien.id, seguido_id: a.id }));
}

export async function coleccionar(
  quien: Persona,
  catalogoId: string,
  datos: Record<string, unknown> = {},
): Promise<void> {
  exigir(
    await quien.cliente.from('coleccion').insert({ usuario_id: quien.id, catalogo_id: catalogoId, ...datos }),
  );
}

export async function publicar(
  quien: Persona,
  catalogoId: string,
  datos: Record<string, unknown> = {},
): Promise<string> {
  const fila = exigirFila(
    await quien.cliente
      .from('publicaciones')
      .insert({ usuario_id: quien.id, catalogo_id: catalogoId, ...datos })
      .select('id')
      .single(),
  );
  return String(fila.id);
}

/** Rows of a table that match, seen past row security. */
export async function contar(b: BackendPrueba, sql: string, parametros: unknown[] = []): Promise<number> {
  const { filas } = await b.db.consulta(`select count(*)::int as n from ${sql}`, parametros);
  return Number(filas[0].n);
}
