// "Seguir" on a row of people: the button changes at once and goes back if the backend refuses
// (the shell says so); offline the follow waits for the network with the other writes.
import { useMutation } from '@tanstack/react-query';
import type { RefObject } from 'react';

import { ESCRITURA } from '@/data/modelo/claves';
import type { VariablesSeguir } from '@/data/modelo/claves';

/** `sigo` holds whom the user follows as shown; `ponerSeguidos` shows a new set. */
export function useSeguir(
  sigo: RefObject<ReadonlySet<string>>,
  ponerSeguidos: (nuevos: ReadonlySet<string>) => void,
): (otroId: string, nombre: string) => void {
  const { mutate } = useMutation<void, Error, VariablesSeguir>({ mutationKey: ESCRITURA.seguir });
  return (otroId: string, nombre: string) => {
    const mostrar = (sigue: boolean) => {
      const nuevos = new Set(sigo.current);
      if (sigue) nuevos.add(otroId);
      else nuevos.delete(otroId);
      ponerSeguidos(nuevos);
    };
    const antes = sigo.current.has(otroId);
    mostrar(!antes);
    mutate({ otroId, nombre, loSigoAhora: antes }, { onError: () => mostrar(antes) });
  };
}
