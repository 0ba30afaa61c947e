// Function "enviar-push": called by the database webhook for every new notification row; sends
// one push through the Expo push service when the recipient has a token and wants that kind.
// The message is kept in push_envios: a refusal is retried (here with a short backoff, later by
// the maintenance job) and its ticket's receipt is read later, by the maintenance job too.

import type { AjustesFunciones } from './ajustes.ts';
import { clavesDeServicio, crearRegistro } from './ajustes.ts';
import { delServicio, esObjeto, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
import type { Envio } from './push-expo.ts';
import { enviarMensajes, guardarDestinos } from './push-expo.ts';
import type { Proyecto } from './supabase-rest.ts';
import { escribirFilas, leerFilas, proyectoDe } from './supabase-rest.ts';
import type { ArticuloPush, MensajePush } from './textos-push.ts';
import {
  COLUMNAS_PREFERENCIA,
  esTipoNotificacion,
  esTipoPush,
  mensajePrecio,
  mensajePush,
  preferenciaDe,
} from './textos-push.ts';

const TOKEN_EXPO = /^Expo(nent)?PushToken\[[^\]]+\]$/;

export type ResultadoPush = { enviado: boolean; motivo?: string };

/**
 * What becomes of one new notification row: its push sent (or left to retry), or the reason
 * none is. Every decision is kept in push_envios under the notification, a push not to send as
 * "omitido", so that the maintenance job can tell the rows the webhook never brought.
 */
