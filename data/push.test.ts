import { afterEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { CANAL_PUSH, olvidarPush, registrarConPlataforma, registrarParaPush } from './push';
import type { PlataformaPush } from './push';

// The phone's push service cannot run under Node; this stands in for it, answering as a phone
// would, while the token goes to the real backend.
function telefono(cambios: Partial<PlataformaPush> = {}) {
  const llamadas: string[] = [];
  const plataforma: PlataformaPush = {
    esDispositivoFisico: () => true,
    enExpoGo: () => false,
    prepararCanal: async (canal) => void llamadas.push(`canal ${canal.id}`),
    leerPermiso: async () => (llamadas.push('leer'), 'undetermined'),
    pedirPermiso: async () => (llamadas.push('pedir'), 'granted'),
    idProyecto: () => 'proyecto-1',
    tokenPush: async (proyecto) => (llamadas.push(`token ${proyecto}`), 'ExponentPushToken[abc]'),
    presentarEnPrimerPlano: () => {},
    ...cambios,
  };
  return { plataforma, llamadas };
}

async function entrarConPerfil(nombre: string) {
  const yo = await backendPrueba().crearUsuario();
  await yo.cliente.from('perfiles').insert({ id: yo.id, nombre_usuario: nombre });
  await supabase.auth.signInWithPassword({ email: yo.email, password: yo.password });
  return yo;
}

async function tokenDe(id: string) {
  const { data } = await backendPrueba()
    .servicio()
    .from('perfiles')
    .select('push_token')
    .eq('id', id)
    .single();
  return data?.push_token as string | null;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('push', () => {
  it('sets the channel, asks for permission, stores the token; olvidarPush clears it', async () => {
    const yo = await entrarConPerfil('con_push');
    const { plataforma, llamadas } = telefono();
    expect(await registrarConPlataforma(plataforma)).toBe(true);
    expect(llamadas).toEqual(['canal default', 'leer', 'pedir', 'token proyecto-1']);
    expect(await tokenDe(yo.id)).toBe('ExponentPushToken[abc]');

    await olvidarPush();
    expect(await tokenDe(yo.id)).toBeNull();
  });

  it('keeps the token from other users', async () => {
    const yo = await entrarConPerfil('secreto');
    await registrarConPlataforma(telefono().plataforma);
    const otra = await backendPrueba().crearUsuario();
    const { data, error } = await otra.cliente.from('perfiles').select('push_token').eq('id', yo.id);
    expect(data ?? []).toEqual([]);
    expect(error).not.toBeNull();
  });

  it('a phone pushes to the last account that registered on it only', async () => {
    const primera = await entrarConPerfil('primera_del_movil');
    expect(await registrarConPlataforma(telefono().plataforma)).toBe(true);
    // Signed out without the settings screen: the token stays in the first account's row.
    await supabase.auth.signOut();
    const segunda = await entrarConPerfil('segunda_del_movil');
    expect(await registrarConPlataforma(telefono().plataforma)).toBe(true);
    expect(await tokenDe(segunda.id)).toBe('ExponentPushToken[abc]');
    expect(await tokenDe(primera.id)).toBeNull();
  });

  it.each([
    ['an emulator', { esDispositivoFisico: () => false }, []],
    ['Expo Go on a phone', { enExpoGo: () => true }, []],
    ['a refused permission', { pedirPermiso: async () => 'denied' }, ['canal default', 'leer']],
  ])('%s stores nothing and logs nothing', async (_caso, cambios, esperadas) => {
    const yo = await entrarConPerfil(`sin_push_${Math.random().toString(36).slice(2, 8)}`);
    const log = vi.spyOn(console, 'warn');
    const { plataforma, llamadas } = telefono(cambios);
    expect(await registrarConPlataforma(plataforma)).toBe(false);
    expect(llamadas).toEqual(esperadas);
    expect(await tokenDe(yo.id)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('a failing channel ends silently; a failing token step logs one line', async () => {
    const yo = await entrarConPerfil('fallos');
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const canalRoto = telefono({ prepararCanal: () => Promise.reject(new Error('sin canal')) });
    expect(await registrarConPlataforma(canalRoto.plataforma)).toBe(false);
    expect(log).not.toHaveBeenCalled();

    const tokenRoto = telefono({ tokenPush: () => Promise.reject(new Error('sin red')) });
    expect(await registrarConPlataforma(tokenRoto.plataforma)).toBe(false);
    const sinProyecto = telefono({ idProyecto: () => undefined });
    expect(await registrarConPlataforma(sinProyecto.plataforma)).toBe(false);
    expect(log.mock.calls).toEqual([
      ['[kuvana] push:', 'sin red'],
      ['[kuvana] push:', 'falta el id del proyecto push'],
    ]);
    expect(await tokenDe(yo.id)).toBeNull();
  });

  it('before onboarding made the profile row, no token is stored and the answer says so', async () => {
    const yo = await backendPrueba().crearUsuario();
    await supabase.auth.signInWithPassword({ email: yo.email, password: yo.password });
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await registrarConPlataforma(telefono().plataforma)).toBe(false);
    expect(log.mock.calls).toEqual([['[kuvana] push:', 'el perfil aún no existe']]);

    await yo.cliente.from('perfiles').insert({ id: yo.id, nombre_usuario: 'recien_llegada' });
    expect(await registrarConPlataforma(telefono().plataforma)).toBe(true);
    expect(await tokenDe(yo.id)).toBe('ExponentPushToken[abc]');
  });

  it('without a session stores nothing', async () => {
    const { plataforma, llamadas } = telefono();
    expect(await registrarConPlataforma(plataforma)).toBe(false);
    expect(llamadas).toContain('token proyecto-1');
    const antes = backendPrueba().peticiones();
    await olvidarPush();
    expect(backendPrueba().peticiones()).toBe(antes);
  });

  it('treats Node like an emulator', async () => {
    await entrarConPerfil('en_node');
    expect(await registrarParaPush()).toBe(false);
    expect(CANAL_PUSH).toEqual({
      id: 'default',
      nombre: 'Kuvana',
      vibracion: [0, 250, 250, 250],
      colorLuz: '#FFD64A',
    });
  });
});
