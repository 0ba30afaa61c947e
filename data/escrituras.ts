// The writes that go through the query cache: each key's function is one data operation, so a
// write kept on the device while offline is sent again after a restart. The screen shows the
// change at once; a write the backend refuses puts it back (the notice is the shell's), and one
// that found no network waits, in order with the others, until the network returns.
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { alEscribir } from '@/backend/cliente';
import type { Dato } from '@/backend/consultas/errores';
import { ErrorRechazo, ErrorSinRespuesta } from '@/backend/consultas/errores';
import { olvidarFotoEnEspera } from '@/backend/fotosEnEspera';
import { subirImagen } from '@/backend/imagenes';

import { anadirAColeccion } from './coleccion';
import { consultas } from './consultas';
import type { PaginaAvisos } from './consultas';
import type { ListaDeseos } from './deseos';
import { anadirADeseos, quitarDeDeseos, YA_DESEADO } from './deseos';
import type { FichaCatalogo } from './fichas';
import type { VariablesAnadir, VariablesDeseo, VariablesMeGusta, VariablesSeguir } from './modelo/claves';
import { conMeGusta, ESCRITURA, RAIZ } from './modelo/claves';
import type { DetallePublicacion, Publicacion } from './muro';
import { alternarMeGusta } from './muro';
import type { Notificacion } from './notificaciones';
import { marcarTodasLeidas } from './notificaciones';
import { alternarSeguir } from './perfiles';
import type { PaginaPerfil } from './perfiles';
import type { Articulo } from './tipos';
import type { VitrinaPropia } from './vitrinaPropia';

/** Sets the like of the post wherever the cache shows it: every wall and the post's detail. */
export function ponerMeGustaEnCache(cliente: QueryClient, publicacionId: string, meGusta: boolean): void {
  cliente.setQueriesData<InfiniteData<Publicacion[]>>({ queryKey: [RAIZ.muro] }, (muro) =>
    muro
      ? {
          ...muro,
          pages: muro.pages.map((pagina) =>
            pagina.map((p) => (p.id === publicacionId ? conMeGusta(p, meGusta) : p)),
          ),
        }
      : muro,
  );
  cliente.setQueryData<Dato<DetallePublicacion | undefined>>([RAIZ.publicacion, publicacionId], (d) =>
    d ? { ...d, publicacion: conMeGusta(d.publicacion, meGusta) } : d,
  );
}

/** Sets the follow on the user's profile page wherever the cache shows it (under any spelling
 *  of the name it was opened with). */
export function ponerSeguirEnCache(cliente: QueryClient, otroId: string, sigo: boolean): void {
  cliente.setQueriesData<Dato<PaginaPerfil | undefined>>({ queryKey: [RAIZ.usuario] }, (pagina) => {
    if (!pagina || !('perfil' in pagina) || pagina.perfil.id !== otroId || pagina.perfil.loSigo === sigo)
      return pagina;
    const seguidores = Math.max(0, pagina.perfil.seguidores + (sigo ? 1 : -1));
    return { ...pagina, perfil: { ...pagina.perfil, loSigo: sigo, seguidores } };
  });
}

/** The notices just marked read, as read wherever the cache shows them: the unread count goes
 *  down by as many, with no new read of it or of the list. */
export function ponerLeidasEnCache(cliente: QueryClient, leidas: readonly string[]): void {
  if (leidas.length === 0) return;
  const ids = new Set(leidas);
  const conservando = (clave: readonly unknown[]) => ({
    updatedAt: cliente.getQueryState(clave)?.dataUpdatedAt,
  });
  const cuenta = consultas.sinLeer().queryKey;
  cliente.setQueryData<number>(
    cuenta,
    (n) => (n === undefined ? n : Math.max(0, n - ids.size)),
    conservando(cuenta),
  );
  const leida = (a: Notificacion) => (ids.has(a.id) && !a.leida ? { ...a, leida: true } : a);
  const lista = consultas.notificaciones(() => true).queryKey;
  cliente.setQueryData<InfiniteData<PaginaAvisos>>(
    lista,
    (avisos) =>
      avisos && { ...avisos, pages: avisos.pages.map((p) => ({ ...p, avisos: p.avisos.map(leida) })) },
    conservando(lista),
  );
}

