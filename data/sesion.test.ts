import { describe, expect, it, vi } from 'vitest';

import { ajustes } from '@/backend/ajustes';
import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { alEnviar } from './pruebas/red';
import {
  cerrarSesion,
  crearCuenta,
  entrarConCorreo,
  escucharSesion,
  leerSesionGuardada,
  pedirEnlaceContrasena,
} from './sesion';

type Correo = { para: string; asunto: string; enlaces: string[] };

async function correosPara(email: string): Promise<Correo[]> {
  const respuesta = await fetch(`${backendPrueba().url}/_dev/correo?formato=json`);
  const correos = (await respuesta.json()) as Correo[];
  return correos.filter((c) => c.para === email);
}

describe('sesion', () => {
  it('signs up with a trimmed e-mail, needs the confirmation, then signs in and is heard', async () => {
    const email = 'nueva@prueba.kuvana';
    expect(await crearCuenta(`  ${email} `, 'secreta1')).toBeUndefined();
    const [confirmacion] = await correosPara(email);
    expect(confirmacion.enlaces.some((e) => e.includes('type=signup'))).toBe(true);

    expect(await entrarConCorreo(email, 'secreta1')).toEqual(expect.any(String));
    await fetch(
      confirmacion.enlaces.find((e) => e.includes('/auth/v1/verify'))!,
      { redirect: 'manual' },
    );

    const oidas: (string | undefined)[] = [];
    const dejar = escucharSesion((s) => oidas.push(s?.user.email));
    expect(await entrarConCorreo(` ${email}`, 'secreta1')).toBeUndefined();
    expect((await leerSesionGuardada())?.user.email).toBe(email);
    await supabase.auth.signOut();
    dejar();
    expect(oidas).toContain(email);
    expect(oidas.at(-1)).toBeUndefined();
    expect(await leerSesionGuardada()).toBeNull();
  });

  it('signs out on the phone also when the auth server cannot be reached, and is heard', async () => {
    const ana = await backendPrueba().crearUsuario({ email: 'sin-red@prueba.kuvana' });
    expect(await entrarConCorreo(ana.email, ana.password)).toBeUndefined();
    const oidas: (string | undefined)[] = [];
    const dejar = escucharSesion((s) => oidas.push(s?.user.email));
    alEnviar(
      ({ url }) => new URL(url).pathname.startsWith('/auth/v1/logout'),
      async () => {
        throw new TypeError('fetch failed');
      },
    );
    try {
      await cerrarSesion();
    } finally {
      vi.restoreAllMocks();
      dejar();
    }
    expect(oidas.at(-1)).toBeUndefined();
    expect(await leerSesionGuardada()).toBeNull();
  });

  it('answers every failure of the service in Spanish', async () => {
    const ana = await backendPrueba().crearUsuario({ email: 'ana@prueba.kuvana', password: 'buena-1' });
    await backendPrueba()
      .servicio()
      .auth.admin.createUser({ email: 'sin-confirmar@prueba.kuvana', password: 'buena-1' });
    const casos: [string, () => Promise<string | undefined>, string][] = [
      [
        'a wrong password',
        () => entrarConCorreo(ana.email, 'mala-12'),
        'El correo o la contraseña no son correctos.',
      ],
      [
        'an unconfirmed address',
        () => entrarConCorreo('sin-confirmar@prueba.kuvana', 'buena-1'),
        'Confirma tu correo antes de entrar: te hemos enviado un enlace.',
      ],
      [
        'a short password',
        () => crearCuenta('corta@prueba.kuvana', '123'),
        'La contraseña debe tener al menos 6 caracteres.',
      ],
      ['a reset without address', () => pedirEnlaceContrasena('  '), 'Escribe tu correo primero.'],
    ];
    for (const [, llamada, esperado] of casos) expect(await llamada()).toBe(esperado);
    alEnviar(
      ({ url }) => url.includes('/auth/v1/'),
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    expect(await entrarConCorreo(ana.email, 'buena-1')).toBe(
      'No se pudo conectar. Revisa tu conexión e inténtalo de nuevo.',
    );
    vi.restoreAllMocks();
    expect(await leerSesionGuardada()).toBeNull();
  });

  it('mails a reset link that leads to the configured page', async () => {
    const ana = await backendPrueba().crearUsuario({ email: 'reset@prueba.kuvana' });
    expect(await pedirEnlaceContrasena(` ${ana.email} `)).toBeUndefined();
    const [correo] = await correosPara(ana.email);
    const enlace = new URL(correo.enlaces.find((e) => e.includes('type=recovery'))!);
    expect(enlace.searchParams.get('redirect_to')).toBe(ajustes.paginaNuevaContrasena);
  });
});
