// The phone's own word on the network and the foreground: NetInfo drives the query cache's online
// state (a network that is connected but cannot reach the Internet, a captive Wi-Fi, counts as
// offline) and AppState its focus.
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

export function vigilarConexion(): void {
  onlineManager.setEventListener((ponerEnLinea) =>
    NetInfo.addEventListener((estado) =>
      ponerEnLinea(Boolean(estado.isConnected) && estado.isInternetReachable !== false),
    ),
  );
  focusManager.setEventListener((enfocar) => {
    const suscripcion = AppState.addEventListener('change', (estado) => enfocar(estado === 'active'));
    return () => suscripcion.remove();
  });
}