/** Every write waits behind the one before it: replayed in the order they were made. */
const EN_ORDEN = { id: 'escrituras' };

/** Puts the piece on the showcase as the cache holds it, or takes it off again. */
function ponerProvisional(
  cliente: QueryClient,
  { articulo, provisional }: VariablesAnadir<Articulo>,
  poner: boolean,
): void {
  cliente.setQueryData<VitrinaPropia>([RAIZ.vitrina], (vitrina) => {
    if (!vitrina) return vitrina;
    const sin = vitrina.items.filter((item) => item.id !== provisional);
    return { ...vitrina, items: poner ? [{ ...articulo, id: provisional }, ...sin] : sin };
  });
}

// A picture uploaded for an add whose collection write then found no network: the retry uses it
// rather than upload it again.
const subidas = new Map<string, string>();

/** Adds the piece, uploading first the picture the device kept for it (under "manual", as an
 *  add made online does); a picture that cannot be uploaded now waits like the add. */
async function anadirPieza({ articulo, foto }: VariablesAnadir<Articulo>): Promise<void> {
  if (!foto) return anadirAColeccion(articulo);
  let direccion = subidas.get(foto);
  if (!direccion) {
    const subida = await subirImagen(foto, 'manual');
    if (!subida.ok) throw new ErrorSinRespuesta('No se pudo subir la foto');
    direccion = subida.direccion;
    subidas.set(foto, direccion);
  }
  await anadirAColeccion({ ...articulo, imagen: direccion });
  subidas.delete(foto);
  olvidarFotoEnEspera(foto);
}

/** Writes the wish; raises when it did not take (a wish already there is what was asked). */
async function escribirDeseo({ catalogoId, deseado, conAlerta }: VariablesDeseo): Promise<void> {
  if (!deseado) {
    if (!(await quitarDeDeseos(catalogoId))) throw new ErrorRechazo('Inténtalo de nuevo.');
    return;
  }
  const resultado = await anadirADeseos(catalogoId);
  // Replayed after a restart, a wish already there is what was asked; asked on the screen, it is said.
  if (resultado.ok || (!conAlerta && resultado.mensaje === YA_DESEADO)) return;
  throw new ErrorRechazo(resultado.mensaje || 'Inténtalo de nuevo.');
}

/** The catalogue card's star and the wish list as the cache shows them; gives the list before. */
function ponerDeseo(cliente: QueryClient, { catalogoId, deseado }: VariablesDeseo, lista?: ListaDeseos) {
  const antes = cliente.getQueryData<ListaDeseos>([RAIZ.deseos]);
  cliente.setQueryData<Dato<FichaCatalogo | undefined>>([RAIZ.catalogo, catalogoId], (f) =>
    f ? { ...f, deseado } : f,
  );
  if (lista) cliente.setQueryData<ListaDeseos>([RAIZ.deseos], lista);
  else if (antes && !deseado)
    cliente.setQueryData<ListaDeseos>([RAIZ.deseos], {
      ...antes,
      deseos: antes.deseos.filter((d) => d.catalogoId !== catalogoId),
    });
  return antes;
}

// What a write to each table makes stale. Reads are not sent now: each screen reads again
// when it is next looked at. Likes and follows are not here: their writes patch the cache.
const TOCA: Readonly<Record<string, readonly string[]>> = {
  coleccion: [RAIZ.vitrina, RAIZ.pieza, RAIZ.catalogo, RAIZ.paginaPropia, RAIZ.usuario],
  catalogo: [RAIZ.catalogo, RAIZ.vitrina, RAIZ.pieza, RAIZ.comunidad],
  agregar_a_coleccion: [RAIZ.vitrina, RAIZ.pieza, RAIZ.catalogo, RAIZ.paginaPropia, RAIZ.usuario],
  crear_variante: [RAIZ.catalogo],
  importar_deseos: [RAIZ.deseos, RAIZ.catalogo, RAIZ.paginaPropia],
  importar_coleccion: [RAIZ.vitrina, RAIZ.catalogo, RAIZ.paginaPropia],
  publicaciones: [RAIZ.muro, RAIZ.publicacion, RAIZ.paginaPropia, RAIZ.usuario],
  comentarios: [RAIZ.publicacion, RAIZ.muro],
  bloqueos: [RAIZ.muro, RAIZ.publicacion, RAIZ.usuario, RAIZ.comunidad, RAIZ.ajustes, RAIZ.notificaciones],
  perfiles: [RAIZ.perfilPropio, RAIZ.paginaPropia, RAIZ.usuario, RAIZ.vitrina, RAIZ.muro],
  wishlist: [RAIZ.deseos, RAIZ.catalogo, RAIZ.paginaPropia],
  notificaciones: [RAIZ.notificaciones],
  seguidores: [RAIZ.muro, RAIZ.usuario, RAIZ.paginaPropia],
  reportes: [],
};

