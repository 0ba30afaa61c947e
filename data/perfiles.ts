// Other users: a public profile with its follow counts, following, a user's showcase and posts,
// the follow lists, catalogue contributions, the ranking, and known users who own an article.
// The follow notice is the backend's, made from the follow row.
import type { Json } from '@/backend/baseDeDatos';
import { supabase, usuarioActual } from '@/backend/cliente';
import { errorDeEscritura, ErrorRechazo } from '@/backend/consultas/errores';
import { anterioresA } from '@/backend/filtros';
import { esFallo, oNada, SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';
import { leerTodo } from '@/backend/paginas';
import type { Paginable } from '@/backend/paginas';
import type { ConCopias } from '@/data/modelo/copias';
import type { Articulo, PerfilResumen } from '@/data/tipos';

import { camposDeCatalogo } from './catalogo';
import type { FilaCatalogo } from './catalogo';
import { columnaEntera, lista, listaLeida, opcional } from './filas';
import { cargarPerfil, filaPublicaDe } from './perfilPropio';
import type { PerfilPropio } from './perfilPropio';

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

export type MiniaturaPublicacion = { id: string; imagen?: string; nombre: string; creado_en: string };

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

/** The profile; nothing when no user has that name, `SIN_RESPUESTA` when it could not be read. */
export async function cargarPerfilPublico(
  nombreUsuario: string,
): Promise<Lectura<PerfilPublico | undefined>> {
  try {
    return await leerPerfilPublico(nombreUsuario.toLowerCase());
  } catch {
    return SIN_RESPUESTA;
  }
}

type FilaPerfilPublico = FilaResumen & { vitrina_publica: boolean | null };
type Cifras = Pick<PerfilPublico, 'seguidores' | 'siguiendo' | 'loSigo' | 'bloqueado'>;

async function leerFilaPerfil(
  columna: 'nombre_usuario' | 'id',
  valor: string,
): Promise<Lectura<FilaPerfilPublico | undefined>> {
  const { data, error } = await supabase
    .from('perfiles')
    .select('id, nombre_usuario, avatar, actualizado_en, vitrina_publica')
    .eq(columna, valor)
    .maybeSingle();
  return error ? SIN_RESPUESTA : (data ?? undefined);
}

/** The follow figures and contributions of a user, and whether the reader follows or has blocked
 *  them, in one call; signed out or on one's own profile neither. */
async function cifrasDe(id: string): Promise<Lectura<Cifras & { aportaciones: number }>> {
  const { data, error } = await supabase.rpc('cifras_de_perfil', { perfil_id: id }).single();
  if (error || !data) return SIN_RESPUESTA;
  return {
    seguidores: data.seguidores,
    siguiendo: data.siguiendo,
    loSigo: data.lo_sigo,
    bloqueado: data.bloqueado,
    aportaciones: data.aportaciones,
  };
}

function perfilPublico(fila: FilaPerfilPublico, cifras: Cifras, lector: string | undefined): PerfilPublico {
  const { seguidores, siguiendo, loSigo, bloqueado } = cifras;
  return {
    ...aResumen(fila),
    vitrina_publica: fila.vitrina_publica === true,
    seguidores,
    siguiendo,
    loSigo,
    bloqueado,
    esMio: lector === fila.id,
  };
}

async function leerPerfilPublico(nombreUsuario: string): Promise<Lectura<PerfilPublico | undefined>> {
  const lector = (await usuarioActual())?.id;
  const fila = await leerFilaPerfil('nombre_usuario', nombreUsuario);
  if (esFallo(fila) || !fila) return fila;
  const cifras = await cifrasDe(fila.id);
  return esFallo(cifras) ? cifras : perfilPublico(fila, cifras, lector);
}

/** Follows or stops following (`loSigoAhora` is the state before); raises when the backend did
 *  not take it (a follow already there is what was asked). */
export async function alternarSeguir(otroId: string, loSigoAhora: boolean): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) throw new ErrorRechazo('No hay sesión');
  const { error, status } = loSigoAhora
    ? await supabase.from('seguidores').delete().eq('seguidor_id', usuario.id).eq('seguido_id', otroId)
    : await supabase.from('seguidores').insert({ seguidor_id: usuario.id, seguido_id: otroId });
  if (error && error.code !== '23505') throw errorDeEscritura(error, status);
}

export const PIEZAS_POR_PAGINA = 60;
export const PUBLICACIONES_POR_PAGINA = 30;

type Pagina<T> = { filas: T[]; total: number };

