// Whether this phone receives pushes for the signed-in user: the channel, the permission, the
// installation's token stored in the user's row, and how a push shows while the app is open.
// The backend sends the pushes; the app only hands over its token.
import { supabase, usuarioActual } from '@/backend/cliente';

import { mensajeDe } from './modelo/errores';
import { plataformaPush } from './plataformaPush';

/** What the phone's push service offers; the web and Node count as emulators. */
export type PlataformaPush = {
  esDispositivoFisico(): boolean;
  /** Expo Go has no remote push on Android since SDK 53, and its token call throws. */
  enExpoGo(): boolean;
  prepararCanal(canal: CanalPush): Promise<void>;
  leerPermiso(): Promise<string>;
  pedirPermiso(): Promise<string>;
  idProyecto(): string | undefined;
  tokenPush(idProyecto: string): Promise<string>;
  presentarEnPrimerPlano(presentacion: PresentacionPush): void;
};

export type CanalPush = {
  id: string;
  nombre: string;
  vibracion: number[];
  colorLuz: string;
};

export type PresentacionPush = { alerta: boolean; sonido: boolean; globo: boolean };

export const CANAL_PUSH: CanalPush = {
  id: 'default',
  nombre: 'Kuvana',
  vibracion: [0, 250, 250, 250],
  colorLuz: '#FFD64A',
};

/** A push that arrives while the app is open: shown as an alert, silent, and counted on the icon. */
export const PRESENTACION_PRIMER_PLANO: PresentacionPush = { alerta: true, sonido: false, globo: true };

export async function registrarConPlataforma(plataforma: PlataformaPush): Promise<boolean> {
  // Nothing to ask for where no push can arrive: no permission prompt, no token call.
  if (!plataforma.esDispositivoFisico() || plataforma.enExpoGo()) return false;
  try {
    await plataforma.prepararCanal(CANAL_PUSH);
    let permiso = await plataforma.leerPermiso();
    if (permiso !== 'granted') permiso = await plataforma.pedirPermiso();
    if (permiso !== 'granted') return false;
  } catch {
    // A phone without notification support: nothing to register, nothing worth a log line.
    return false;
  }
  try {
    const proyecto = plataforma.idProyecto();
    if (!proyecto) throw new Error('falta el id del proyecto push');
    const token = await plataforma.tokenPush(proyecto);
    const usuario = await usuarioActual();
    if (!usuario) return false;
    // A new account has no profile row until onboarding writes it; an update of no row is no token.
    const { data, error } = await supabase
      .from('perfiles')
      .update({ push_token: token })
      .eq('id', usuario.id)
      .select('id');
    if (error) throw new Error(error.message);
    if (!data?.length) throw new Error('el perfil aún no existe');
    return true;
  } catch (error) {
    console.warn('[kuvana] push:', mensajeDe(error));
    return false;
  }
}

/** True when this installation's token was stored for the signed-in user. */
export function registrarParaPush(): Promise<boolean> {
  return registrarConPlataforma(plataformaPush);
}

/** At sign-out: this phone stops receiving the user's pushes. */
export async function olvidarPush(): Promise<void> {
  const usuario = await usuarioActual();
  if (!usuario) return;
  await supabase.from('perfiles').update({ push_token: null }).eq('id', usuario.id);
}

let presentacionInstalada = false;

export function instalarPresentacionPush(plataforma: PlataformaPush = plataformaPush): void {
  if (presentacionInstalada) return;
  presentacionInstalada = true;
  try {
    plataforma.presentarEnPrimerPlano(PRESENTACION_PRIMER_PLANO);
  } catch {
    // Without a notification service there is nothing to present.
  }
}

instalarPresentacionPush();
