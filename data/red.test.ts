// What the data operations cost on the network: no request to learn the user, one request for
// a read that several callers want at once, and one attempt for a read that fails.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas';

import { cargarColeccion } from './coleccion';
import { cargarMuro } from './muro';
import { contarSinLeer } from './notificaciones';
import { cargarPerfil, guardarIntereses, guardarPerfil, revisarPerfil } from './perfilPropio';
import { entrarComo } from './pruebasComunidad';
import { alEnviar } from './pruebasRed';

type Envio = { metodo: string; camino: string };

/** Records the path of every request the app's client sends from now on. */
function registrarEnvios(): Envio[] {
  const envios: Envio[] = [];
  alEnviar(
    () => true,
    async ({ metodo, url }) => void envios.push({ metodo, camino: new URL(url).pathname }),
  );
  return envios;
}

const entrar = async () => entrarComo(await backendPrueba().crearUsuario());

afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('the signed-in user', () => {
  it('comes from the stored session: data operations never ask the auth server', async () => {
    await entrar();
    const envios = registrarEnvios();
    expect(await guardarPerfil('sin_preguntar')).toEqual({ ok: true });
    expect(await guardarIntereses(['vinilos'])).toEqual({ ok: true });
    expect(await cargarPerfil()).toMatchObject({ nombre_usuario: 'sin_preguntar', intereses: ['vinilos'] });
    expect(await cargarColeccion()).toEqual([]);
    expect(await cargarMuro(true, true)).toEqual([]);
    expect(await contarSinLeer()).toBe(0);
    expect(envios.length).toBeGreaterThan(0);
    expect(envios.filter((e) => e.camino.startsWith('/auth/v1/'))).toEqual([]);
  });
});

describe('reads in flight', () => {
  it('are shared by callers that ask at once, and asked afresh afterwards', async () => {
    await entrar();
    await guardarPerfil('compartido');
    const envios = registrarEnvios();
    const [a, b, c] = await Promise.all([cargarPerfil(), revisarPerfil(), cargarPerfil()]);
    expect(a).toMatchObject({ nombre_usuario: 'compartido' });
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    const [n1, n2] = await Promise.all([contarSinLeer(), contarSinLeer()]);
    expect([n1, n2]).toEqual([0, 0]);
    expect(envios.map((e) => e.camino)).toEqual(['/rest/v1/perfiles', '/rest/v1/notificaciones']);

    await cargarPerfil();
    expect(envios.filter((e) => e.camino === '/rest/v1/perfiles')).toHaveLength(2);
  });
});

describe('a failed read', () => {
  it('is tried once: the client does not retry it', async () => {
    await entrar();
    const intentos: string[] = [];
    alEnviar(
      ({ url }) => new URL(url).pathname === '/rest/v1/perfiles',
      async ({ url }) => {
        intentos.push(url);
        throw new TypeError('fetch failed');
      },
    );
    expect(await cargarPerfil()).toBe('sin-respuesta');
    expect(intentos).toHaveLength(1);
  });
});
