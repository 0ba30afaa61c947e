// The reads of the screens as the query cache knows them: one key root per subject, how long an
// answer stays fresh, and the data operation that reads it. Writes invalidate or patch these keys.
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { FRESCO_MS } from '@/backend/consultas/cliente';
import { exigir } from '@/backend/consultas/errores';
import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Lectura } from '@/backend/lectura';

import { cargarInicioColeccion } from './coleccion';
import { cargarListaDeseos } from './deseos';
import { cargarDetalle } from './detalles';
import { cargarDescubrir } from './explorar';
import { cargarFichaArticulo, cargarFichaCatalogo } from './fichas';
import { RAIZ } from './modelo/claves';
import { cargarBloqueados } from './moderacion';
import { cargarDetallePublicacion, cargarMuro } from './muro';
import type { Publicacion } from './muro';
import { AVISOS_POR_PAGINA, cargarNotificaciones, contarSinLeer } from './notificaciones';
import type { Notificacion } from './notificaciones';
import { cargarPaginaPropia } from './paginaPropia';
import type {
  ConsultaVitrina,
  CursorVitrina,
  MiniaturaPublicacion,
  PaginaSeguidores,
  PaginaVitrina,
  PiezaVitrina,
} from './perfiles';
import {
  articulosAportados,
  cargarPaginaPerfil,
  cargarPublicacionesDe,
  cargarVitrinaDe,
  cargarRanking,
  cargarSeguidores,
  cargarSeguidos,
  leerVitrinaDe,
} from './perfiles';
import { cargarPerfil } from './perfilPropio';
import type { PerfilPropio } from './perfilPropio';
import { cargarPreferencias } from './preferencias';
import { cargarVitrinaPropia } from './vitrinaPropia';

/** Where the next page of a list ordered newest first starts: after this row. */
type Cursor = { id: string; creado_en: string };
const cursorDe = (fila: Cursor | undefined): Cursor | undefined =>
  fila ? { id: fila.id, creado_en: fila.creado_en } : undefined;

type FilaRejilla = MiniaturaPublicacion | PiezaVitrina;

export type PaginaAvisos = { avisos: Notificacion[]; siguiente: Cursor | undefined };

/** The own profile as the cache holds it (read once for the gate and every screen under it). */
const perfilDeCache = (cliente: QueryClient) => async (): Promise<Lectura<PerfilPropio | undefined>> => {
  try {
    return (await cliente.fetchQuery(consultas.perfilPropio())) ?? undefined;
  } catch {
    return SIN_RESPUESTA;
  }
};

