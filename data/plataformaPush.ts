// The phone's push service (Android; iOS ignores the channel).
import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { ajustes } from '@/backend/ajustes';

import type { PlataformaPush } from './push';

export const plataformaPush: PlataformaPush = {
  esDispositivoFisico: () => Device.isDevice,
  enExpoGo: () => isRunningInExpoGo(),
  async prepararCanal(canal) {
    await Notifications.setNotificationChannelAsync(canal.id, {
      name: canal.nombre,
      importance: Notifications.AndroidImportance.DEFAULT,
      vibrationPattern: canal.vibracion,
      lightColor: canal.colorLuz,
    });
  },
  leerPermiso: async () => (await Notifications.getPermissionsAsync()).status,
  pedirPermiso: async () => (await Notifications.requestPermissionsAsync()).status,
  idProyecto: () =>
    ajustes.proyectoPush ??
    (Constants.expoConfig?.extra?.eas as { projectId?: string } | undefined)?.projectId,
  tokenPush: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  presentarEnPrimerPlano(presentacion) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentacion.alerta,
        shouldShowList: presentacion.alerta,
        shouldPlaySound: presentacion.sonido,
        shouldSetBadge: presentacion.globo,
      }),
    });
  },
};
