// /auth/v1/admin: user management with the service role's key.
import { Hono } from 'hono';

import type { ContextoServidor } from '../contexto.ts';

import { cuerpoJson, objetoDe } from './peticion.ts';
import { fallos, usuarioJson } from './respuestas.ts';
import { exigirAdmin } from './sesiones.ts';
import {
  banear,
  borrarUsuario,
  cambiarContrasena,
  cifrar,
  comprobarContrasena,
  crearUsuario,
  duracionGo,
  guardarMetadatos,
  normalizarEmail,
  usuarioPorId,
} from './usuarios.ts';

export function rutasAdmin({ db, ajustes }: ContextoServidor, coste: number): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    await exigirAdmin(c.req.raw.headers, ajustes);
    await next();
  });

  app.post('/users', async (c) => {
    const cuerpo = await cuerpoJson(c);
    const email = normalizarEmail(cuerpo.email);
    if (!email) throw fallos.validacion('Unable to validate email address: invalid format');
    const cifrada =
      cuerpo.password === undefined ? null : await cifrar(comprobarContrasena(cuerpo.password), coste);
    const usuario = await crearUsuario(db, {
      email,
      cifrada,
      datos: objetoDe(cuerpo.user_metadata, 'user_metadata'),
      confirmado: cuerpo.email_confirm === true,
    });
    if (!usuario) throw fallos.emailExiste();
    return c.json(usuarioJson(usuario));
  });

  app.get('/users/:id', async (c) => {
    const usuario = await usuarioPorId(db, c.req.param('id'));
    if (!usuario) throw fallos.usuarioNoEncontrado();
    return c.json(usuarioJson(usuario));
  });

  // The fields the functions and tests use: a ban (`ban_duration`, a Go duration or "none"),
  // metadata, confirmation and password. Answers the user as it is then.
  app.put('/users/:id', async (c) => {
    const id = c.req.param('id');
    const usuario = await usuarioPorId(db, id);
    if (!usuario) throw fallos.usuarioNoEncontrado();
    const cuerpo = await cuerpoJson(c);
    let banMs: number | undefined;
    if (cuerpo.ban_duration !== undefined && cuerpo.ban_duration !== '') {
      const texto = String(cuerpo.ban_duration);
      banMs = texto === 'none' ? 0 : duracionGo(texto);
      if (banMs === undefined || banMs < 0) {
        throw fallos.validacion(`invalid format for ban duration: time: invalid duration "${texto}"`);
      }
    }
    const datos =
      cuerpo.user_metadata === undefined ? undefined : objetoDe(cuerpo.user_metadata, 'user_metadata');
    const cifrada =
      cuerpo.password === undefined ? undefined : await cifrar(comprobarContrasena(cuerpo.password), coste);
    await db.transaccion(null, async (tx) => {
      if (banMs !== undefined) await banear(tx, id, banMs);
      if (datos) await guardarMetadatos(tx, id, { ...(usuario.raw_user_meta_data ?? {}), ...datos });
      if (cifrada) await cambiarContrasena(tx, id, cifrada);
      if (cuerpo.email_confirm === true) {
        await tx.consulta(
          'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1',
          [id],
        );
      }
    });
    return c.json(usuarioJson((await usuarioPorId(db, id)) ?? usuario));
  });

  app.delete('/users/:id', async (c) => {
    if (!(await borrarUsuario(db, c.req.param('id')))) throw fallos.usuarioNoEncontrado();
    return c.json({});
  });
  return app;
}
