// Other users: a public profile with its follow counts, following, a user's showcase and posts,
// the follow lists, catalogue contributions, the ranking, and known users who own an article.
// The follow notice is the backend's, made from the follow row.
import { supabase, usuarioActual } from '@/backend/cliente';
import { leerTodo } from '@/backend/paginas';
import type { Paginable } from '@/backend/paginas';
import type { Articulo, PerfilResumen } from '@/data/tipos';

import { camposDeCatalogo } from './catalogo';
import type { FilaCatalogo } from './catalogo';
import { columnaEntera, enGrupos, lista, opcional } from './filas';

export type PerfilPublico = {
  id: string;
  nombre_usuario: string;
  avatar?: string;
  vitrina_publica: boolean;
  seguidores: number;
  siguiendo: number;
  loSigo: boolean;
  esMio: boolean;
  /** The signed-in user has blocked this user. */
  bloqueado: boolean;
};

export type MiniaturaPublicacion = { id: string; imagen?: string; nombre: string };

export type PuestoRanking = {
  perfil_id: string;
  nombre_usuario: string;
  avatar?: string;
  aportaciones: number;
};

export type ArticuloAportado = {
  id: string;
  nombre: string;
  /** No default: absent when the catalogue row has no category. */
  categoria?: string;
  marca?: string;
  imagen?: string;
  creado_en: string;
};

export type Conocido = { id: string; nombre_usuario: string; avatar?: string; mutuo: boolean };

type FilaResumen = { id: string; nombre_usuario: string; avatar: string | null };

export const aResumen = (fila: FilaResumen): PerfilResumen => ({
  id: fila.id,
  nombre_usuario: fila.nombre_usuario,
  ...opcional('avatar', fila.avatar),
});

export async function cargarPerfilPublico(nombreUsuario: string): Promise<PerfilPublico | undefined> {
  const usuario = await usuarioActual();
  const { data: perfil, error } = await supabase
    .from('perfiles')
    .select('id, nombre_usuario, avatar, actualizado_en, vitrina_publica')
    .eq('nombre_usuario', nombreUsuario.toLowerCase())
    .maybeSingle<FilaResumen & { vitrina_publica: boolean | null }>();
  if (error || !perfil) return undefined;

  const cuenta = { count: 'exact', head: true } as const;
  const ajeno = usuario && usuario.id !== perfil.id ? usuario : undefined;
  const [seguidores, siguiendo, loSigo, bloqueado] = await Promise.all([
    supabase.from('seguidores').select('seguidor_id', cuenta).eq('seguido_id', perfil.id),
    supabase.from('seguidores').select('seguido_id', cuenta).eq('seguidor_id', perfil.id),
    usuario
      ? supabase
          .from('seguidores')
          .select('seguidor_id')
          .eq('seguidor_id', usuario.id)
          .eq('seguido_id', perfil.id)
          .maybeSingle()
      : undefined,
    ajeno
      ? supabase
          .from('bloqueos')
          .select('bloqueado_id')
          .eq('bloqueador_id', ajeno.id)
          .eq('bloqueado_id', perfil.id)
          .maybeSingle()
      : undefined,
  ]);
  return {
    ...aResumen(perfil),
    vitrina_publica: perfil.vitrina_publica === true,
    seguidores: seguidores.count ?? 0,
    siguiendo: siguiendo.count ?? 0,
    loSigo: Boolean(loSigo?.data),
    esMio: usuario?.id === perfil.id,
    bloqueado: Boolean(bloqueado?.data),
  };
}

export async function alternarSeguir(otroId: string, loSigoAhora: boolean): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) return;
  if (loSigoAhora) {
    await supabase.from('seguidores').delete().eq('seguidor_id', usuario.id).eq('seguido_id', otroId);
  } else {
    await supabase.from('seguidores').insert({ seguidor_id: usuario.id, seguido_id: otroId });
  }
}

/** A piece of a showcase as others see it (the view `vitrinas`): the article's catalogue fields,
 *  nothing of the owner's copy. */
type FilaVitrina = Omit<FilaCatalogo, 'id' | 'busqueda_precio'> & { id: string; catalogo_id: string };

/** Whether the showcase may be shown is the caller's decision; the backend gives the pieces of a
 *  public showcase, or of the caller's own, and no others. */
