import bcrypt from 'bcryptjs';
import { SignJWT, decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { TIPOS_PLANTILLA, leerPlantillas, rellenar, seccionesDePlantilla } from './plantillas.ts';
import type { ServidorDePrueba } from './pruebas/servidor.ts';
import { COSTE_PRUEBA, servidorDePrueba } from './pruebas/servidor.ts';

let s: ServidorDePrueba;
beforeAll(async () => {
  s = await servidorDePrueba();
});
afterAll(() => s.cerrar());

const correosPara = async (email: string) => (await s.buzon.listar()).filter((c) => c.para === email);

/** Opens the last link mailed to the address and gives the fragment the redirect carried. */
async function abrirUltimoEnlace(email: string) {
  const correos = await correosPara(email);
  const enlace = correos.at(-1)?.enlaces[0];
  expect(enlace).toBeDefined();
  return abrir(enlace!);
}

async function abrir(enlace: string) {
  const respuesta = await fetch(enlace, { redirect: 'manual' });
  expect(respuesta.status).toBe(303);
  const destino = new URL(respuesta.headers.get('location')!);
  return { destino, datos: new URLSearchParams(destino.hash.slice(1)) };
}

async function usuarioConfirmado(email: string, password = 'secreta1') {
  const admin = s.cliente(s.ajustes.serviceRoleKey);
  const { data, error } = await admin.auth.admin.createUser({ email, password, email_confirm: true });
  expect(error).toBeNull();
  return data.user!;
}

describe('sign-up with confirmation', () => {
  it('confirms through the mailed link, then signs in, refreshes with rotation and signs out', async () => {
    const cliente = s.cliente();
    const alta = await cliente.auth.signUp({
      email: '  Ana@Ejemplo.COM ',
      password: 'secreta1',
      options: { data: { origen: 'app' } },
    });
    expect(alta.error).toBeNull();
    expect(alta.data.session).toBeNull();
    expect(alta.data.user).toMatchObject({ email: 'ana@ejemplo.com', user_metadata: { origen: 'app' } });
    expect(alta.data.user!.identities).toHaveLength(1);

    const antes = await cliente.auth.signInWithPassword({ email: 'ana@ejemplo.com', password: 'secreta1' });
    expect(antes.error?.code).toBe('email_not_confirmed');

    const enlace = (await correosPara('ana@ejemplo.com'))[0].enlaces[0];
    expect(new URL(enlace).searchParams.get('type')).toBe('signup');
    const { destino, datos } = await abrir(enlace);
    expect(destino.origin + destino.pathname).toBe(`${s.url}/nueva-contrasena.html`);
    expect(datos.get('type')).toBe('signup');
    expect(datos.get('token_type')).toBe('bearer');
    expect(datos.get('refresh_token')).toBeTruthy();
    expect(decodeJwt(datos.get('access_token')!).email).toBe('ana@ejemplo.com');
    // A link works once.
    expect((await abrir(enlace)).datos.get('error_code')).toBe('otp_expired');

    const entrada = await cliente.auth.signInWithPassword({
      email: 'ANA@ejemplo.com ',
      password: 'secreta1',
    });
    expect(entrada.error).toBeNull();
    const sesion = entrada.data.session!;
    const claims = decodeJwt(sesion.access_token);
    expect(claims).toMatchObject({
      iss: `${s.url}/auth/v1`,
      sub: entrada.data.user!.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: 'ana@ejemplo.com',
      phone: '',
      aal: 'aal1',
      is_anonymous: false,
      user_metadata: { origen: 'app' },
      app_metadata: { provider: 'email', providers: ['email'] },
    });
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(claims.amr).toEqual([{ method: 'password', timestamp: expect.any(Number) }]);
    expect(typeof claims.session_id).toBe('string');

    const yo = await cliente.auth.getUser();
    expect(yo.data.user).toMatchObject({ id: entrada.data.user!.id, email: 'ana@ejemplo.com' });
    expect(yo.data.user!.email_confirmed_at).toBeTruthy();

    const primera = sesion.refresh_token;
    const renovada = await cliente.auth.refreshSession({ refresh_token: primera });
    expect(renovada.error).toBeNull();
    const segunda = renovada.data.session!.refresh_token;
    expect(segunda).not.toBe(primera);
    // A client that lost the answer gets the current token again within the reuse window.
    const repetida = await s.cliente().auth.refreshSession({ refresh_token: primera });
    expect(repetida.data.session?.refresh_token).toBe(segunda);

    // Past the window the old token is refused and the whole session ends.
    await s.db.consulta(
      "update auth.refresh_tokens set updated_at = now() - interval '1 minute' where revoked",
    );
    const tarde = await s.cliente().auth.refreshSession({ refresh_token: primera });
    expect(tarde.error?.code).toBe('refresh_token_already_used');
    const hija = await s.cliente().auth.refreshSession({ refresh_token: segunda });
    expect(hija.error?.code).toBe('refresh_token_not_found');
    expect((await s.cliente().auth.getUser(renovada.data.session!.access_token)).error).not.toBeNull();

    const otra = await cliente.auth.signInWithPassword({ email: 'ana@ejemplo.com', password: 'secreta1' });
    const refrescoOtra = otra.data.session!.refresh_token;
    expect((await cliente.auth.signOut()).error).toBeNull();
    expect((await s.cliente().auth.refreshSession({ refresh_token: refrescoOtra })).error?.code).toBe(
      'refresh_token_not_found',
    );
    const trasSalir = await s.cliente().auth.getUser(otra.data.session!.access_token);
    expect(trasSalir.error?.name).toBe('AuthSessionMissingError');
  });

  it('answers a repeated sign-up without telling whether the address is taken', async () => {
    const email = 'repetido@ejemplo.com';
    const cliente = s.cliente();
    const primera = await cliente.auth.signUp({ email, password: 'secreta1' });
    const enlaceViejo = (await correosPara(email))[0].enlaces[0];
    // Unconfirmed: a fresh link is mailed and the earlier one stops working.
    const otra = await cliente.auth.signUp({ email, password: 'otraclave' });
    expect(otra.error).toBeNull();
    expect(otra.data.user!.id).toBe(primera.data.user!.id);
    expect(await correosPara(email)).toHaveLength(2);
    expect((await abrir(enlaceViejo)).datos.get('error')).toBe('access_denied');
    expect((await abrirUltimoEnlace(email)).datos.get('access_token')).toBeTruthy();

    const confirmado = await cliente.auth.signUp({ email, password: 'secreta1' });
    expect(confirmado.error).toBeNull();
    expect(confirmado.data.session).toBeNull();
    expect(confirmado.data.user!.identities).toEqual([]);
    expect(confirmado.data.user!.id).not.toBe(primera.data.user!.id);
    expect(await correosPara(email)).toHaveLength(2);
    // The pending password gave way to the second sign-up's; once confirmed, a sign-up changes nothing.
    expect((await cliente.auth.signInWithPassword({ email, password: 'otraclave' })).error).toBeNull();
    const anterior = await cliente.auth.signInWithPassword({ email, password: 'secreta1' });
    expect(anterior.error?.code).toBe('invalid_credentials');
  });

  it.each([
    ['a wrong password', 'conocido@ejemplo.com', 'incorrecta', 'invalid_credentials', 400],
    ['an unknown address', 'nadie@ejemplo.com', 'secreta1', 'invalid_credentials', 400],
  ])('refuses sign-in with %s', async (_caso, email, password, codigo, estado) => {
    if (email === 'conocido@ejemplo.com') await usuarioConfirmado(email);
    const comparar = vi.spyOn(bcrypt, 'compare');
    try {
      const { data, error } = await s.cliente().auth.signInWithPassword({ email, password });
      expect(data.session).toBeNull();
      expect(error).toMatchObject({ code: codigo, status: estado, message: 'Invalid login credentials' });
      // Known or not, one comparison against a hash of the accounts' cost: the time tells nothing.
      expect(comparar).toHaveBeenCalledTimes(1);
      const [, hash] = comparar.mock.calls[0] as [string, string];
      expect(bcrypt.getRounds(hash)).toBe(COSTE_PRUEBA);
    } finally {
      comparar.mockRestore();
    }
  });

  it('refuses weak passwords and malformed addresses before storing anything', async () => {
    const debil = await s.cliente().auth.signUp({ email: 'debil@ejemplo.com', password: '12345' });
    expect(debil.error).toMatchObject({
      name: 'AuthWeakPasswordError',
      code: 'weak_password',
      status: 422,
      reasons: ['length'],
    });
    const larga = await s.cliente().auth.signUp({ email: 'larga@ejemplo.com', password: 'x'.repeat(73) });
    expect(larga.error).toMatchObject({ code: 'validation_failed', status: 400 });
    const mala = await s.cliente().auth.signUp({ email: 'no es un correo', password: 'secreta1' });
    expect(mala.error).toMatchObject({ code: 'validation_failed', status: 400 });
    const { filas } = await s.db.consulta(
      "select 1 from auth.users where email in ('debil@ejemplo.com', 'larga@ejemplo.com')",
    );
    expect(filas).toHaveLength(0);
    expect(await correosPara('debil@ejemplo.com')).toHaveLength(0);
  });
});

describe('password recovery', () => {
  it('sends nothing for an unknown address and still answers success', async () => {
    const antes = (await s.buzon.listar()).length;
    const { error } = await s.cliente().auth.resetPasswordForEmail('desconocido@ejemplo.com');
    expect(error).toBeNull();
    expect(await s.buzon.listar()).toHaveLength(antes);
  });

  it('leads from the mailed link to a new password', async () => {
    const email = 'olvido@ejemplo.com';
    await usuarioConfirmado(email, 'vieja123');
    const cliente = s.cliente();
    expect((await cliente.auth.resetPasswordForEmail(email)).error).toBeNull();
    const { destino, datos } = await abrirUltimoEnlace(email);
    expect(destino.pathname).toBe('/nueva-contrasena.html');
    expect(datos.get('type')).toBe('recovery');

    const sesion = await cliente.auth.setSession({
      access_token: datos.get('access_token')!,
      refresh_token: datos.get('refresh_token')!,
    });
    expect(sesion.error).toBeNull();
    expect((await cliente.auth.updateUser({ password: 'vieja123' })).error?.code).toBe('same_password');
    expect((await cliente.auth.updateUser({ password: '123' })).error?.code).toBe('weak_password');
    const cambio = await cliente.auth.updateUser({ password: 'nueva456', data: { nombre: 'Olga' } });
    expect(cambio.error).toBeNull();
    expect(cambio.data.user!.user_metadata).toMatchObject({ nombre: 'Olga' });

    expect((await s.cliente().auth.signInWithPassword({ email, password: 'vieja123' })).error?.code).toBe(
      'invalid_credentials',
    );
    expect((await s.cliente().auth.signInWithPassword({ email, password: 'nueva456' })).error).toBeNull();
    // The link is spent.
    expect((await abrirUltimoEnlace(email)).datos.get('error')).toBe('access_denied');
  });

  it('keeps the tokens of a link on this server or a local page', async () => {
    const email = 'destino@ejemplo.com';
    await usuarioConfirmado(email);
    for (const [pedido, esperado] of [
      ['http://localhost:8081/restablecer', 'http://localhost:8081/restablecer'],
      ['https://ataque.example/robar', `${s.url}/nueva-contrasena.html`],
    ]) {
      await s.cliente().auth.resetPasswordForEmail(email, { redirectTo: pedido });
      const { destino } = await abrirUltimoEnlace(email);
      expect(destino.origin + destino.pathname).toBe(esperado);
    }
  });

  it('expires a recovery link after an hour', async () => {
    const email = 'caducado@ejemplo.com';
    await usuarioConfirmado(email);
    await s.cliente().auth.resetPasswordForEmail(email);
    await s.db.consulta(
      "update auth.users set recovery_sent_at = now() - interval '61 minutes' where email = $1",
      [email],
    );
    expect((await abrirUltimoEnlace(email)).datos.get('error_code')).toBe('otp_expired');
  });
});

describe('admin calls', () => {
  it('create, read and delete users with the service key only', async () => {
    const admin = s.cliente(s.ajustes.serviceRoleKey).auth.admin;
    const creado = await admin.createUser({
      email: 'Admin.Hecho@Ejemplo.com',
      password: 'secreta1',
      email_confirm: true,
      user_metadata: { nombre: 'Eva' },
    });
    expect(creado.error).toBeNull();
    const id = creado.data.user!.id;
    expect(creado.data.user).toMatchObject({
      email: 'admin.hecho@ejemplo.com',
      user_metadata: { nombre: 'Eva' },
    });
    expect(
      (await admin.createUser({ email: 'admin.hecho@ejemplo.com', password: 'secreta1' })).error?.code,
    ).toBe('email_exists');
    expect((await admin.getUserById(id)).data.user?.id).toBe(id);

    const usuario = s.cliente();
    const entrada = await usuario.auth.signInWithPassword({
      email: 'admin.hecho@ejemplo.com',
      password: 'secreta1',
    });
    expect(entrada.error).toBeNull();
    for (const ajeno of [s.cliente().auth.admin, usuario.auth.admin]) {
      // supabase-js sends the anon key, or the user's token, as the bearer.
      const sinPermiso =
        ajeno === usuario.auth.admin
          ? await fetch(`${s.url}/auth/v1/admin/users/${id}`, {
              method: 'DELETE',
              headers: {
                apikey: s.ajustes.anonKey,
                authorization: `Bearer ${entrada.data.session!.access_token}`,
                'x-supabase-api-version': '2024-01-01',
              },
            }).then(async (r) => ({ status: r.status, code: ((await r.json()) as { code: string }).code }))
          : await ajeno.deleteUser(id).then((r) => ({ status: r.error?.status, code: r.error?.code }));
      expect(sinPermiso).toEqual({ status: 403, code: 'not_admin' });
    }
    expect((await admin.createUser({ email: 'x@ejemplo.com', password: 'secreta1' })).error).toBeNull();
    expect(
      (await s.cliente().auth.admin.createUser({ email: 'y@ejemplo.com', password: 'secreta1' })).error?.code,
    ).toBe('not_admin');

    expect((await admin.deleteUser(id)).error).toBeNull();
    expect((await admin.getUserById(id)).error?.code).toBe('user_not_found');
    expect((await admin.deleteUser(id)).error).toMatchObject({ status: 404, code: 'user_not_found' });
    expect((await usuario.auth.getUser()).error).not.toBeNull();
    expect(
      (await s.cliente().auth.signInWithPassword({ email: 'admin.hecho@ejemplo.com', password: 'secreta1' }))
        .error?.code,
    ).toBe('invalid_credentials');
  });
});

describe('bans', () => {
  it('bans with ban_duration as the auth server does: no sign-in nor refresh until lifted with "none"', async () => {
    const admin = s.cliente(s.ajustes.serviceRoleKey).auth.admin;
    const usuario = await usuarioConfirmado('baneada@ejemplo.com');
    const cliente = s.cliente();
    const entrada = await cliente.auth.signInWithPassword({
      email: 'baneada@ejemplo.com',
      password: 'secreta1',
    });
    expect(entrada.error).toBeNull();

    const baneo = await admin.updateUserById(usuario.id, { ban_duration: '876000h' });
    expect(baneo.error).toBeNull();
    expect(new Date(baneo.data.user!.banned_until!).getFullYear()).toBeGreaterThan(2100);
    const otra = await s
      .cliente()
      .auth.signInWithPassword({ email: 'baneada@ejemplo.com', password: 'secreta1' });
    expect(otra.error).toMatchObject({ status: 400, code: 'user_banned' });
    // A wrong password still says only that the credentials are wrong.
    const mala = await s
      .cliente()
      .auth.signInWithPassword({ email: 'baneada@ejemplo.com', password: 'otra-clave' });
    expect(mala.error?.code).toBe('invalid_credentials');
    const refresco = await fetch(`${s.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: {
        apikey: s.ajustes.anonKey,
        'content-type': 'application/json',
        'x-supabase-api-version': '2024-01-01',
      },
      body: JSON.stringify({ refresh_token: entrada.data.session!.refresh_token }),
    });
    expect(refresco.status).toBe(400);
    expect(((await refresco.json()) as { code: string }).code).toBe('user_banned');

    const invalida = await admin.updateUserById(usuario.id, { ban_duration: 'siempre' });
    expect(invalida.error).toMatchObject({ status: 400 });
    const levantado = await admin.updateUserById(usuario.id, { ban_duration: 'none' });
    expect(levantado.data.user).not.toHaveProperty('banned_until');
    expect(
      (await s.cliente().auth.signInWithPassword({ email: 'baneada@ejemplo.com', password: 'secreta1' }))
        .error,
    ).toBeNull();
    expect(
      (await s.cliente().auth.admin.updateUserById(usuario.id, { ban_duration: '1h' })).error?.code,
    ).toBe('not_admin');
  });

  it('signs a user out everywhere with their own token, as admin.signOut does', async () => {
    await usuarioConfirmado('salida@ejemplo.com');
    const [una, dos] = [s.cliente(), s.cliente()];
    const sesion = await una.auth.signInWithPassword({ email: 'salida@ejemplo.com', password: 'secreta1' });
    const otra = await dos.auth.signInWithPassword({ email: 'salida@ejemplo.com', password: 'secreta1' });
    const admin = s.cliente(s.ajustes.serviceRoleKey).auth.admin;
    expect((await admin.signOut(sesion.data.session!.access_token, 'global')).error).toBeNull();
    const despues = await fetch(`${s.url}/auth/v1/user`, {
      headers: {
        apikey: s.ajustes.anonKey,
        authorization: `Bearer ${otra.data.session!.access_token}`,
        'x-supabase-api-version': '2024-01-01',
      },
    });
    expect(despues.status).toBe(403);
    expect(((await despues.json()) as { code: string }).code).toBe('session_not_found');
  });
});

describe('access tokens', () => {
  const firmar = (claims: Record<string, unknown>, secreto = s.ajustes.jwtSecreto) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(secreto));

  it('refuses bad, foreign and expired tokens with bad_jwt', async () => {
    const usuario = await usuarioConfirmado('token@ejemplo.com');
    const base = { sub: usuario.id, role: 'authenticated', aud: 'authenticated' };
    const ahora = Math.floor(Date.now() / 1000);
    const tokens = [
      'no-es-un-jwt',
      await firmar({ ...base, exp: ahora + 3600 }, 'otro-secreto-de-al-menos-treinta-y-dos-caracteres'),
      await firmar({ ...base, exp: ahora - 10 }),
      s.ajustes.anonKey,
    ];
    for (const token of tokens) {
      const { error } = await s.cliente().auth.getUser(token);
      expect(error).toMatchObject({ status: 403, code: 'bad_jwt' });
    }
  });

  it('sends the API version header with every answer, errors included', async () => {
    const respuesta = await fetch(`${s.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: s.ajustes.anonKey, 'content-type': 'application/json' },
      body: '{roto',
    });
    expect(respuesta.status).toBe(400);
    expect(respuesta.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await respuesta.json()).toMatchObject({ error_code: 'bad_json', code: 400 });
  });
});

