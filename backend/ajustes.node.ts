// Settings when the app's modules run under Node (integration tests, scripts).
import { ANON_KEY_DESARROLLO, URL_DESARROLLO } from './desarrollo';
import type { AjustesApp } from './tipos';

const entorno = process.env;

export const ajustes: AjustesApp = {
  supabaseUrl: entorno.EXPO_PUBLIC_SUPABASE_URL ?? URL_DESARROLLO,
  supabaseAnonKey: entorno.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? ANON_KEY_DESARROLLO,
  paginaNuevaContrasena:
    entorno.EXPO_PUBLIC_PAGINA_NUEVA_CONTRASENA ?? `${URL_DESARROLLO}/nueva-contrasena.html`,
  correoContacto: entorno.EXPO_PUBLIC_CORREO_CONTACTO ?? 'hola@kuvana.app',
  proyectoPush: entorno.EXPO_PUBLIC_PROYECTO_PUSH,
};
