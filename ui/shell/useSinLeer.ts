// The number of unread notifications, asked for at once each time the tabs gain focus and then
// every 30 s until they lose it (a screen pushed over them, or closing). The screen gives the count.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

export const INTERVALO_SIN_LEER_MS = 30_000;

export function useSinLeer(contarSinLeer: () => Promise<number>): number {
  const [sinLeer, setSinLeer] = useState(0);
  useFocusEffect(
    useCallback(() => {
      const pedir = () => void contarSinLeer().then(setSinLeer);
      pedir();
      const reloj = setInterval(pedir, INTERVALO_SIN_LEER_MS);
      return () => clearInterval(reloj);
    }, [contarSinLeer]),
  );
  return sinLeer;
}
