// Setup of the app's data tests: a fresh local backend for the test file, and the app's own
// client (backend/cliente.ts) pointed at it before any app module loads.
import { afterAll } from 'vitest';

import { fijarBackendPrueba, nuevoBackend } from '../../servidor/pruebas/backend.ts';

const backend = await nuevoBackend();
process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
fijarBackendPrueba(backend);

afterAll(() => backend.cerrar());
