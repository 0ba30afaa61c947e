// Function "enviar-push": called by the database webhook for every new notification row; sends
// one push through the Expo push service when the recipient has a token and wants that kind.
// The message is kept in push_envios: a refusal is retried (here with a short backoff, later by
// the maintenance job) and its ticket's receipt is read later, by the maintenance job too.

import type { AjustesFunciones } from './ajustes.ts';
import { clavesDeServicio, crearRegistro } from './ajustes.ts';
import { delServicio, esObjeto, leerCuerpo, responderJson, responderOpciones, texto } from './http.ts';
import type { Envio } from './push-expo.ts';
import { enviarMensajes, guardarDestinos } from './push-expo.ts';
import { escribirFilas, leerFilas, proyectoDe } from './supabase-rest.ts';
import { esTipoNotificacion, esTipoPush, mensajePush, preferenciaDe } from './textos-push.ts';

const TOKEN_EXPO = /^Expo(nent)?PushToken\[[^\]]+\]$/;

export type ResultadoPush = { enviado: boolean; motivo?: string };

export function crearEnviarPush(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('enviar-push', ajustes);
  const ahora = ajustes.ahora ?? Date.now;
  const sinEnviar = (motivo: string) => responderJson({ enviado: false, motivo } satisfies ResultadoPush);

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
      return sinEnviar('no es una notificación nueva');
    const fila = cuerpo.record;
    const usuarioId = esObjeto(fila) ? texto(fila.usuario_id) : undefined;
    if (!esObjeto(fila) || !usuarioId) return responderJson({ error: 'Falta record.usuario_id' }, 400);
    if (!esTipoNotificacion(fila.tipo)) return sinEnviar('tipo de notificación desconocido');
    if (!esTipoPush(fila.tipo)) return sinEnviar('solo se avisa en la app');
    const tipo = fila.tipo;
    const actorId = texto(fila.actor_id);
    const notificacionId = texto(fila.id);
    if (!notificacionId) return responderJson({ error: 'Falta record.id' }, 400);

    const [destinatario, actor] = await Promise.all([
      leerFilas(p, 'perfiles', {
        select: 'push_token,notif_seguidores,notif_comentarios,notif_me_gusta',
        id: `eq.${usuarioId}`,
      }),
      actorId ? leerFilas(p, 'perfiles', { select: 'nombre_usuario', id: `eq.${actorId}` }) : undefined,
    ]);
    if (!destinatario.ok) {
      registrar(destinatario.motivo);
      return sinEnviar('no se pudo leer el perfil');
    }
    const perfil = destinatario.filas[0];
    const tokenPush = perfil ? texto(perfil.push_token) : undefined;
    if (!perfil || !tokenPush) return sinEnviar('sin token');
    // A switch never set (null) counts as on.
    if (perfil[preferenciaDe(tipo)] === false) return sinEnviar('desactivado por el usuario');
    if (!TOKEN_EXPO.test(tokenPush)) {
      registrar('token de push que no es de Expo: no se envía');
      return sinEnviar('token no válido');
    }
    if (actor && !actor.ok) registrar(actor.motivo);
    const nombreActor = actor?.ok ? texto(actor.filas[0]?.nombre_usuario) : undefined;

    const aviso = mensajePush({
      id: notificacionId,
      tipo,
      nombreActor,
      publicacionId: texto(fila.publicacion_id),
    });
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
      return sinEnviar('no se pudo registrar el envío');
    }
    if (!Array.isArray(reclamado.datos) || reclamado.datos.length === 0) return sinEnviar('ya enviado');

    const [destino] = await enviarMensajes(ajustes, [envio.mensaje]);
    await guardarDestinos(p, ahora(), [envio], [destino], registrar);
    if (destino.estado === 'enviado') return responderJson({ enviado: true } satisfies ResultadoPush);
    return sinEnviar(
      destino.estado === 'reintentar'
        ? 'el servicio de push no respondió: se reintentará'
        : 'el servicio de push rechazó el mensaje',
    );
  };
}
