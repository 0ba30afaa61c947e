// The writes that go through the query cache: each key's function is one data operation, so a
// write kept on the device while offline is sent again after a restart. The screen shows the
// change at once; a write the backend refuses puts it back (the notice is the shell's), and one
// that found no network waits, in order with the others, until the network returns.
import type { QueryClient } from '@tanstack/react-query';

import type { Dato } from '@/backend/consultas/errores';

import { conMeGusta, ESCRITURA, RAIZ } from './modelo/claves';
import type { VariablesMeGusta, VariablesSeguir } from './modelo/claves';
import { alternarMeGusta } from './muro';
import type { DetallePublicacion, Publicacion } from './muro';
import { alternarSeguir } from './perfiles';
import type { PaginaPerfil } from './perfiles';

/** Sets the like of the post wherever the cache shows it: every wall and the post's detail. */
export function ponerMeGustaEnCache(cliente: QueryClient, publicacionId: string, meGusta: boolean): void {
  cliente.setQueriesData<Publicacion[]>({ queryKey: [RAIZ.muro] }, (lista) =>
    lista?.map((p) => (p.id === publicacionId ? conMeGusta(p, meGusta) : p)),
  );
  cliente.setQueryData<Dato<DetallePublicacion | undefined>>([RAIZ.publicacion, publicacionId], (d) =>
    d ? { ...d, publicacion: conMeGusta(d.publicacion, meGusta) } : d,
  );
}

/** Sets the follow on the user's profile page as the cache shows it. */
export function ponerSeguirEnCache(cliente: QueryClient, nombre: string, sigo: boolean): void {
  cliente.setQueryData<Dato<PaginaPerfil | undefined>>([RAIZ.usuario, nombre], (pagina) => {
    if (!pagina || pagina.perfil.loSigo === sigo) return pagina;
    const seguidores = Math.max(0, pagina.perfil.seguidores + (sigo ? 1 : -1));
    return { ...pagina, perfil: { ...pagina.perfil, loSigo: sigo, seguidores } };
  });
}

/** Every write waits behind the one before it: replayed in the order they were made. */
const EN_ORDEN = { id: 'escrituras' };

export function registrarEscrituras(cliente: QueryClient): void {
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
    onMutate: ({ nombre, loSigoAhora }: VariablesSeguir) => ponerSeguirEnCache(cliente, nombre, !loSigoAhora),
    onSuccess: (_r: void, { nombre, loSigoAhora }: VariablesSeguir) => {
      ponerSeguirEnCache(cliente, nombre, !loSigoAhora);
      // Who follows whom shows on the wall's second tab and in the lists of follows.
      void cliente.invalidateQueries({ queryKey: [RAIZ.muro, { soloSeguidos: true, soloIntereses: false }] });
    },
    onError: (_e: Error, { nombre, loSigoAhora }: VariablesSeguir) =>
      ponerSeguirEnCache(cliente, nombre, loSigoAhora),
  });
}
