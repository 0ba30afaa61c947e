// Build settings. Everything that differs between the local backend and a hosted project is an
// EXPO_PUBLIC_ variable, so one build command serves both.
import type { ExpoConfig } from 'expo/config';

import { ANON_KEY_DESARROLLO, URL_DESARROLLO } from './backend/desarrollo.ts';

const entorno = process.env;
const supabaseUrl = entorno.EXPO_PUBLIC_SUPABASE_URL ?? URL_DESARROLLO;

const config: ExpoConfig = {
  name: 'Kuvana',
  slug: 'kuvana',
  version: '1.0.0',
  scheme: 'kuvana',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#111116',
  icon: './assets/icono.png',
  android: {
    package: 'app.kuvana',
    adaptiveIcon: { foregroundImage: './assets/icono-adaptable.png', backgroundColor: '#111116' },
    // Firebase's google-services.json, which push tokens need on Android builds (an EAS file
    // variable); Expo Go and the web do without it.
    googleServicesFile: entorno.GOOGLE_SERVICES_JSON,
    permissions: ['CAMERA', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', lang: 'es' },
  plugins: [
    ['expo-router', { root: './screens' }],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#111116', imageWidth: 200 },
    ],
    ['expo-camera', { cameraPermission: 'Kuvana usa la cámara para escanear códigos de barras.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Kuvana usa tus fotos para las imágenes de tus piezas.',
        cameraPermission: 'Kuvana usa la cámara para fotografiar tus piezas.',
      },
    ],
    ['expo-notifications', { color: '#FFD64A', defaultChannel: 'default' }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    supabaseUrl,
    supabaseAnonKey: entorno.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? ANON_KEY_DESARROLLO,
    paginaNuevaContrasena:
      entorno.EXPO_PUBLIC_PAGINA_NUEVA_CONTRASENA ?? `${supabaseUrl}/nueva-contrasena.html`,
    correoContacto: entorno.EXPO_PUBLIC_CORREO_CONTACTO ?? 'hola@kuvana.app',
    proyectoPush: entorno.EXPO_PUBLIC_PROYECTO_PUSH,
    eas: entorno.EXPO_PUBLIC_PROYECTO_PUSH ? { projectId: entorno.EXPO_PUBLIC_PROYECTO_PUSH } : undefined,
  },
};

export default config;
