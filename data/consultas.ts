// The reads of the screens as the query cache knows them: one key root per subject, how long an
// answer stays fresh, and the data operation that reads it. Writes invalidate or patch these keys.
import { queryOptions } from '@tanstack/react-query';

import { FRESCO_MS } from '@/backend/consultas/cliente';
import { exigir } from '@/backend/consultas/errores';
import type { Lectura } from '@/backend/lectura';

import {
  articulosAportados,
  cargarPaginaPerfil,
  cargarRanking,
  cargarSeguidores,
  cargarSeguidos,
} from './perfiles';
import { cargarInicioColeccion } from './coleccion';
import { cargarDescubrir } from './explorar';
import { cargarFichaArticulo, cargarFichaCatalogo } from './fichas';
import { cargarListaDeseos } from './deseos';
import { cargarBloqueados } from './moderacion';
import { cargarDetallePublicacion, cargarMuro } from './muro';
import type { Notificacion } from './notificaciones';
import { cargarPaginaPropia } from './paginaPropia';
import { cargarPerfil } from './perfilPropio';
import { cargarPreferencias } from './preferencias';
import { cargarDetalle } from './detalles';
import { RAIZ } from './modelo/claves';
import { cargarVitrinaPropia } from './vitrinaPropia';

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
  muro: (soloSeguidos: boolean, soloIntereses: boolean) =>
    queryOptions({
      queryKey: [RAIZ.muro, { soloSeguidos, soloIntereses }],
      queryFn: () => exigir(cargarMuro(soloSeguidos, soloIntereses)),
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
      queryFn: () => exigir(cargarPaginaPropia()),
      staleTime: FRESCO_MS.propio,
    }),
  usuario: (nombre: string) =>
    queryOptions({
      queryKey: [RAIZ.usuario, nombre],
      queryFn: () => exigir(cargarPaginaPerfil({ nombre })),
      staleTime: FRESCO_MS.comunidad,
    }),
  seguidores: (perfilId: string, seguidores: boolean) =>
    queryOptions({
      queryKey: [RAIZ.usuario, perfilId, seguidores ? 'seguidores' : 'seguidos'],
      queryFn: async () =>
        perfilId ? exigir(seguidores ? cargarSeguidores(perfilId) : cargarSeguidos(perfilId)) : [],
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
  /** `leer` is the screen's first page (it leaves out the kinds it cannot draw). */
  notificaciones: (leer: () => Promise<Lectura<Notificacion[]>>) =>
    queryOptions({
      queryKey: [RAIZ.notificaciones],
      queryFn: () => exigir(leer()),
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
