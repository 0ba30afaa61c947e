// Settings when the app's modules run under Node (integration tests, scripts).
import type { AjustesApp } from './tipos';

const entorno = process.env;

export const ajustes: AjustesApp = {
  supabaseUrl: entorno.EXPO_PUBLIC_SUPABASE_URL ?? 'http://127.0.0.1:54321',
  supabaseAnonKey: entorno.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
  paginaNuevaContrasena: entorno.EXPO_PUBLIC_PAGINA_NUEVA_CONTRASENA ?? 'http://127.0.0.1:54321/nueva-contrasena.html',
  correoContacto: entorno.EXPO_PUBLIC_CORREO_CONTACTO ?? 'hola@kuvana.app',
  proyectoPush: entorno.EXPO_PUBLIC_PROYECTO_PUSH,
};
