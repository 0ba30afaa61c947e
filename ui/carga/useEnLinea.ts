// Whether the device is online, as the query cache knows it (NetInfo on the phone, the browser's
// own events on the web, and requests that got no answer).
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const suscribir = (oyente: () => void) => onlineManager.subscribe(oyente);
const leer = () => onlineManager.isOnline();

export function useEnLinea(): boolean {
  return useSyncExternalStore(suscribir, leer, leer);
}
