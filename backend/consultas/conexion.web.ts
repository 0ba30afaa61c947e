// In the browser the query cache follows the window's online and offline events, starting from
// what the browser says when the app starts (it may start offline, and an event before the
// cache listened would be missed). Focus keeps the library's own visibility listener.
import { onlineManager } from '@tanstack/react-query';

export function vigilarConexion(): void {
  onlineManager.setEventListener((ponerEnLinea) => {
    const poner = () => ponerEnLinea(navigator.onLine);
    poner();
    window.addEventListener('online', poner);
    window.addEventListener('offline', poner);
    return () => {
      window.removeEventListener('online', poner);
      window.removeEventListener('offline', poner);
    };
  });
}
