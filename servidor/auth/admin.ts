// /auth/v1/admin: user management with the service role's key.
import { Hono } from 'hono';

import type { ContextoServidor } from '../contexto.ts';
import { cuerpoJson, objetoDe } from './peticion.ts';
import { fallos, usuarioJson } from './respuestas.ts';
import { exigirAdmin } from './sesiones.ts';
import {
  borrarUsuario,
  cifrar,
  comprobarContrasena,
  crearUsuario,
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

  app.delete('/users/:id', async (c) => {
    if (!(await borrarUsuario(db, c.req.param('id')))) throw fallos.usuarioNoEncontrado();
    return c.json({});
  });
  return app;
}