/** A page of rows with the exact number of all of them, in one request. */
async function leerPagina<F, T>(
  consulta: PromiseLike<{ data: F[] | null; error: unknown; count: number | null }>,
  convertir: (fila: F) => T[],
): Promise<Lectura<Pagina<T>>> {
  try {
    const { data, error, count } = await consulta;
    if (error || !Array.isArray(data)) return SIN_RESPUESTA;
    return { filas: data.flatMap(convertir), total: count ?? data.length };
  } catch {
    return SIN_RESPUESTA;
  }
}

/** An article of a showcase as others see it (the view `vitrinas`, one row per article): the
 *  catalogue fields, how many copies the owner keeps, nothing of any copy. */
type FilaPieza = Omit<FilaCatalogo, 'id' | 'busqueda_precio'> & {
  id: string;
  catalogo_id: string;
  copias: number;
  tras: CursorVitrina;
};
type FilaMiniatura = {
  id: string;
  creado_en: string;
  imagen_propia: string | null;
  catalogo: { nombre: string; imagen: string | null } | null;
};

/** The orders of a showcase: date added (newest first), name, value (highest first). */
export type OrdenVitrina = 'recientes' | 'nombre' | 'valor';

/** What a showcase read narrows by; absent fields narrow nothing. */
export type ConsultaVitrina = { busqueda?: string; categoria?: string; marca?: string; orden?: OrdenVitrina };

/** What the filter chips show, counted over the whole showcase whatever is chosen or loaded. */
export type CuentasVitrina = {
  /** Most pieces first; ties keep the order of their newest piece. */
  categorias: { categoria: string; cantidad: number }[];
  /** The distinct brands of each category, in code-unit order. */
  marcas: Record<string, string[]>;
};

/** A place in a showcase's order, as the backend gave it: opaque, only ever passed back. */
export type CursorVitrina = Json[];

/** One article of a showcase: its copy shown first (the newest), how many copies there are, and
 *  its place in the order read (the next page starts after it). */
export type PiezaVitrina = ConCopias<Articulo> & { tras: CursorVitrina };

export type PaginaVitrina = {
  piezas: PiezaVitrina[];
  /** Pieces (copies) that match, as the showcase's counts say. */
  total: number;
  /** Articles that match: the rows there are to page through. */
  articulos: number;
  /** Where the next page starts; absent on the last. */
  siguiente?: CursorVitrina;
  cuentas: CuentasVitrina;
};

type RespuestaVitrina = {
  total: number;
  articulos: number;
  piezas: FilaPieza[];
  siguiente: CursorVitrina | null;
  categorias: CuentasVitrina['categorias'];
  marcas: CuentasVitrina['marcas'];
};

/**
 * `cuantas` articles of the showcase after `tras` (from the start without it), searched and sorted
 * as asked, with how many match and the whole showcase's counts. Whether the showcase may be
 * shown is the caller's decision; the backend gives the pieces of a public showcase, or of the
 * caller's own, and no others.
 */
export async function leerVitrinaDe(
  usuarioId: string,
  consulta: ConsultaVitrina = {},
  tras?: CursorVitrina,
  cuantas = PIEZAS_POR_PAGINA,
): Promise<Lectura<PaginaVitrina>> {
  try {
    const { data, error } = await supabase.rpc('vitrina_de', {
      dueno: usuarioId,
      // Left out, an argument takes its default: nothing narrowed.
      busqueda: consulta.busqueda?.trim() || undefined,
      categoria: consulta.categoria,
      marca: consulta.marca,
      orden: consulta.orden ?? 'recientes',
      ...opcional('tras', tras),
      cuantas,
    });
    const r = data as RespuestaVitrina | null;
    if (error || !r || !Array.isArray(r.piezas)) return SIN_RESPUESTA;
    return {
      piezas: r.piezas.map(({ id, catalogo_id, copias, tras: posicion, ...catalogo }) => ({
        id,
        ...camposDeCatalogo({ ...catalogo, id: catalogo_id }),
        copias: Number(copias) || 1,
        tras: posicion,
      })),
      total: Number(r.total) || 0,
      articulos: Number(r.articulos) || 0,
      ...opcional('siguiente', r.siguiente),
      cuentas: { categorias: r.categorias ?? [], marcas: r.marcas ?? {} },
    };
  } catch {
    return SIN_RESPUESTA;
  }
}

async function vitrinaConTotal(
  usuarioId: string,
  tras?: CursorVitrina,
): Promise<Lectura<Pagina<PiezaVitrina> & { articulos: number; cuentas: CuentasVitrina }>> {
  const pagina = await leerVitrinaDe(usuarioId, {}, tras);
  return esFallo(pagina)
    ? pagina
    : { filas: pagina.piezas, total: pagina.total, articulos: pagina.articulos, cuentas: pagina.cuentas };
}

