// Build settings of the app, filled in by app.config.ts from EXPO_PUBLIC_ variables.
import Constants from 'expo-constants';

import type { AjustesApp } from './tipos';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AjustesApp>;

export const ajustes: AjustesApp = {
  supabaseUrl: extra.supabaseUrl ?? 'http://127.0.0.1:54321',
  supabaseAnonKey: extra.supabaseAnonKey ?? '',
  paginaNuevaContrasena: extra.paginaNuevaContrasena ?? 'http://127.0.0.1:54321/nueva-contrasena.html',
  correoContacto: extra.correoContacto ?? 'hola@kuvana.app',
  proyectoPush: extra.proyectoPush,
};
