// Explore's searches and discovery lists; the backend procedures do the matching and ranking.
import type { Database } from '@/backend/baseDeDatos';
import { supabase, usuarioActual } from '@/backend/cliente';
import { esFallo, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { opcional } from './filas';

export type ArticuloExplorar = {
  id: string;
  nombre: string;
  categoria: string;
  marca?: string;
  imagen?: string;
  coleccionistas: number;
};

export type UsuarioExplorar = {
  id: string;
  nombre_usuario: string;
  avatar?: string;
  articulos: number;
  seguidores: number;
  /** The signed-in user's own row, which offers no follow button: nobody follows themself. */
  esMio: boolean;
};

type FilaArticulo = {
  id: string;
  nombre: string;
  categoria: string | null;
  marca: string | null;
  imagen: string | null;
  coleccionistas: number | null;
};

type FilaUsuario = {
  id: string;
  nombre_usuario: string;
  avatar: string | null;
  articulos: number | null;
  seguidores: number | null;
};

export const mapArticulo = (fila: FilaArticulo): ArticuloExplorar => ({
  id: fila.id,
  nombre: fila.nombre,
  categoria: fila.categoria ?? 'Otro',
  ...opcional('marca', fila.marca),
  ...opcional('imagen', fila.imagen),
  coleccionistas: fila.coleccionistas ?? 0,
});

export const mapUsuario = (fila: FilaUsuario, yo?: string): UsuarioExplorar => ({
  id: fila.id,
  nombre_usuario: fila.nombre_usuario,
  ...opcional('avatar', fila.avatar),
  articulos: fila.articulos ?? 0,
  seguidores: fila.seguidores ?? 0,
  esMio: fila.id === yo,
});

type Procedimiento = 'buscar_catalogo' | 'buscar_usuarios' | 'catalogo_popular' | 'usuarios_sugeridos';

/** User rows, each told whether it is the signed-in user's. */
async function conMarcaPropia(lectura: Promise<Lectura<FilaUsuario[]>>) {
  const [yo, filas] = await Promise.all([usuarioActual(), lectura]);
  return esFallo(filas) ? filas : filas.map((fila) => mapUsuario(fila, yo?.id));
}

const filaUsuario = (fila: FilaUsuario) => fila;

async function llamar<P extends Procedimiento, F, R>(
  procedimiento: P,
  parametros: Database['public']['Functions'][P]['Args'],
  mapa: (fila: F) => R,
): Promise<Lectura<R[]>> {
  try {
    const { data, error } = await supabase.rpc(procedimiento, parametros);
    return error || !Array.isArray(data) ? SIN_RESPUESTA : (data as F[]).map(mapa);
  } catch {
    return SIN_RESPUESTA;
  }
}

/** The text goes as typed; the backend normalises it. */
export const buscarArticulos = (consulta: string) =>
  llamar('buscar_catalogo', { consulta, limite: 30 }, mapArticulo);

export const buscarUsuarios = (consulta: string) =>
  conMarcaPropia(llamar('buscar_usuarios', { consulta, limite: 30 }, filaUsuario));

export const articulosPopulares = () => llamar('catalogo_popular', { limite: 12 }, mapArticulo);

export const usuariosSugeridos = () =>
  conMarcaPropia(llamar('usuarios_sugeridos', { limite: 10 }, filaUsuario));

export type Descubrir = { populares: ArticuloExplorar[]; sugeridos: UsuarioExplorar[] };

/** What the explore screen shows before anything is typed, asked together. */
export async function cargarDescubrir(): Promise<Lectura<Descubrir>> {
  const [populares, sugeridos] = await Promise.all([articulosPopulares(), usuariosSugeridos()]);
  if (esFallo(populares) || esFallo(sugeridos)) return SIN_RESPUESTA;
  return { populares, sugeridos };
}

export type ResultadosExplorar = { articulos: ArticuloExplorar[]; usuarios: UsuarioExplorar[] };

/** Articles and collectors for the typed text, asked together. */
export async function buscarTodo(texto: string): Promise<Lectura<ResultadosExplorar>> {
  const [articulos, usuarios] = await Promise.all([buscarArticulos(texto), buscarUsuarios(texto)]);
  if (esFallo(articulos) || esFallo(usuarios)) return SIN_RESPUESTA;
  return { articulos, usuarios };
}