const SELECT_MINIATURA = 'id, creado_en, imagen_propia, catalogo:catalogo_id (nombre, imagen)';

const aMiniatura = (fila: FilaMiniatura): MiniaturaPublicacion[] =>
  fila.catalogo
    ? [
        {
          id: fila.id,
          ...opcional('imagen', fila.imagen_propia ?? fila.catalogo.imagen),
          nombre: fila.catalogo.nombre,
          creado_en: fila.creado_en,
        },
      ]
    : [];

/** The newest 30 posts, and how many there are. */
function publicacionesConTotal(usuarioId: string): Promise<Lectura<Pagina<MiniaturaPublicacion>>> {
  return leerPagina(
    supabase
      .from('publicaciones')
      .select(SELECT_MINIATURA, { count: 'exact' })
      .eq('usuario_id', usuarioId)
      .order('creado_en', { ascending: false })
      .order('id', { ascending: false })
      .limit(PUBLICACIONES_POR_PAGINA)
      .returns<FilaMiniatura[]>(),
    aMiniatura,
  );
}

const filasDe = <T>(pagina: Lectura<Pagina<T>>): Lectura<T[]> => (esFallo(pagina) ? pagina : pagina.filas);

/** The showcase's articles after `tras` (from the start without it), newest first. */
export async function cargarVitrinaDe(
  usuarioId: string,
  tras?: CursorVitrina,
): Promise<Lectura<PiezaVitrina[]>> {
  return filasDe(await vitrinaConTotal(usuarioId, tras));
}

/** The next 30 posts of a user, newest first: those older than `tras` when given. */
export async function cargarPublicacionesDe(
  usuarioId: string,
  tras?: Pick<MiniaturaPublicacion, 'id' | 'creado_en'>,
): Promise<Lectura<MiniaturaPublicacion[]>> {
  try {
    let consulta = supabase.from('publicaciones').select(SELECT_MINIATURA).eq('usuario_id', usuarioId);
    if (tras) consulta = consulta.or(anterioresA(tras));
    const { data, error } = await consulta
      .order('creado_en', { ascending: false })
      .order('id', { ascending: false })
      .limit(PUBLICACIONES_POR_PAGINA)
      .returns<FilaMiniatura[]>();
    return error || !data ? SIN_RESPUESTA : data.flatMap(aMiniatura);
  } catch {
    return SIN_RESPUESTA;
  }
}

const SIN_CUENTAS: CuentasVitrina = { categorias: [], marcas: {} };

export type PaginaPerfil = {
  perfil: PerfilPublico;
  publicaciones: MiniaturaPublicacion[];
  totalPublicaciones: number;
  /** Empty, and 0 pieces, when the showcase is private to the reader. One row per article. */
  vitrina: PiezaVitrina[];
  /** The showcase's pieces, copies counted. */
  totalVitrina: number;
  /** The showcase's articles: the rows there are to page through. */
  articulosVitrina: number;
  /** The chips' counts over the whole showcase (none while it is private to the reader). */
  cuentasVitrina: CuentasVitrina;
  aportaciones: number;
};

/** Who a profile page is of: a user name, or an id (the own page gives its own row when it has
 *  read it already, so it is not read twice). */
export type QuienPerfil =
  { nombre: string } | { id: string; propio?: Promise<Lectura<PerfilPropio | undefined>> };

/** Everything a profile screen shows of a user, named by user name or (the own one) by id: the
 *  grids and counts are asked together once the user's id is known. Nothing when there is no such
 *  user, `SIN_RESPUESTA` when any of it could not be read. */
export async function cargarPaginaPerfil(quien: QuienPerfil): Promise<Lectura<PaginaPerfil | undefined>> {
  try {
    return await leerPaginaPerfil(quien);
  } catch {
    return SIN_RESPUESTA;
  }
}

