// Whether the system asks for less motion (Android's "remove animations", the browser's
// prefers-reduced-motion); follows changes while the screen is open.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useMovimientoReducido(): boolean {
  const [reducido, setReducido] = useState(false);
  useEffect(() => {
    let abierto = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((valor) => {
        if (abierto) setReducido(valor);
      })
      .catch(() => undefined);
    const suscripcion = AccessibilityInfo.addEventListener('reduceMotionChanged', setReducido);
    return () => {
      abierto = false;
      suscripcion.remove();
    };
  }, []);
  return reducido;
}
