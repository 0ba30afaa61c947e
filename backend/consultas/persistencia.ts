// The signed-in user's query cache kept on the device: under a key of their own (never read by
// another account), versioned, and cut into pieces, since Android's AsyncStorage refuses values
// over about 2 MB and the showcase of a big collection is larger.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Persister } from '@tanstack/react-query-persist-client';

import { almacenSesion } from '@/backend/plataforma';

/** A new value drops what an older build kept: raise it when a kept answer's shape changes. */
export const VERSION_CACHE = 'consultas-1';

const PREFIJO = 'kuvana-cache';

/** Pages of a list kept on the device: what the list opens with after a restart. Later pages
 *  are read again as it is scrolled; keeping them would grow the copy with every scroll. */
export const PAGINAS_GUARDADAS = 1;

type Paginas = { pages: unknown[]; pageParams: unknown[] };
const esPaginada = (dato: unknown): dato is Paginas =>
  typeof dato === 'object' &&
  dato !== null &&
  Array.isArray((dato as Paginas).pages) &&
  Array.isArray((dato as Paginas).pageParams);

/** How the cache is written to the device: a list read page by page keeps its first pages. */
export const OPCIONES_GUARDADO = {
  serializeData: (dato: unknown) =>
    esPaginada(dato) && dato.pages.length > PAGINAS_GUARDADAS
      ? {
          pages: dato.pages.slice(0, PAGINAS_GUARDADAS),
          pageParams: dato.pageParams.slice(0, PAGINAS_GUARDADAS),
        }
      : dato,
};
const TROZO = 400_000;

type Almacen = {
  getItem: (clave: string) => Promise<string | null>;
  setItem: (clave: string, valor: string) => Promise<void>;
  removeItem: (clave: string) => Promise<void>;
};

// Accounts whose copy was cleared: a write still on its way (the persister waits a moment
// between writes) must not bring it back.
const olvidados = new Set<string>();

/** The value under `clave` as a head (how many pieces) and its pieces. */
export function almacenEnTrozos(almacen: Almacen, usuario: string): Almacen {
  const trozos = async (clave: string) => Number((await almacen.getItem(clave)) ?? 0) || 0;
  const quitar = async (clave: string, desde: number) => {
    const hay = await trozos(clave);
    for (let i = desde; i < hay; i++) await almacen.removeItem(`${clave}#${i}`);
  };
  return {
    async getItem(clave) {
      const hay = await trozos(clave);
      if (hay === 0) return null;
      const partes: string[] = [];
      for (let i = 0; i < hay; i++) {
        const parte = await almacen.getItem(`${clave}#${i}`);
        if (parte === null) return null;
        partes.push(parte);
      }
      return partes.join('');
    },
    async setItem(clave, valor) {
      if (olvidados.has(usuario)) return;
      const cuantos = Math.max(1, Math.ceil(valor.length / TROZO));
      for (let i = 0; i < cuantos; i++)
        await almacen.setItem(`${clave}#${i}`, valor.slice(i * TROZO, (i + 1) * TROZO));
      await quitar(clave, cuantos);
      await almacen.setItem(clave, String(cuantos));
    },
    async removeItem(clave) {
      await quitar(clave, 0);
      await almacen.removeItem(clave);
    },
  };
}

const claveDe = (usuario: string) => `${PREFIJO}:${usuario}`;

export function persisterDe(usuario: string, almacen: Almacen = almacenSesion): Persister {
  olvidados.delete(usuario);
  return createAsyncStoragePersister({
    storage: almacenEnTrozos(almacen, usuario),
    key: claveDe(usuario),
    throttleTime: 1000,
  });
}

/** Signed out: nothing is kept and nothing restored. */
export const SIN_PERSISTENCIA: Persister = {
  persistClient: async () => {},
  restoreClient: async () => undefined,
  removeClient: async () => {},
};

/** Removes the copy kept for the account (sign-out, account deletion). */
export async function olvidarCache(usuario: string, almacen: Almacen = almacenSesion): Promise<void> {
  olvidados.add(usuario);
  await almacenEnTrozos(almacen, usuario).removeItem(claveDe(usuario));
}