describe('sign-up without confirmation', () => {
  let sin: ServidorDePrueba;
  beforeAll(async () => {
    sin = await servidorDePrueba({ confirmarCorreo: false });
  });
  afterAll(() => sin.cerrar());

  it('signs the user in at once and refuses a second account for the address', async () => {
    const alta = await sin.cliente().auth.signUp({ email: 'rapido@ejemplo.com', password: 'secreta1' });
    expect(alta.error).toBeNull();
    expect(alta.data.session?.access_token).toBeTruthy();
    expect(await sin.buzon.listar()).toHaveLength(0);
    const otra = await sin.cliente().auth.signUp({ email: 'rapido@ejemplo.com', password: 'secreta1' });
    expect(otra.error).toMatchObject({ code: 'user_already_exists', status: 422 });
  });
});

describe('mails', () => {
  it.each([
    ['signup', 'confirmation', (email: string) => s.cliente().auth.signUp({ email, password: 'secreta1' })],
    ['recovery', 'recovery', (email: string) => s.cliente().auth.resetPasswordForEmail(email)],
  ] as const)('the %s mail is the hosted template of config.toml, filled', async (tipo, plantilla, pedir) => {
    const email = `plantilla-${tipo}@ejemplo.com`;
    if (tipo === 'recovery') await usuarioConfirmado(email);
    await pedir(email);
    const [correo] = await correosPara(email);
    const { asunto, html } = (await leerPlantillas())[plantilla];
    expect(correo.asunto).toBe(asunto);
    const enlace = correo.enlaces[0];
    expect(new URL(enlace).searchParams.get('type')).toBe(tipo);
    expect(correo.html).toBe(rellenar(html, { ConfirmationURL: enlace, Email: email, SiteURL: s.url }));
    // The link's "&" is escaped in the HTML and plain in the outbox's text.
    expect(correo.html).toContain(enlace.replaceAll('&', '&amp;'));
    expect(correo.texto).toContain(`\n\n${enlace}\n\n`);
    expect(correo.texto).not.toMatch(/[<>]|\{\{/);
  });

  it('config.toml names a Spanish subject and an existing file for each auth mail', async () => {
    const plantillas = await leerPlantillas();
    for (const tipo of TIPOS_PLANTILLA) {
      expect(plantillas[tipo].asunto).toMatch(/Kuvana$/);
      expect(plantillas[tipo].html).toContain('{{ .ConfirmationURL }}');
    }
  });

  it('reads only the template tables, with TOML string escapes', () => {
    const toml = [
      '[auth.email.template.recovery]',
      'subject = "Contrase\\u00f1a \\"nueva\\"" # comentario',
      'content_path = "./x.html"',
      '[auth.email]',
      'subject = "no"',
    ].join('\n');
    expect(seccionesDePlantilla(toml)).toEqual({
      recovery: { subject: 'Contraseña "nueva"', content_path: './x.html' },
    });
  });
});
