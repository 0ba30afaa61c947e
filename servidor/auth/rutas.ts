// /auth/v1: e-mail and password accounts with the interface of the Supabase auth server.
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ContextoServidor } from '../contexto.ts';

import { rutasAdmin } from './admin.ts';
import { destinoPermitido, enviarEnlace } from './enlaces.ts';
import { crearLimites } from './limites.ts';
import { cuerpoJson, objetoDe, textoDe } from './peticion.ts';
import {
  CABECERA_VERSION,
  ErrorAuth,
  VERSION_API,
  fallos,
  respuestaDeError,
  usuarioFicticio,
  usuarioJson,
} from './respuestas.ts';
import type { Alcance } from './sesiones.ts';
import { abrirSesion, autenticar, cerrarSesiones, renovar } from './sesiones.ts';
import { tokenAleatorio, huella } from './tokens.ts';
import type { TipoEnlace } from './usuarios.ts';
import {
  cambiarContrasena,
  canjearToken,
  cifrar,
  coincide,
  comprobarContrasena,
  crearUsuario,
  estaBaneado,
  guardarMetadatos,
  guardarTokenDeUnUso,
  normalizarEmail,
  reemplazarPendiente,
  usuarioPorEmail,
  usuarioPorId,
} from './usuarios.ts';

export type OpcionesAuth = {
  /** bcrypt cost; tests lower it. */
  costeHash?: number;
};

const TIPOS_ENLACE: readonly string[] = ['signup', 'recovery'];
const ALCANCES: readonly string[] = ['global', 'local', 'others'];