export const consultas = {
  perfilPropio: () =>
    queryOptions({
      queryKey: [RAIZ.perfilPropio],
      queryFn: () => exigir(cargarPerfil()),
      staleTime: FRESCO_MS.propio,
    }),
  vitrina: () =>
    queryOptions({
      queryKey: [RAIZ.vitrina],
      // The interests come from the profile the gate has already read.
      queryFn: async ({ client }) => {
        // While the head is on its way the whole read waits for it: a backend that answers one
        // request at a time would otherwise build the whole collection first.
        const inicio = consultas.inicioVitrina();
        if (client.getQueryState(inicio.queryKey)?.fetchStatus === 'fetching') {
          await client.fetchQuery(inicio).catch(() => undefined);
        }
        return exigir(
          cargarVitrinaPropia(
            async () => (await client.fetchQuery(consultas.perfilPropio()))?.intereses ?? [],
          ),
        );
      },
      staleTime: FRESCO_MS.propio,
    }),
  /** What the showcase draws while its whole read is on its way: the summary and the first
   *  shelves. Under the showcase's key, so what changes the showcase makes it stale too. */
  inicioVitrina: () =>
    queryOptions({
      queryKey: [RAIZ.vitrina, 'inicio'],
      queryFn: () => exigir(cargarInicioColeccion()),
      staleTime: FRESCO_MS.propio,
    }),
  pieza: (id: string) =>
    queryOptions({
      queryKey: [RAIZ.pieza, id],
      queryFn: () => exigir(cargarFichaArticulo(id)),
      staleTime: FRESCO_MS.propio,
    }),
  estadoPieza: (id: string) =>
    queryOptions({
      queryKey: [RAIZ.pieza, id, 'estado'],
      queryFn: () => exigir(cargarDetalle(id)),
      staleTime: FRESCO_MS.propio,
    }),
  deseos: () =>
    queryOptions({
      queryKey: [RAIZ.deseos],
      queryFn: () => exigir(cargarListaDeseos()),
      staleTime: FRESCO_MS.propio,
    }),
  /** Pages of 50 posts, each after the last post of the one before; an empty page ends it. */
  muro: (soloSeguidos: boolean, soloIntereses: boolean) =>
    infiniteQueryOptions({
      queryKey: [RAIZ.muro, { soloSeguidos, soloIntereses }],
      queryFn: ({ client, pageParam }) =>
        exigir(cargarMuro(soloSeguidos, soloIntereses, pageParam ?? undefined, perfilDeCache(client))),
      initialPageParam: null as Cursor | null,
      getNextPageParam: (pagina: Publicacion[]) => cursorDe(pagina.at(-1)),
      staleTime: FRESCO_MS.comunidad,
    }),
  publicacion: (id: string) =>
    queryOptions({
      queryKey: [RAIZ.publicacion, id],
      queryFn: () => exigir(cargarDetallePublicacion(id)),
      staleTime: FRESCO_MS.comunidad,
    }),
  paginaPropia: () =>
    queryOptions({
      queryKey: [RAIZ.paginaPropia],
      queryFn: ({ client }) => exigir(cargarPaginaPropia(perfilDeCache(client))),
      staleTime: FRESCO_MS.propio,
    }),
  usuario: (nombre: string) =>
    queryOptions({
      queryKey: [RAIZ.usuario, nombre],
      queryFn: () => exigir(cargarPaginaPerfil({ nombre })),
      staleTime: FRESCO_MS.comunidad,
    }),
  /** Pages of a follow list, each after the last user of the one before. */
  seguidores: (perfilId: string, seguidores: boolean) =>
    infiniteQueryOptions({
      queryKey: [RAIZ.usuario, perfilId, seguidores ? 'seguidores' : 'seguidos'],
      queryFn: ({ pageParam }) =>
        exigir((seguidores ? cargarSeguidores : cargarSeguidos)(perfilId, pageParam ?? undefined)),
      initialPageParam: null as string | null,
      getNextPageParam: (pagina: PaginaSeguidores) => pagina.siguiente,
      // Without a user there is nothing to read: the spinner stays.
      enabled: perfilId !== '',
      staleTime: FRESCO_MS.comunidad,
    }),
  /** A profile grid's pages after the first, which comes with the profile (`primera`): each
   *  page after the last row of the one before (a post by its time, a piece by its place in the
   *  showcase's order); an empty page ends it. */
  masRejilla: (perfilId: string, tipo: 'publicaciones' | 'vitrina', primera: readonly FilaRejilla[]) =>
    infiniteQueryOptions({
      queryKey: [RAIZ.usuario, perfilId, tipo, primera.at(-1)?.id ?? ''],
      queryFn: ({ pageParam: ultima }): Promise<FilaRejilla[]> =>
        tipo === 'vitrina'
          ? exigir(cargarVitrinaDe(perfilId, (ultima as PiezaVitrina | undefined)?.tras))
          : exigir(cargarPublicacionesDe(perfilId, ultima as MiniaturaPublicacion | undefined)),
      initialPageParam: primera.at(-1),
      getNextPageParam: (pagina: FilaRejilla[]) => pagina.at(-1),
      staleTime: FRESCO_MS.comunidad,
    }),
  /** Another user's showcase searched, narrowed or sorted as chosen, page after page (each after
   *  the place in the order where the one before ended). */
  vitrinaFiltrada: (perfilId: string, consulta: ConsultaVitrina) =>
    infiniteQueryOptions({
      queryKey: [RAIZ.usuario, perfilId, 'vitrina-filtrada', consulta],
      queryFn: ({ pageParam }) => exigir(leerVitrinaDe(perfilId, consulta, pageParam)),
      initialPageParam: undefined as CursorVitrina | undefined,
      getNextPageParam: (pagina: PaginaVitrina) => pagina.siguiente,
      staleTime: FRESCO_MS.comunidad,
    }),
  aportaciones: (perfilId: string) =>
    queryOptions({
      queryKey: [RAIZ.usuario, perfilId, 'aportaciones'],
      queryFn: async () => (perfilId ? exigir(articulosAportados(perfilId)) : []),
      staleTime: FRESCO_MS.estable,
    }),
  catalogo: (id: string) =>
    queryOptions({
      queryKey: [RAIZ.catalogo, id],
      queryFn: () => exigir(cargarFichaCatalogo(id)),
      staleTime: FRESCO_MS.estable,
    }),
  /** Pages of 50 notices, each after the last of the one before; `mostrable` leaves out the
   *  kinds the screen cannot draw. */
  notificaciones: (mostrable: (aviso: Notificacion) => boolean) =>
    infiniteQueryOptions({
      queryKey: [RAIZ.notificaciones, 'lista'],
      queryFn: async ({ pageParam }) => {
        const leidos = await exigir(cargarNotificaciones(pageParam ?? undefined));
        return {
          avisos: leidos.filter(mostrable),
          siguiente: leidos.length < AVISOS_POR_PAGINA ? undefined : cursorDe(leidos.at(-1)),
        };
      },
      initialPageParam: null as Cursor | null,
      getNextPageParam: (pagina: PaginaAvisos) => pagina.siguiente,
      staleTime: FRESCO_MS.comunidad,
    }),
  /** The unread count of the tab bar's dot and the wall's bell; reading notices lowers it. */
  sinLeer: () =>
    queryOptions({
      queryKey: [RAIZ.notificaciones, 'sin-leer'],
      queryFn: () => exigir(contarSinLeer()),
      staleTime: FRESCO_MS.comunidad,
    }),
  ranking: () =>
    queryOptions({
      queryKey: [RAIZ.comunidad, 'ranking'],
      queryFn: () => exigir(cargarRanking(50)),
      staleTime: FRESCO_MS.estable,
    }),
  descubrir: () =>
    queryOptions({
      queryKey: [RAIZ.comunidad, 'descubrir'],
      queryFn: () => exigir(cargarDescubrir()),
      staleTime: FRESCO_MS.estable,
    }),
  bloqueados: () =>
    queryOptions({
      queryKey: [RAIZ.ajustes, 'bloqueados'],
      queryFn: () => exigir(cargarBloqueados()),
      staleTime: FRESCO_MS.propio,
    }),
  preferencias: () =>
    queryOptions({
      queryKey: [RAIZ.ajustes, 'preferencias'],
      queryFn: () => exigir(cargarPreferencias()),
      staleTime: FRESCO_MS.propio,
    }),
};
