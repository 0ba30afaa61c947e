// Phone (and browser) side of the client: session storage and foreground-driven token refresh.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

export const almacenSesion = AsyncStorage;

/** Refreshes tokens only while the app is in the foreground, as supabase-js advises on phones. */
export function vigilarPrimerPlano(cliente: SupabaseClient): void {
  AppState.addEventListener('change', (estado) => {
    if (estado === 'active') void cliente.auth.startAutoRefresh();
    else void cliente.auth.stopAutoRefresh();
  });
}
