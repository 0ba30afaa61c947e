// Where taps lead. The routes that take parameters are built here and nowhere else, as objects
// that expo-router turns into an address: it encodes each parameter once, so a value with a
// space, "#", "?" or "/" arrives whole. Outside screens/, only this module moves the router
// (lint holds everyone else to it).
import { router } from 'expo-router';
import type { Href } from 'expo-router';

import type { TipoReporte } from '@/data/modelo/moderacion';

export const ruta = {
  /** A piece of one's collection: its item card. */
  articulo: (id: string) => ({ pathname: '/articulo/[id]', params: { id } }) satisfies Href,
  /** A catalogue article or version: its card. */
  catalogo: (id: string) => ({ pathname: '/catalogo/[id]', params: { id } }) satisfies Href,
  publicacion: (id: string) => ({ pathname: '/publicacion/[id]', params: { id } }) satisfies Href,
  usuario: (nombre: string) => ({ pathname: '/usuario/[nombre]', params: { nombre } }) satisfies Href,
  /** The condition editor of a piece, headed by the article's name. */
  estado: (id: string, nombre: string) =>
    ({ pathname: '/estado/[id]', params: { id, nombre } }) satisfies Href,
  reportar: (tipo: TipoReporte, objetivoId: string) =>
    ({ pathname: '/reportar', params: { tipo, objetivoId } }) satisfies Href,
  listaUsuarios: (perfilId: string, tipo: 'seguidores' | 'siguiendo') =>
    ({ pathname: '/lista-usuarios', params: { perfilId, tipo } }) satisfies Href,
  aportaciones: (perfilId: string, nombre: string) =>
    ({ pathname: '/aportaciones', params: { perfilId, nombre } }) satisfies Href,
  /** Manual add, started from a scanned code or a typed name when there is one. */
  altaManual: (desde: { codigo: string } | { nombre: string } | null = null) =>
    (desde ? { pathname: '/alta-manual', params: desde } : '/alta-manual') satisfies Href,
  /** Sharing a piece on the wall; the catalogue id when the piece has one. */
  publicar: (nombre: string, catalogoId?: string) =>
    ({ pathname: '/publicar', params: catalogoId ? { catalogoId, nombre } : { nombre } }) satisfies Href,
  editarPublicacion: (id: string, comentario: string) =>
    ({ pathname: '/editar-publicacion', params: { id, comentario } }) satisfies Href,
  /** Importing into the collection, or into the wish list. */
  importar: (destino?: 'deseos') =>
    (destino ? { pathname: '/importar', params: { destino } } : '/importar') satisfies Href,
  /** The community rules, or straight at the privacy text. */
  normas: (seccion?: 'privacidad') =>
    (seccion ? { pathname: '/normas', params: { seccion } } : '/normas') satisfies Href,
};

/** Opens a route on top of the current one. */
export function ir(destino: Href): void {
  router.push(destino);
}

/** A handler that goes back, or to `destino` when there is no screen behind. */
export function volverA(destino: Href): () => void {
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(destino);
  };
}

/** Back, or to the showcase. */
export const volver = volverA('/');

/** Back, or to the wall when the screen was opened straight from an address. */
export const volverAlMuro = volverA('/muro');

export const abrirUsuario = (nombreUsuario: string) => ir(ruta.usuario(nombreUsuario));
export const abrirPublicacion = (id: string) => ir(ruta.publicacion(id));
export const abrirCatalogo = (id: string) => ir(ruta.catalogo(id));
/** The articles that a user added to the catalogue. */
export const abrirAportaciones = (perfilId: string, nombre: string) =>
  ir(ruta.aportaciones(perfilId, nombre));