export async function cargarVitrinaDe(usuarioId: string): Promise<Articulo[]> {
  const filas = await lista(
    supabase
      .from('vitrinas')
      .select(
        'id, catalogo_id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara',
      )
      .eq('usuario_id', usuarioId)
      .order('anadido_en', { ascending: false })
      .limit(60)
      .returns<FilaVitrina[]>(),
  );
  return filas.map(({ id, catalogo_id, ...catalogo }) => ({
    id,
    ...camposDeCatalogo({ ...catalogo, id: catalogo_id }),
  }));
}

export async function cargarPublicacionesDe(usuarioId: string): Promise<MiniaturaPublicacion[]> {
  const filas = await lista(
    supabase
      .from('publicaciones')
      .select('id, imagen_propia, catalogo:catalogo_id (nombre, imagen)')
      .eq('usuario_id', usuarioId)
      .order('creado_en', { ascending: false })
      .limit(30)
      .returns<
        {
          id: string;
          imagen_propia: string | null;
          catalogo: { nombre: string; imagen: string | null } | null;
        }[]
      >(),
  );
  return filas.flatMap((fila) =>
    fila.catalogo
      ? [
          {
            id: fila.id,
            ...opcional('imagen', fila.imagen_propia ?? fila.catalogo.imagen),
            nombre: fila.catalogo.nombre,
          },
        ]
      : [],
  );
}

export async function cargarSeguidos(usuarioId: string): Promise<PerfilResumen[]> {
  const filas = await lista(
    leerTodo(
      () =>
        supabase
          .from('seguidores')
          .select('perfil:seguido_id (id, nombre_usuario, avatar)')
          .eq('seguidor_id', usuarioId)
          .returns<{ perfil: FilaResumen | null }[]>(),
      'seguido_id',
    ),
  );
  return filas.flatMap((fila) => (fila.perfil ? [aResumen(fila.perfil)] : []));
}

export async function cargarSeguidores(usuarioId: string): Promise<PerfilResumen[]> {
  const ids = await columnaEntera('seguidores', 'seguidor_id', 'seguido_id', usuarioId);
  if (ids.length === 0) return [];
  // In groups: hundreds of ids in one address are refused, and the list would come back empty.
  const lecturas = await Promise.all(
    enGrupos(ids).map((grupo) =>
      supabase.from('perfiles').select('id, nombre_usuario, avatar').in('id', grupo).returns<FilaResumen[]>(),
    ),
  );
  if (lecturas.some(({ data, error }) => error || !data)) return [];
  return lecturas.flatMap(({ data }) => data ?? []).map(aResumen);
}

export async function idsQueSigo(): Promise<string[]> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  return columnaEntera('seguidores', 'seguido_id', 'seguidor_id', usuario.id);
}

export async function aportacionesDe(usuarioId: string): Promise<number> {
  const { data, error } = await supabase.rpc('aportaciones_de', { perfil_id: usuarioId });
  return error || typeof data !== 'number' ? 0 : data;
}

export async function cargarRanking(limite = 50): Promise<PuestoRanking[]> {
  type Fila = { perfil_id: string; nombre_usuario: string; avatar: string | null; aportaciones: number };
  const filas = await lista<Fila>(supabase.rpc('ranking_aportaciones', { limite }));
  return filas.map((fila) => ({
    perfil_id: fila.perfil_id,
    nombre_usuario: fila.nombre_usuario,
    ...opcional('avatar', fila.avatar),
    aportaciones: fila.aportaciones,
  }));
}

export async function articulosAportados(usuarioId: string): Promise<ArticuloAportado[]> {
  type Fila = {
    id: string;
    nombre: string;
    categoria: string | null;
    marca: string | null;
    imagen: string | null;
    creado_en: string;
  };
  // Newest first, as the procedure gives them, read page by page past the row cap.
  const filas = await lista<Fila>(
    leerTodo(
      // An untyped call's answer is typed as one row; it is a set.
      () =>
        supabase
          .rpc('articulos_aportados', { perfil_id: usuarioId })
          .order('creado_en', { ascending: false }) as unknown as Paginable<Fila>,
    ),
  );
  return filas.map((fila) => ({
    id: fila.id,
    nombre: fila.nombre,
    ...opcional('categoria', fila.categoria),
    ...opcional('marca', fila.marca),
    ...opcional('imagen', fila.imagen),
    creado_en: fila.creado_en,
  }));
}

export async function conocidosConArticulo(catalogoId: string): Promise<Conocido[]> {
  const filas = await lista<FilaResumen & { mutuo: boolean | null }>(
    supabase.rpc('conocidos_con_articulo', { cat_id: catalogoId, limite: 20 }),
  );
  return filas.map((fila) => ({ ...aResumen(fila), mutuo: fila.mutuo === true }));
}
