// Node side of the client: the session lives in memory for the life of the process.
import type { SupabaseClient } from '@supabase/supabase-js';

const valores = new Map<string, string>();

export const almacenSesion = {
  getItem: async (clave: string) => valores.get(clave) ?? null,
  setItem: async (clave: string, valor: string) => void valores.set(clave, valor),
  removeItem: async (clave: string) => void valores.delete(clave),
};

export function vigilarPrimerPlano(_cliente: SupabaseClient): void {}
