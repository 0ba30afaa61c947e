// Which writes of one kind have not been answered yet (waiting for the network, or on their way):
// the screen marks them "pendiente".
import { useMutationState } from '@tanstack/react-query';
import { useMemo } from 'react';

export function usePendientes<V>(
  clave: readonly unknown[],
  cual: (variables: V) => string,
): ReadonlySet<string> {
  const ids = useMutationState({
    filters: { mutationKey: clave, status: 'pending' },
    select: (m) => cual(m.state.variables as V),
  });
  const firma = ids.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new Set(ids), [firma]);
}
