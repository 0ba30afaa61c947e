// The phone's push service (Android; iOS ignores the channel).
import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type * as ModuloNotificaciones from 'expo-notifications';

import { ajustes } from '@/backend/ajustes';

import type { PlataformaPush } from './push';

let cargado: typeof ModuloNotificaciones | undefined;

// Loaded on first use: importing it alone throws in Expo Go on Android, which has no push, and
// every screen would fall with it.
function notificaciones(): typeof ModuloNotificaciones {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  cargado ??= require('expo-notifications') as typeof ModuloNotificaciones;
  return cargado;
}

export const plataformaPush: PlataformaPush = {
  esDispositivoFisico: () => Device.isDevice,
  enExpoGo: () => isRunningInExpoGo(),
  async prepararCanal(canal) {
    await notificaciones().setNotificationChannelAsync(canal.id, {
      name: canal.nombre,
      importance: notificaciones().AndroidImportance.DEFAULT,
      vibrationPattern: canal.vibracion,
      lightColor: canal.colorLuz,
    });
  },
  leerPermiso: async () => (await notificaciones().getPermissionsAsync()).status,
  pedirPermiso: async () => (await notificaciones().requestPermissionsAsync()).status,
  idProyecto: () =>
    ajustes.proyectoPush ??
    (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId,
  tokenPush: async (projectId) => (await notificaciones().getExpoPushTokenAsync({ projectId })).data,
  presentarEnPrimerPlano(presentacion) {
    notificaciones().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentacion.alerta,
        shouldShowList: presentacion.alerta,
        shouldPlaySound: presentacion.sonido,
        shouldSetBadge: presentacion.globo,
      }),
    });
  },
};
