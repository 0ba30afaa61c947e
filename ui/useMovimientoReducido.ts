// Whether the system asks for less motion (Android's "remove animations", the browser's
// prefers-reduced-motion); follows changes while the screen is open. Undefined until the system
// has answered, so an animation waits for it instead of running its first frames regardless.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer, so screens opened later start with it.
let conocido: boolean | undefined;

export function useMovimientoReducido(): boolean | undefined {
  const [reducido, setReducido] = useState(conocido);
  useEffect(() => {
    let abierto = true;
    const poner = (valor: boolean) => {
      conocido = valor;
      if (abierto) setReducido(valor);
    };
    AccessibilityInfo.isReduceMotionEnabled()
      .then(poner)
      // A system that cannot tell gets the motion.
      .catch(() => poner(false));
    const suscripcion = AccessibilityInfo.addEventListener('reduceMotionChanged', poner);
    return () => {
      abierto = false;
      suscripcion.remove();
    };
  }, []);
  return reducido;
}
