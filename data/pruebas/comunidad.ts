// Fixtures of the community tests: users with a profile, catalogue rows, and the app's client
// signed in as one of them.
import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

export type Coleccionista = UsuarioPrueba & { nombre: string };

export async function coleccionista(
  nombre: string,
  perfil: Record<string, unknown> = {},
): Promise<Coleccionista> {
  const usuario = await backendPrueba().crearUsuario();
  const { error } = await usuario.cliente
    .from('perfiles')
    .insert({ id: usuario.id, nombre_usuario: nombre, ...perfil });
  if (error) throw new Error(error.message);
  return { ...usuario, nombre };
}

/** Signs the app's own client in as the given user. */
export async function entrarComo(usuario: UsuarioPrueba): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({
    email: usuario.email,
    password: usuario.password,
  });
  if (error) throw new Error(error.message);
}

export async function articulo(datos: Record<string, unknown>): Promise<string> {
  const { data, error } = await backendPrueba()
    .servicio()
    .from('catalogo')
    .insert(datos)
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

/** Inserts rows as the service role and gives them back with their columns. */
export async function filas<T = Record<string, unknown>>(
  tabla: string,
  valores: Record<string, unknown>[],
): Promise<T[]> {
  const { data, error } = await backendPrueba().servicio().from(tabla).insert(valores).select();
  if (error) throw new Error(error.message);
  return data as T[];
}

/** More rows than one page, straight in SQL: `cuantos` catalogue articles named "Pieza n" in the
 *  user's collection or wish list, added in groups of ten sharing a moment (later n, newer), so
 *  ties straddle the page boundaries. */
export async function muchasFilas(
  tabla: 'coleccion' | 'wishlist',
  usuarioId: string,
  cuantos: number,
): Promise<void> {
  const { db } = backendPrueba();
  const prefijo = `muchas-${tabla}-${usuarioId}-`;
  await db.consulta(
    `insert into catalogo (id, nombre, categoria) select $1 || g, 'Pieza ' || g, 'Funko' from generate_series(1, $2::int) g`,
    [prefijo, cuantos],
  );
  await db.consulta(
    `insert into ${tabla === 'coleccion' ? 'coleccion' : 'wishlist'} (usuario_id, catalogo_id, anadido_en)
     select $1, $2 || g, timestamptz '2026-01-01 00:00:00Z' + (g / 10) * interval '1 minute'
     from generate_series(1, $3::int) g`,
    [usuarioId, prefijo, cuantos],
  );
}

/** The n of each "Pieza n", in the order given. */
export const numerosDePiezas = (lista: { nombre: string }[]): number[] =>
  lista.map((x) => Number(x.nombre.replace('Pieza ', '')));