export function rutasAuth(contexto: ContextoServidor, opciones: OpcionesAuth = {}): Hono {
  const { db, ajustes, buzon } = contexto;
  const coste = opciones.costeHash ?? 10;
  const limites = crearLimites(ajustes.limitesAuth);
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set(CABECERA_VERSION, VERSION_API);
  });
  app.onError((error, c) => {
    if (error instanceof ErrorAuth) return respuestaDeError(c, error);
    console.error('[auth]', error);
    return respuestaDeError(c, new ErrorAuth(500, 'unexpected_failure', 'Unexpected failure'));
  });

  app.get('/health', (c) => c.json({ name: 'kuvana-auth', description: 'local auth' }));
  app.get('/settings', (c) =>
    c.json({
      external: { email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: !ajustes.confirmarCorreo,
    }),
  );

  app.post('/signup', async (c) => {
    limites.acceso(c);
    const cuerpo = await cuerpoJson(c);
    const email = normalizarEmail(cuerpo.email);
    if (!email) {
      throw fallos.validacion(
        cuerpo.email
          ? 'Unable to validate email address: invalid format'
          : 'To signup, please provide your email',
      );
    }
    const contrasena = comprobarContrasena(cuerpo.password);
    const datos = objetoDe(cuerpo.data, 'data');
    const destino = destinoPermitido(c.req.query('redirect_to'), ajustes);
    if (ajustes.confirmarCorreo) limites.pedidoDeCorreo(c);

    const repetido = async () => {
      const existente = await usuarioPorEmail(db, email);
      if (!ajustes.confirmarCorreo) throw fallos.yaRegistrado();
      if (!existente || existente.email_confirmed_at) return c.json(usuarioFicticio(email, datos));
      // Not confirmed yet: nobody proved the address, so an earlier sign-up's password (perhaps a
      // stranger's, waiting for the owner to confirm) gives way to this one, with a fresh link.
      limites.correo(email);
      const token = tokenAleatorio();
      await reemplazarPendiente(db, existente.id, await cifrar(contrasena, coste), datos, huella(token));
      await enviarEnlace(buzon, ajustes, email, 'signup', token, destino);
      return c.json(usuarioJson((await usuarioPorId(db, existente.id)) ?? existente));
    };

    if (await usuarioPorEmail(db, email)) return repetido();
    const cifrada = await cifrar(contrasena, coste);
    if (!ajustes.confirmarCorreo) {
      const respuesta = await db.transaccion(null, async (tx) => {
        const usuario = await crearUsuario(tx, { email, cifrada, datos, confirmado: true });
        return usuario && abrirSesion(tx, usuario, ajustes);
      });
      return respuesta ? c.json(respuesta) : repetido();
    }
    limites.correo(email);
    const token = tokenAleatorio();
    const usuario = await crearUsuario(db, {
      email,
      cifrada,
      datos,
      confirmado: false,
      huellaConfirmacion: huella(token),
    });
    if (!usuario) return repetido();
    await enviarEnlace(buzon, ajustes, email, 'signup', token, destino);
    return c.json(usuarioJson(usuario));
  });

  app.post('/token', async (c) => {
    const cuerpo = await cuerpoJson(c);
    const concesion = c.req.query('grant_type');
    if (concesion === 'password') {
      const email = normalizarEmail(cuerpo.email);
      limites.intento(c, email);
      const contrasena = textoDe(cuerpo.password);
      const usuario = email ? await usuarioPorEmail(db, email) : undefined;
      // The password is checked first so that an unconfirmed address is only revealed to its owner.
      const vale = await coincide(contrasena, usuario?.encrypted_password ?? null, coste);
      if (!usuario || !vale) {
        if (email) limites.fallo(c, email);
        throw fallos.credenciales();
      }
      // A banned account (one being deleted, among others) gets no new session. Told only to
      // whoever knows the password.
      if (estaBaneado(usuario)) throw fallos.baneado();
      if (!usuario.email_confirmed_at) throw fallos.sinConfirmar();
      return c.json(await db.transaccion(null, (tx) => abrirSesion(tx, usuario, ajustes)));
    }
    if (concesion === 'refresh_token') {
      limites.renovacion(c);
      const presentado = textoDe(cuerpo.refresh_token);
      if (!presentado) throw fallos.refrescoNoEncontrado();
      const resultado = await db.transaccion(null, (tx) => renovar(tx, presentado, ajustes));
      if (resultado instanceof ErrorAuth) throw resultado;
      return c.json(resultado);
    }
    throw fallos.tipoDeConcesion();
  });

  app.get('/user', async (c) => {
    const { usuario } = await autenticar(db, c.req.raw.headers, ajustes);
    return c.json(usuarioJson(usuario));
  });

  app.put('/user', async (c) => {
    const { usuario, sesionId } = await autenticar(db, c.req.raw.headers, ajustes);
    const cuerpo = await cuerpoJson(c);
    if (cuerpo.email !== undefined && normalizarEmail(cuerpo.email) !== usuario.email) {
      throw fallos.validacion('Changing the e-mail address is not available on this server');
    }
    const datos = cuerpo.data === undefined ? undefined : objetoDe(cuerpo.data, 'data');
    const contrasena = cuerpo.password === undefined ? undefined : comprobarContrasena(cuerpo.password);
    if (contrasena !== undefined && (await coincide(contrasena, usuario.encrypted_password, coste))) {
      throw fallos.mismaContrasena();
    }
    const cifrada = contrasena === undefined ? undefined : await cifrar(contrasena, coste);
    await db.transaccion(null, async (tx) => {
      if (datos) {
        // Keys sent as null are removed, as the auth server does.
        const unidos: Record<string, unknown> = { ...(usuario.raw_user_meta_data ?? {}), ...datos };
        for (const [clave, valor] of Object.entries(unidos)) if (valor === null) delete unidos[clave];
        await guardarMetadatos(tx, usuario.id, unidos);
      }
      if (cifrada) {
        await cambiarContrasena(tx, usuario.id, cifrada);
        // Whoever held the old password is signed out everywhere else.
        await cerrarSesiones(tx, usuario.id, sesionId, 'others');
      }
    });
    return c.json(usuarioJson((await usuarioPorId(db, usuario.id)) ?? usuario));
  });

  app.post('/logout', async (c) => {
    const alcance = c.req.query('scope') ?? 'global';
    if (!ALCANCES.includes(alcance)) throw fallos.validacion('Unsupported logout scope');
    const { usuario, sesionId } = await autenticar(db, c.req.raw.headers, ajustes);
    await cerrarSesiones(db, usuario.id, sesionId, alcance as Alcance);
    return c.body(null, 204);
  });

  app.post('/recover', async (c) => {
    const cuerpo = await cuerpoJson(c);
    const email = normalizarEmail(cuerpo.email);
    if (!email) throw fallos.validacion('Password recovery requires an email');
    // The client's budget and the address's minute are spent whether or not the address has an
    // account, so they tell nothing about it; the hour's budget only by a mail that goes out.
    limites.pedidoDeCorreo(c);
    const usuario = await usuarioPorEmail(db, email);
    limites.correo(email, usuario !== undefined);
    if (usuario) {
      const token = tokenAleatorio();
      await guardarTokenDeUnUso(db, usuario.id, 'recovery', token);
      await enviarEnlace(
        buzon,
        ajustes,
        email,
        'recovery',
        token,
        destinoPermitido(c.req.query('redirect_to'), ajustes),
      );
    }
    return c.json({});
  });

  const canjear = async (tipo: string, token: string, email?: string) => {
    if (!TIPOS_ENLACE.includes(tipo)) return undefined;
    return db.transaccion(null, async (tx) => {
      const usuario = await canjearToken(tx, tipo as TipoEnlace, token, email);
      return usuario && abrirSesion(tx, usuario, ajustes);
    });
  };

  app.get('/verify', async (c: Context) => {
    limites.verificacion(c);
    const tipo = c.req.query('type') ?? '';
    const destino = destinoPermitido(c.req.query('redirect_to'), ajustes);
    const respuesta = await canjear(tipo, c.req.query('token') ?? '');
    const fragmento = respuesta
      ? new URLSearchParams({
          access_token: respuesta.access_token,
          expires_at: String(respuesta.expires_at),
          expires_in: String(respuesta.expires_in),
          refresh_token: respuesta.refresh_token,
          token_type: 'bearer',
          type: tipo,
        })
      : new URLSearchParams({
          error: 'access_denied',
          error_code: 'otp_expired',
          error_description: 'Email link is invalid or has expired',
        });
    c.header('Cache-Control', 'no-store');
    return c.redirect(`${destino}#${fragmento.toString()}`, 303);
  });

  app.post('/verify', async (c) => {
    const cuerpo = await cuerpoJson(c);
    const token = textoDe(cuerpo.token_hash) || textoDe(cuerpo.token);
    const email = cuerpo.token_hash ? undefined : (normalizarEmail(cuerpo.email) ?? '');
    limites.verificacion(c, email);
    const respuesta = await canjear(textoDe(cuerpo.type), token, email);
    if (!respuesta) {
      if (email) limites.fallo(c, email);
      throw new ErrorAuth(403, 'otp_expired', 'Token has expired or is invalid');
    }
    return c.json(respuesta);
  });

  app.route('/admin', rutasAdmin(contexto, coste));
  app.all('*', () => {
    throw fallos.noEncontrado();
  });
  return app;
}
