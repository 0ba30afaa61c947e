import { afterEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import { backendPrueba } from '@/servidor/pruebas';

import {
  borrarCuenta,
  cambiarVitrinaPublica,
  cargarPerfil,
  guardarIntereses,
  guardarPerfil,
} from './perfilPropio';
import { alEnviar } from './pruebas/red';

async function entrar() {
  const usuario = await backendPrueba().crearUsuario();
  await supabase.auth.signInWithPassword({ email: usuario.email, password: usuario.password });
  return usuario;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await supabase.auth.signOut();
});

describe('perfil propio', () => {
  it('creates the row trimmed and lower-cased, re-saves its own name, clears the avatar when none is given', async () => {
    const yo = await entrar();
    expect(await cargarPerfil()).toBeUndefined();

    expect(await guardarPerfil('  Ana_Vinilos ', 'https://x/a.jpg')).toEqual({ ok: true });
    expect(await cargarPerfil()).toEqual({
      nombre_usuario: 'ana_vinilos',
      avatar: 'https://x/a.jpg',
      vitrina_publica: false,
      intereses: [],
    });
    const { data: fila } = await yo.cliente
      .from('perfiles')
      .select('actualizado_en')
      .eq('id', yo.id)
      .single();
    expect(Date.now() - Date.parse(fila!.actualizado_en)).toBeLessThan(60_000);

    expect(await guardarPerfil('ana_vinilos')).toEqual({ ok: true });
    expect(await cargarPerfil()).toEqual({
      nombre_usuario: 'ana_vinilos',
      vitrina_publica: false,
      intereses: [],
    });
  });

  it('reads null flags and lists as false and empty', async () => {
    const yo = await entrar();
    await guardarPerfil('nulos');
    await backendPrueba()
      .servicio()
      .from('perfiles')
      .update({ vitrina_publica: null, intereses: null })
      .eq('id', yo.id);
    expect(await cargarPerfil()).toEqual({ nombre_usuario: 'nulos', vitrina_publica: false, intereses: [] });
  });

  it('maps a taken name and a refused form to Spanish messages', async () => {
    const otra = await backendPrueba().crearUsuario();
    await otra.cliente.from('perfiles').insert({ id: otra.id, nombre_usuario: 'cogido' });
    await entrar();
    expect(await guardarPerfil('COGIDO')).toEqual({
      ok: false,
      mensaje: 'Ese nombre de usuario ya está cogido.',
    });
    // The database's own check texts are English; the user reads what the field needs.
    expect(await guardarPerfil('ab')).toEqual({
      ok: false,
      mensaje: 'Usa entre 3 y 64 caracteres: letras, números o guion bajo (sin espacios).',
    });
    expect(await guardarPerfil('a'.repeat(65))).toEqual({
      ok: false,
      mensaje: 'Usa entre 3 y 64 caracteres: letras, números o guion bajo (sin espacios).',
    });
    expect(await cargarPerfil()).toBeUndefined();
  });

  it('switches the public showcase and saves interests', async () => {
    await entrar();
    await guardarPerfil('vitrinera');
    expect(await cambiarVitrinaPublica(true)).toBe(true);
    expect(await guardarIntereses(['vinilos', 'funko'])).toEqual({ ok: true });
    expect(await cargarPerfil()).toMatchObject({ vitrina_publica: true, intereses: ['vinilos', 'funko'] });
  });

  it('logs one line and answers the message when interests are refused', async () => {
    await entrar();
    await guardarPerfil('fallida');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const resultado = await guardarIntereses(['con\u0000nulo']);
    expect(resultado.ok).toBe(false);
    expect(resultado.mensaje).toEqual(expect.any(String));
    expect(log).toHaveBeenCalledTimes(1);
    const [prefijo, texto] = log.mock.calls[0];
    expect(prefijo).toBe('[kuvana] error intereses:');
    expect(JSON.parse(texto)).toMatchObject({ message: resultado.mensaje });
    expect(JSON.parse(texto)).toHaveProperty('code');
  });

  it('without a session sends nothing', async () => {
    const antes = backendPrueba().peticiones();
    expect(await guardarPerfil('nadie')).toEqual({ ok: false, mensaje: 'No hay sesión' });
    expect(await guardarIntereses(['otros'])).toEqual({ ok: false, mensaje: 'No hay sesión' });
    expect(await cambiarVitrinaPublica(true)).toBe(false);
    expect(await cargarPerfil()).toBeUndefined();
    expect(backendPrueba().peticiones()).toBe(antes);
  });
});

// What the session gate decides by: only "no row" sends a collector to onboarding.
describe('cargarPerfil tells no row from a failed read', () => {
  const CAMINO = '/rest/v1/mi_perfil';
  const rechazo = (estado: number, code: string) => async () =>
    new Response(JSON.stringify({ code, message: 'refused', details: null, hint: null }), {
      status: estado,
      headers: { 'content-type': 'application/json' },
    });
  it.each([
    [
      'the connection drops',
      () =>
        alEnviar(
          ({ url }) => new URL(url).pathname === CAMINO,
          async () => {
            throw new TypeError('fetch failed');
          },
        ),
    ],
    ['the read is refused (403)', () => interceptar(rechazo(403, '42501'))],
    ['the token is refused (401)', () => interceptar(rechazo(401, 'PGRST301'))],
    ['the backend fails (500)', () => interceptar(rechazo(500, 'XX000'))],
  ])('gives SIN_RESPUESTA when %s, no profile only when there is none', async (_caso, fallar) => {
    const yo = await entrar();
    const nombre = `sin_rest_${yo.id.slice(0, 8)}`;
    expect(await cargarPerfil()).toBeUndefined();
    expect(await guardarPerfil(nombre)).toEqual({ ok: true });
    fallar();
    expect(await cargarPerfil()).toBe(SIN_RESPUESTA);
    vi.restoreAllMocks();
    expect(await cargarPerfil()).toMatchObject({ nombre_usuario: nombre });
  });

  /** The profile read answered by `responder` instead of the backend; every other request goes. */
  function interceptar(responder: () => Promise<Response>) {
    const fetchReal = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((entrada, opciones) => {
      const url = String(entrada instanceof Request ? entrada.url : entrada);
      return new URL(url).pathname === CAMINO ? responder() : fetchReal(entrada, opciones);
    });
  }
});

describe('borrarCuenta', () => {
  it('deletes the account through the backend function', async () => {
    const yo = await entrar();
    await guardarPerfil('me_voy');
    expect(await borrarCuenta()).toEqual({ ok: true });
    const { data } = await backendPrueba().servicio().from('perfiles').select('id').eq('id', yo.id);
    expect(data).toEqual([]);
    const entrada = await supabase.auth.signInWithPassword({ email: yo.email, password: yo.password });
    expect(entrada.error).not.toBeNull();
  });

  it("answers the function's error text when it refuses", async () => {
    await supabase.auth.signOut();
    expect(await borrarCuenta()).toEqual({ ok: false, mensaje: 'No hay sesión' });
  });
});
