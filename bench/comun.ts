// What the benchmarks share: a local backend in its own process (so the clients' work does not
// slow the server's event loop), signed-in clients, and percentiles.
import '../servidor/sin-websocket.ts';

import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

export type BackendBench = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  proceso: ChildProcess;
  parar(): Promise<void>;
};

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

/** Starts `servidor/principal.ts` on a free port; extra arguments choose the data folder. */
export async function arrancarBackend(
  argumentos: string[] = ['--memoria'],
  entorno: Record<string, string> = {},
): Promise<BackendBench> {
  const proceso = spawn(
    process.execPath,
    ['--import', 'tsx', 'servidor/principal.ts', '--puerto', '0', ...argumentos],
    {
      // Hundreds of sign-ins from this one address are the load, not an attack.
      env: { ...process.env, KUVANA_LIMITES_AUTH: '0', ...entorno },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lineas = createInterface({ input: proceso.stdout! });
  const valores: Record<string, string> = {};
  for await (const linea of lineas) {
    const [clave, ...resto] = linea.split('=');
    if (clave) valores[clave] = resto.join('=');
    if (valores.API_URL && valores.ANON_KEY && valores.SERVICE_ROLE_KEY) break;
  }
  if (!valores.SERVICE_ROLE_KEY) throw new Error('el backend terminó sin arrancar');
  return {
    url: valores.API_URL,
    anonKey: valores.ANON_KEY,
    serviceRoleKey: valores.SERVICE_ROLE_KEY,
    proceso,
    async parar() {
      if (proceso.exitCode !== null) return;
      proceso.kill('SIGTERM');
      await once(proceso, 'exit');
    },
  };
}

export function clienteServicio(b: BackendBench): SupabaseClient {
  return createClient(b.url, b.serviceRoleKey, SIN_SESION);
}

export type UsuarioBench = { id: string; nombre: string; cliente: SupabaseClient };

/** Creates confirmed accounts with profiles, `lote` at a time, each with its own signed-in client. */
export async function crearUsuarios(
  b: BackendBench,
  cuantos: number,
  prefijo = 'bench',
  lote = 20,
): Promise<UsuarioBench[]> {
  const servicio = clienteServicio(b);
  const usuarios: UsuarioBench[] = [];
  for (let inicio = 0; inicio < cuantos; inicio += lote) {
    const tanda = Array.from({ length: Math.min(lote, cuantos - inicio) }, (_, i) => inicio + i);
    usuarios.push(
      ...(await Promise.all(
        tanda.map(async (n) => {
          const nombre = `${prefijo}_${n}`;
          const email = `${nombre}@bench.kuvana`;
          const password = 'clave-de-bench-1';
          const creado = await servicio.auth.admin.createUser({ email, password, email_confirm: true });
          if (creado.error) throw creado.error;
          const cliente = createClient(b.url, b.anonKey, SIN_SESION);
          const entrada = await cliente.auth.signInWithPassword({ email, password });
          if (entrada.error) throw entrada.error;
          const perfil = await cliente
            .from('perfiles')
            .insert({ id: creado.data.user.id, nombre_usuario: nombre, intereses: ['funko'] });
          if (perfil.error) throw perfil.error;
          return { id: creado.data.user.id, nombre, cliente };
        }),
      )),
    );
  }
  return usuarios;
}

export function percentil(ordenados: number[], p: number): number {
  if (ordenados.length === 0) return NaN;
  const i = Math.min(ordenados.length - 1, Math.max(0, Math.ceil((p / 100) * ordenados.length) - 1));
  return ordenados[i];
}

export function mediana(valores: number[]): number {
  return percentil(
    [...valores].sort((a, b) => a - b),
    50,
  );
}

export function ms(valor: number): string {
  return `${valor.toFixed(1)} ms`;
}