async function leerPaginaPerfil(quien: QuienPerfil): Promise<Lectura<PaginaPerfil | undefined>> {
  const lector = (await usuarioActual())?.id;
  const nada = { filas: [], total: 0, articulos: 0, cuentas: SIN_CUENTAS };
  const resto = (id: string, conVitrina: boolean) =>
    Promise.all([cifrasDe(id), publicacionesConTotal(id), conVitrina ? vitrinaConTotal(id) : nada]);
  // The own id is known before the row answers: then everything goes at once. By name, the rest
  // goes together as soon as the row gives the id.
  const porId = 'id' in quien;
  const [fila, temprano] = await Promise.all([
    !porId
      ? leerFilaPerfil('nombre_usuario', quien.nombre.toLowerCase())
      : quien.id === lector
        ? (quien.propio ?? cargarPerfil()).then((perfil) => filaPublicaDe(quien.id, perfil))
        : leerFilaPerfil('id', quien.id),
    porId ? resto(quien.id, true) : undefined,
  ]);
  if (esFallo(fila) || !fila) return fila;
  const visible = fila.vitrina_publica === true || fila.id === lector;
  const [cifras, publicaciones, vitrina] = temprano ?? (await resto(fila.id, visible));
  if (esFallo(cifras) || esFallo(publicaciones) || esFallo(vitrina)) return SIN_RESPUESTA;
  return {
    perfil: perfilPublico(fila, cifras, lector),
    publicaciones: publicaciones.filas,
    totalPublicaciones: publicaciones.total,
    vitrina: visible ? vitrina.filas : [],
    totalVitrina: visible ? vitrina.total : 0,
    articulosVitrina: visible ? vitrina.articulos : 0,
    cuentasVitrina: visible ? vitrina.cuentas : SIN_CUENTAS,
    aportaciones: cifras.aportaciones,
  };
}

export const USUARIOS_POR_PAGINA = 50;

/** A page of a follow list; `siguiente` is where the next one starts, absent on the last. */
export type PaginaSeguidores = { usuarios: PerfilResumen[]; siguiente: string | undefined };

/** One page of the follows of `usuarioId` on `propia`'s side, by the other user's id: an index
 *  walk from where the page before ended (`tras`), however far down the list it is. */
async function paginaDeSeguimientos(
  propia: 'seguidor_id' | 'seguido_id',
  usuarioId: string,
  tras: string | undefined,
): Promise<Lectura<PaginaSeguidores>> {
  const otra = propia === 'seguidor_id' ? 'seguido_id' : 'seguidor_id';
  type Fila = { otro: string; perfil: FilaResumen | null };
  try {
    let consulta = supabase
      .from('seguidores')
      .select(`otro:${otra}, perfil:${otra} (id, nombre_usuario, avatar)`)
      .eq(propia, usuarioId);
    if (tras) consulta = consulta.gt(otra, tras);
    const { data, error } = await consulta
      .order(otra, { ascending: true })
      .limit(USUARIOS_POR_PAGINA)
      .returns<Fila[]>();
    if (error || !data) return SIN_RESPUESTA;
    return {
      usuarios: data.flatMap((fila) => (fila.perfil ? [aResumen(fila.perfil)] : [])),
      siguiente: data.length < USUARIOS_POR_PAGINA ? undefined : data.at(-1)?.otro,
    };
  } catch {
    return SIN_RESPUESTA;
  }
}

/** The users whom `usuarioId` follows, a page at a time (after the user `tras`). */
export function cargarSeguidos(usuarioId: string, tras?: string): Promise<Lectura<PaginaSeguidores>> {
  return paginaDeSeguimientos('seguidor_id', usuarioId, tras);
}

/** The users who follow `usuarioId`, a page at a time (after the user `tras`). */
export function cargarSeguidores(usuarioId: string, tras?: string): Promise<Lectura<PaginaSeguidores>> {
  return paginaDeSeguimientos('seguido_id', usuarioId, tras);
}

export async function idsQueSigo(): Promise<string[]> {
  const usuario = await usuarioActual();
  if (!usuario) return [];
  return oNada(await columnaEntera('seguidores', 'seguido_id', 'seguidor_id', usuario.id)) ?? [];
}

export async function cargarRanking(limite = 50): Promise<Lectura<PuestoRanking[]>> {
  type Fila = { perfil_id: string; nombre_usuario: string; avatar: string | null; aportaciones: number };
  const filas = await listaLeida<Fila>(supabase.rpc('ranking_aportaciones', { limite }));
  if (esFallo(filas)) return filas;
  return filas.map((fila) => ({
    perfil_id: fila.perfil_id,
    nombre_usuario: fila.nombre_usuario,
    ...opcional('avatar', fila.avatar),
    aportaciones: fila.aportaciones,
  }));
}

export async function articulosAportados(usuarioId: string): Promise<Lectura<ArticuloAportado[]>> {
  type Fila = {
    id: string;
    nombre: string;
    categoria: string | null;
    marca: string | null;
    imagen: string | null;
    creado_en: string;
  };
  // Newest first, as the procedure gives them, read page by page past the row cap.
  const filas = await listaLeida<Fila>(
    leerTodo(
      // An untyped call's answer is typed as one row; it is a set.
      () =>
        supabase
          .rpc('articulos_aportados', { perfil_id: usuarioId })
          .order('creado_en', { ascending: false }) as unknown as Paginable<Fila>,
    ),
  );
  if (esFallo(filas)) return filas;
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
