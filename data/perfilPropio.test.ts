import { afterEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import { almacenSesion } from '@/backend/plataforma';
import { backendPrueba } from '@/servidor/pruebas/backend';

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
    const fallo = vi.spyOn(console, 'error');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const resultado = await guardarIntereses(['con\u0000nulo']);
    expect(fallo).not.toHaveBeenCalled();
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

// What the session gate decides by: only "no row" sends a collector to onboarding. Each failure
// is the backend's own: a dropped connection, a revoked grant, a token it cannot verify, a policy
// that cannot be evaluated.
describe('cargarPerfil tells no row from a failed read', () => {
  const sql = async (texto: string) => void (await backendPrueba().db.consulta(texto));
  const claveSesion = (supabase.auth as unknown as { storageKey: string }).storageKey;

  it.each<[string, () => Promise<() => Promise<void>>]>([
    [
      'the connection drops',
      async () => {
        alEnviar(
          ({ url }) => new URL(url).pathname === '/rest/v1/mi_perfil',
          async () => {
            throw new TypeError('fetch failed');
          },
        );
        return async () => {
          vi.restoreAllMocks();
        };
      },
    ],
    [
      'the read is refused (403)',
      async () => {
        await sql('revoke select on public.mi_perfil from authenticated');
        return () => sql('grant select on public.mi_perfil to authenticated');
      },
    ],
    [
      'the token is refused (401)',
      async () => {
        // The stored session keeps its dates, so the client sends it as it is; its signature no
        // longer matches the backend's secret.
        const guardada = (await almacenSesion.getItem(claveSesion))!;
        const sesion = JSON.parse(guardada) as { access_token: string };
        const [cabecera, cuerpo] = sesion.access_token.split('.');
        sesion.access_token = `${cabecera}.${cuerpo}.firma-falsa`;
        await almacenSesion.setItem(claveSesion, JSON.stringify(sesion));
        return () => almacenSesion.setItem(claveSesion, guardada);
      },
    ],
    [
      'the backend fails (500)',
      async () => {
        await sql(`create policy recursiva on public.perfiles_privados as restrictive for select
                     to authenticated using (exists (select 1 from public.perfiles_privados))`);
        return () => sql('drop policy recursiva on public.perfiles_privados');
      },
    ],
  ])('gives SIN_RESPUESTA when %s, no profile only when there is none', async (_caso, fallar) => {
    const yo = await entrar();
    const nombre = `sin_rest_${yo.id.slice(0, 8)}`;
    expect(await cargarPerfil()).toBeUndefined();
    expect(await guardarPerfil(nombre)).toEqual({ ok: true });
    const deshacer = await fallar();
    try {
      expect(await cargarPerfil()).toBe(SIN_RESPUESTA);
    } finally {
      await deshacer();
    }
    expect(await cargarPerfil()).toMatchObject({ nombre_usuario: nombre });
  });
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
