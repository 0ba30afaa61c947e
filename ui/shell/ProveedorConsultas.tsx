// The query cache under every route: the signed-in user's copy is restored from the device and
// kept there as it changes; writes that waited for the network are sent once it is restored.
// Another account never sees it: a sign-out empties the cache and removes the copy.
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';

import { clienteConsultas, GUARDADO_MAX_MS, vigilarDispositivo } from '@/backend/consultas/cliente';
import { olvidarCache, persisterDe, SIN_PERSISTENCIA, VERSION_CACHE } from '@/backend/consultas/persistencia';

vigilarDispositivo();

type Props = { usuario: string | undefined; children: ReactNode };

export default function ProveedorConsultas({ usuario, children }: Props) {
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
  const opciones = useMemo(
    () => ({
      persister: usuario ? persisterDe(usuario) : SIN_PERSISTENCIA,
      buster: VERSION_CACHE,
      maxAge: GUARDADO_MAX_MS,
    }),
    [usuario],
  );
  return (
    <PersistQueryClientProvider
      client={clienteConsultas}
      persistOptions={opciones}
      onSuccess={() => void clienteConsultas.resumePausedMutations()}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
