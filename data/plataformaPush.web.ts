// The browser has no push service of the phone: it counts as an emulator and registers nothing.
import type { PlataformaPush } from './push';

const sinServicio = () => Promise.reject(new Error('sin servicio push'));

export const plataformaPush: PlataformaPush = {
  esDispositivoFisico: () => false,
  enExpoGo: () => false,
  prepararCanal: sinServicio,
  leerPermiso: sinServicio,
  pedirPermiso: sinServicio,
  idProyecto: () => undefined,
  tokenPush: sinServicio,
  presentarEnPrimerPlano: () => {},
};
