// Codes scanned offline that the device did not know: kept (with the cache, so they survive a
// restart) until they are looked up. A short list: the newest few.
import { useQuery } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { mismoCodigo } from './codigos';
import { RAIZ } from './modelo/claves';

const CLAVE = [RAIZ.pendientes];
const MAXIMO = 10;

const leer = (cliente: QueryClient) => cliente.getQueryData<string[]>(CLAVE) ?? [];

export function anotarBusquedaPendiente(cliente: QueryClient, codigo: string): void {
  const sin = leer(cliente).filter((otro) => !mismoCodigo(otro, codigo) && otro !== codigo);
  cliente.setQueryData<string[]>(CLAVE, [codigo, ...sin].slice(0, MAXIMO));
}

export function quitarBusquedaPendiente(cliente: QueryClient, codigo: string): void {
  const antes = leer(cliente);
  const sin = antes.filter((otro) => !mismoCodigo(otro, codigo) && otro !== codigo);
  if (sin.length !== antes.length) cliente.setQueryData<string[]>(CLAVE, sin);
}

/** The list as it changes; it is never read from the backend. */
export function useBusquedasPendientes(): string[] {
  const { data } = useQuery<string[]>({
    queryKey: CLAVE,
    queryFn: () => [],
    enabled: false,
    staleTime: Infinity,
  });
  return data ?? [];
}
