// The account's session: reading the stored one, hearing its changes, and the three calls of
// the login screen. Each call answers the service's error message, or nothing on success.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import type { Session } from '@supabase/supabase-js';

import { ajustes } from '@/backend/ajustes';
import { supabase, usuarioActual } from '@/backend/cliente';

import { mensajeParaUsuario, SIN_CONEXION } from './modelo/errores';

export type Sesion = Session;

const textoDeFallo = (error: unknown) => (error ? mensajeParaUsuario(error) : SIN_CONEXION);

/** The session kept on the phone, or none when there is none or it can't be read. */
export async function leerSesionGuardada(): Promise<Sesion | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session;
  } catch {
    return null;
  }
}

/** Calls `oyente` with the new session (none after a sign-out) on every auth event. */
export function escucharSesion(oyente: (sesion: Sesion | null) => void): () => void {
  const { data } = supabase.auth.onAuthStateChange((_evento, sesion) => oyente(sesion));
  return () => data.subscription.unsubscribe();
}

export async function entrarConCorreo(email: string, contrasena: string): Promise<string | undefined> {
  try {
    const { error } = await supabase.auth.signInWithPassword({ email: email.trim(), password: contrasena });
    return error ? textoDeFallo(error) : undefined;
  } catch (error) {
    return textoDeFallo(error);
  }
}

export async function crearCuenta(email: string, contrasena: string): Promise<string | undefined> {
  try {
    const { error } = await supabase.auth.signUp({ email: email.trim(), password: contrasena });
    return error ? textoDeFallo(error) : undefined;
  } catch (error) {
    return textoDeFallo(error);
  }
}

/** Asks for the mail whose link leads to the page where a new password is chosen. */
export async function pedirEnlaceContrasena(email: string): Promise<string | undefined> {
  try {
    const { error } = await supabase.auth.resetPasswordForEmail(email.trim(), {
      redirectTo: ajustes.paginaNuevaContrasena,
    });
    return error ? textoDeFallo(error) : undefined;
  } catch (error) {
    return textoDeFallo(error);
  }
}

/** Ends the session; the auth event that follows takes the app back to the login screen. */
export async function cerrarSesion(): Promise<void> {
  try {
    const { error } = await supabase.auth.signOut();
    // supabase-js keeps the session when the auth server cannot be reached, which would leave
    // the user stuck on the farewell: it is dropped on the phone, as the client itself does on
    // success, and the token runs out on the server.
    if (error && isAuthRetryableFetchError(error)) {
      await (supabase.auth as unknown as { _removeSession(): Promise<void> })._removeSession();
    }
  } catch {
    // Its result is not examined: whoever signs out has nothing to show for a failure.
  }
}

/** The signed-in account's e-mail address, from the stored session; empty when signed out. */
export async function correoDeSesion(): Promise<string> {
  return (await usuarioActual())?.email ?? '';
}
