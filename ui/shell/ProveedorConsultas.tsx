// The query cache under every route: the signed-in user's copy is restored from the device and
// kept there as it changes; writes that waited for the network are sent once it is restored.
// Another account never sees it: a sign-out empties the cache and removes the copy.
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { clienteConsultas, GUARDADO_MAX_MS, vigilarDispositivo } from '@/backend/consultas/cliente';
import { OPCIONES_GUARDADO, olvidarCache, persisterDe, VERSION_CACHE } from '@/backend/consultas/persistencia';

vigilarDispositivo();

type Props = {
  /** The signed-in user; none when signed out. */
  usuario: string | undefined;
  /** Whether the stored session has been read (until then nobody is known yet). */
  sesionLeida: boolean;
  children: ReactNode;
};

export default function ProveedorConsultas({ usuario, sesionLeida, children }: Props) {
  // Whose answers the cache holds. The session is unknown for a moment at start and each auth
  // event repeats the same user: only a real change of account empties it.
  const [dueno, setDueno] = useState(usuario);
  if (usuario !== dueno) {
    if (dueno !== undefined) {
      clienteConsultas.clear();
      void olvidarCache(dueno);
    }
    setDueno(usuario);
  }
  const [restaurado, setRestaurado] = useState<string>();
  useEffect(() => {
    if (!usuario) return;
    const opciones = {
      queryClient: clienteConsultas,
      persister: persisterDe(usuario),
      buster: VERSION_CACHE,
      maxAge: GUARDADO_MAX_MS,
      dehydrateOptions: OPCIONES_GUARDADO,
    };
    let vigente = true;
    let dejar: (() => void) | undefined;
    void persistQueryClientRestore(opciones)
      .catch(() => undefined)
      .then(() => {
        if (!vigente) return;
        // What was kept is shown at once and read again where it is looked at: others may have
        // changed it since (a new notice, a comment), and its time was the last session's.
        void clienteConsultas.invalidateQueries({ refetchType: 'none' });
        dejar = persistQueryClientSubscribe(opciones);
        setRestaurado(usuario);
        // Before any restore the write functions are registered (the layout does it at load).
        void clienteConsultas.resumePausedMutations();
      });
    return () => {
      vigente = false;
      dejar?.();
    };
  }, [usuario]);
  // Until the kept copy is back, reads wait for it instead of asking the backend.
  const restaurando = !sesionLeida || (usuario !== undefined && restaurado !== usuario);
  return (
    <QueryClientProvider client={clienteConsultas}>
      <IsRestoringProvider value={restaurando}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