export function crearAvisador(ajustes: AjustesFunciones, registrar: (motivo: string) => void) {
  const ahora = ajustes.ahora ?? Date.now;

  /** Records that no push goes for this notification; the reason is returned. */
  async function omitir(
    p: Proyecto,
    notificacionId: string,
    usuarioId: string,
    motivo: string,
  ): Promise<ResultadoPush> {
    const r = await escribirFilas(
      p,
      'push_envios',
      {
        notificacion_id: notificacionId,
        usuario_id: usuarioId,
        estado: 'omitido',
        error: motivo,
        creado_en: new Date(ahora()).toISOString(),
      },
      { conflicto: 'notificacion_id', resolucion: 'ignorar' },
    );
    if (!r.ok) registrar(`${r.motivo} al anotar un aviso sin push`);
    return { enviado: false, motivo };
  }

  return async function avisar(p: Proyecto, fila: Record<string, unknown>): Promise<ResultadoPush> {
    const usuarioId = texto(fila.usuario_id);
    const notificacionId = texto(fila.id);
    if (!usuarioId || !notificacionId) return { enviado: false, motivo: 'faltan id o usuario_id' };
    if (!esTipoNotificacion(fila.tipo)) return { enviado: false, motivo: 'tipo de notificación desconocido' };
    if (!esTipoPush(fila.tipo)) return { enviado: false, motivo: 'solo se avisa en la app' };
    const tipo = fila.tipo;
    const actorId = texto(fila.actor_id);

    // A price notice names its article; the others name the user who acted.
    const catalogoId = tipo === 'precio_objetivo' ? texto(fila.catalogo_id) : undefined;
    const [destinatario, actor, articulo] = await Promise.all([
      leerFilas(p, 'perfiles', {
        select: `push_token,${COLUMNAS_PREFERENCIA.join(',')}`,
        id: `eq.${usuarioId}`,
      }),
      actorId ? leerFilas(p, 'perfiles', { select: 'nombre_usuario', id: `eq.${actorId}` }) : undefined,
      catalogoId ? leerFilas(p, 'catalogo', { select: 'nombre', id: `eq.${catalogoId}` }) : undefined,
    ]);
    if (!destinatario.ok) {
      // Nothing recorded: the maintenance job brings it again.
      registrar(destinatario.motivo);
      return { enviado: false, motivo: 'no se pudo leer el perfil' };
    }
    const perfil = destinatario.filas[0];
    const tokenPush = perfil ? texto(perfil.push_token) : undefined;
    if (!perfil || !tokenPush) return omitir(p, notificacionId, usuarioId, 'sin token');
    // A switch never set (null) counts as on.
    if (perfil[preferenciaDe(tipo)] === false)
      return omitir(p, notificacionId, usuarioId, 'desactivado por el usuario');
    if (!TOKEN_EXPO.test(tokenPush)) {
      registrar('token de push que no es de Expo: no se envía');
      return omitir(p, notificacionId, usuarioId, 'token no válido');
    }
    if (actor && !actor.ok) registrar(actor.motivo);
    const nombreActor = actor?.ok ? texto(actor.filas[0]?.nombre_usuario) : undefined;

    let aviso: MensajePush;
    if (tipo === 'precio_objetivo') {
      if (articulo && !articulo.ok) registrar(articulo.motivo);
      const nombre = articulo?.ok ? texto(articulo.filas[0]?.nombre) : undefined;
      const precio = Number(fila.precio);
      if (!catalogoId || !nombre || !(precio > 0))
        return omitir(p, notificacionId, usuarioId, 'aviso de precio sin artículo');
      const datos: ArticuloPush = { id: catalogoId, nombre, precio };
      aviso = mensajePrecio({ id: notificacionId, articulo: datos });
    } else {
      aviso = mensajePush({
        id: notificacionId,
        tipo,
        nombreActor,
        publicacionId: texto(fila.publicacion_id),
      });
    }
    const envio: Envio = {
      notificacion_id: notificacionId,
      usuario_id: usuarioId,
      token: tokenPush,
      intentos: 1,
      mensaje: {
        to: tokenPush,
        title: aviso.titulo,
        body: aviso.cuerpo,
        data: aviso.datos,
        sound: 'default',
        channelId: 'default',
      },
    };
    // The message is claimed by its notification first: a webhook that fires twice, or the
    // maintenance job retrying it, never sends it a second time.
    const reclamado = await escribirFilas(
      p,
      'push_envios',
      { ...envio, estado: 'enviando', creado_en: new Date(ahora()).toISOString() },
      { conflicto: 'notificacion_id', resolucion: 'ignorar', devolver: true },
    );
    if (!reclamado.ok) {
      registrar(`${reclamado.motivo} al registrar el envío`);
      return { enviado: false, motivo: 'no se pudo registrar el envío' };
    }
    if (!Array.isArray(reclamado.datos) || reclamado.datos.length === 0)
      return { enviado: false, motivo: 'ya enviado' };

    const [destino] = await enviarMensajes(ajustes, [envio.mensaje]);
    await guardarDestinos(p, ahora(), [envio], [destino], registrar);
    if (destino.estado === 'enviado') return { enviado: true };
    return {
      enviado: false,
      motivo:
        destino.estado === 'reintentar'
          ? 'el servicio de push no respondió: se reintentará'
          : 'el servicio de push rechazó el mensaje',
    };
  };
}

export function crearEnviarPush(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('enviar-push', ajustes);
  const avisar = crearAvisador(ajustes, registrar);

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    const p = proyectoDe(ajustes);
    if (!p) {
      registrar('sin SUPABASE_URL o clave de servicio: no se envían pushes');
      return responderJson({ error: 'No configurado' }, 500);
    }
    if (!delServicio(req, clavesDeServicio(ajustes))) return responderJson({ error: 'No autorizado' }, 401);
    if (req.method !== 'POST') return responderJson({ error: 'Método no permitido' }, 405);

    const cuerpo = await leerCuerpo(req);
    if (!cuerpo) return responderJson({ error: 'El cuerpo debe ser un objeto JSON' }, 400);
    if (cuerpo.type !== 'INSERT' || cuerpo.table !== 'notificaciones')
      return responderJson({
        enviado: false,
        motivo: 'no es una notificación nueva',
      } satisfies ResultadoPush);
    const fila = cuerpo.record;
    if (!esObjeto(fila) || !texto(fila.usuario_id))
      return responderJson({ error: 'Falta record.usuario_id' }, 400);
    if (!texto(fila.id)) return responderJson({ error: 'Falta record.id' }, 400);
    return responderJson((await avisar(p, fila)) satisfies ResultadoPush);
  };
}