/** Gives back the function that stops marking reads stale after writes. */
export function registrarEscrituras(cliente: QueryClient): () => void {
  cliente.setMutationDefaults(ESCRITURA.anadirPieza, {
    scope: EN_ORDEN,
    mutationFn: anadirPieza,
    onMutate: (v: VariablesAnadir<Articulo>) => ponerProvisional(cliente, v, true),
    // The showcase reads its pieces (with their real ids and prices) next time it is looked at;
    // the add itself reads nothing back.
    onSuccess: () => {
      void cliente.invalidateQueries({ queryKey: [RAIZ.vitrina], refetchType: 'none' });
      void cliente.invalidateQueries({ queryKey: [RAIZ.catalogo], refetchType: 'none' });
    },
    onError: (_e: Error, v: VariablesAnadir<Articulo>) => {
      ponerProvisional(cliente, v, false);
      if (v.foto) olvidarFotoEnEspera(v.foto);
    },
  });
  cliente.setMutationDefaults(ESCRITURA.deseo, {
    scope: EN_ORDEN,
    mutationFn: escribirDeseo,
    onMutate: (v: VariablesDeseo) => ({ lista: ponerDeseo(cliente, v) }),
    onError: (_e: Error, v: VariablesDeseo, contexto: { lista?: ListaDeseos } | undefined) =>
      ponerDeseo(cliente, { ...v, deseado: !v.deseado }, contexto?.lista),
  });
  cliente.setMutationDefaults(ESCRITURA.meGusta, {
    scope: EN_ORDEN,
    mutationFn: ({ publicacionId, meGustaAhora }: VariablesMeGusta) =>
      alternarMeGusta(publicacionId, meGustaAhora),
    onMutate: ({ publicacionId, meGustaAhora }: VariablesMeGusta) =>
      ponerMeGustaEnCache(cliente, publicacionId, !meGustaAhora),
    // A read that came back while the like was on its way does not undo it.
    onSuccess: (_r: void, { publicacionId, meGustaAhora }: VariablesMeGusta) =>
      ponerMeGustaEnCache(cliente, publicacionId, !meGustaAhora),
    onError: (_e: Error, { publicacionId, meGustaAhora }: VariablesMeGusta) =>
      ponerMeGustaEnCache(cliente, publicacionId, meGustaAhora),
  });
  cliente.setMutationDefaults(ESCRITURA.seguir, {
    scope: EN_ORDEN,
    mutationFn: ({ otroId, loSigoAhora }: VariablesSeguir) => alternarSeguir(otroId, loSigoAhora),
    onMutate: ({ otroId, loSigoAhora }: VariablesSeguir) => ponerSeguirEnCache(cliente, otroId, !loSigoAhora),
    onSuccess: (_r: void, { otroId, loSigoAhora }: VariablesSeguir) => {
      ponerSeguirEnCache(cliente, otroId, !loSigoAhora);
      // Who follows whom shows on the wall's second tab and in the lists of follows.
      void cliente.invalidateQueries({ queryKey: [RAIZ.muro], refetchType: 'none' });
    },
    onError: (_e: Error, { otroId, loSigoAhora }: VariablesSeguir) =>
      ponerSeguirEnCache(cliente, otroId, loSigoAhora),
  });
  cliente.setMutationDefaults(ESCRITURA.leerAvisos, {
    mutationFn: (hasta: string) => marcarTodasLeidas(hasta),
    onSuccess: (leidas: string[]) => ponerLeidasEnCache(cliente, leidas),
  });
  return alEscribir((tabla) => {
    for (const raiz of TOCA[tabla] ?? [])
      void cliente.invalidateQueries({ queryKey: [raiz], refetchType: 'none' });
  });
}
