// Whether the screen is still shown: a save that ends after the user left it must neither close
// another screen nor put an alert over it.
import { useCallback, useEffect, useRef } from 'react';

export function usePantallaAbierta(): () => boolean {
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);
  return useCallback(() => abierta.current, []);
}
