// A write through the cache that the screen shows at once. Online it is awaited and a refusal
// raises (the screen says it in its own words); offline it waits for the network with the other
// writes, and a later refusal puts the change back and is said by the shell.
import { onlineManager, useMutation } from '@tanstack/react-query';

export type Escrita = 'hecha' | 'pendiente';

type ConAlerta = { conAlerta: boolean };

export function useEscritura<V extends ConAlerta>(
  clave: readonly unknown[],
): (variables: Omit<V, 'conAlerta'>, alFallarLuego?: () => void) => Promise<Escrita> {
  const { mutate, mutateAsync } = useMutation<void, Error, V>({ mutationKey: clave });
  return async (variables, alFallarLuego) => {
    if (!onlineManager.isOnline()) {
      mutate({ ...variables, conAlerta: false } as V, { onError: alFallarLuego });
      return 'pendiente';
    }
    await mutateAsync({ ...variables, conAlerta: true } as V);
    return 'hecha';
  };
}
