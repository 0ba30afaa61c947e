// Adding a piece to the collection through the cache write: online it is awaited (the screen
// says a refusal itself); offline it waits for the network and shows at once as pending, and a
// later refusal is said by the shell ("No se pudo añadir «…»").
import { onlineManager, useMutation } from '@tanstack/react-query';

import { ESCRITURA, idProvisional } from '@/data/modelo/claves';
import type { VariablesAnadir } from '@/data/modelo/claves';
import type { Articulo } from '@/data/tipos';

export type Anadida = 'hecha' | 'pendiente';

/** Raises, online, when the backend refused the add. */
export function useAnadirPieza(): (articulo: Articulo, alFallarLuego?: () => void) => Promise<Anadida> {
  const { mutate, mutateAsync } = useMutation<void, Error, VariablesAnadir<Articulo>>({
    mutationKey: ESCRITURA.anadirPieza,
  });
  return async (articulo, alFallarLuego) => {
    const variables = { articulo, provisional: idProvisional(Date.now()) };
    if (!onlineManager.isOnline()) {
      mutate({ ...variables, conAlerta: false }, { onError: alFallarLuego });
      return 'pendiente';
    }
    await mutateAsync({ ...variables, conAlerta: true });
    return 'hecha';
  };
}
