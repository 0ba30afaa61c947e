// The app's one query cache: server state shared by every screen, kept fresh by kind of data,
// read again on focus only when stale, and paused (not failed) while the device is offline.
import { MutationCache, onlineManager, QueryClient } from '@tanstack/react-query';

import { vigilarConexion } from './conexion';
import { esSinConexion } from './errores';

/** How long an answer counts as fresh, by kind of data. */
export const FRESCO_MS = {
  /** What only the user changes, and changes through the cache (showcase, wishes, profile). */
  propio: 60_000,
  /** What others change all the time (the wall, a post's comments, notifications). */
  comunidad: 20_000,
  /** What seldom changes (catalogue cards, rankings, settings). */
  estable: 5 * 60_000,
} as const;

/** An answer older than this is not restored from the device. */
export const GUARDADO_MAX_MS = 7 * 24 * 60 * 60_000;

type AlFallarEscritura = (error: unknown, variables: unknown, clave: readonly unknown[] | undefined) => void;
const oyentesFallo = new Set<AlFallarEscritura>();

/** Hears every write that failed for good, restored ones included (their screen may be gone). */
export function alFallarEscritura(oyente: AlFallarEscritura): () => void {
  oyentesFallo.add(oyente);
  return () => oyentesFallo.delete(oyente);
}

// A request that got no answer though the device says it is online (a captive Wi-Fi, a dead
// access point) puts the cache offline: writes wait instead of failing. It is tried again a
// little later, and the device's own events still decide too.
const REINTENTO_RED_MS = 15_000;
let reintentoRed: ReturnType<typeof setTimeout> | undefined;
export function sinRespuestaDeRed(): void {
  if (!onlineManager.isOnline()) return;
  onlineManager.setOnline(false);
  clearTimeout(reintentoRed);
  reintentoRed = setTimeout(() => onlineManager.setOnline(true), REINTENTO_RED_MS);
}

export function crearClienteConsultas(): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error, variables, _contexto, mutacion) => {
        for (const oyente of oyentesFallo) oyente(error, variables, mutacion.options.mutationKey);
      },
    }),
    defaultOptions: {
      queries: {
        // A failed read reaches its screen at once, which offers "Reintentar".
        retry: false,
        staleTime: FRESCO_MS.propio,
        gcTime: GUARDADO_MAX_MS,
        // Screens stay mounted under the navigator: focus is handled per screen (useConsulta).
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: {
        gcTime: GUARDADO_MAX_MS,
        // A write that found no network waits for it (paused) instead of failing.
        retry: (intentos, error) => {
          if (!esSinConexion(error)) return false;
          sinRespuestaDeRed();
          return intentos < 50;
        },
        retryDelay: 1000,
      },
    },
  });
}

let vigilando = false;
/** The app's foreground and the device's network drive the cache; installed once. */
export function vigilarDispositivo(): void {
  if (vigilando) return;
  vigilando = true;
  vigilarConexion();
}

export const clienteConsultas = crearClienteConsultas();
