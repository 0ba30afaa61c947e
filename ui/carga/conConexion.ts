// Writes whose answer the user waits for (a post, a report, deleting the account) are not kept
// for later: offline, the screen says they need a connection and changes nothing.
import { onlineManager } from '@tanstack/react-query';

import { alerta } from '@/ui/alerta';

/** True when online; otherwise says why `accion` cannot be done now. */
export function conConexion(accion: string): boolean {
  if (onlineManager.isOnline()) return true;
  alerta('Sin conexión', `Necesitas conexión para ${accion}. Inténtalo cuando vuelvas a tener red.`);
  return false;
}
