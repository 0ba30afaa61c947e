// Leaving an account screen: back, or to the showcase when it was opened straight from an address.
import { router } from 'expo-router';

export function cerrarPantalla() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
