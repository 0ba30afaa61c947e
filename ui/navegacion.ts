// Leaving a screen. A screen opened straight from its address (a link, the browser's address
// bar) has nothing behind it, so each way back names where it goes then.
import { router } from 'expo-router';
import type { Href } from 'expo-router';

/** A handler that goes back, or to `destino` when there is no screen behind. */
export function volverA(destino: Href): () => void {
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(destino);
  };
}

/** Back, or to the showcase. */
export const volver = volverA('/');
