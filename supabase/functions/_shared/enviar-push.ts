// Function "enviar-push": called by the database webhook for every new notification row; sends
// one push through the Expo push service when the recipient has a token and wants that kind.

import type { AjustesFunciones } from './ajustes.ts';
import { crearRegistro } from './ajustes.ts';
import {
  esObjeto,
  leerCuerpo,
  pedirJson,
  responderJson,
  responderOpciones,
  texto,
  tokenPortador,
} from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import { actualizarFilas, leerFilas } from './supabase-rest.ts';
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

/** Compares in time independent of where the texts differ. */
function igualesSeguro(a: string, b: string): boolean {
  let diferencia = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    diferencia |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diferencia === 0;
}

export type ResultadoPush = { enviado: boolean; motivo?: string };

export function crearEnviarPush(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('enviar-push', ajustes);
  const sinEnviar = (motivo: string) => responderJson({ enviado: false, motivo } satisfies ResultadoPush);

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    if (!ajustes.supabaseUrl || !ajustes.serviceRoleKey) {
      registrar('sin SUPABASE_URL/SUPABASE_SERVICE_ROLE_KEY: no se envían pushes');
      return responderJson({ error: 'No configurado' }, 500);
    }
    const token = tokenPortador(req);
    if (!token || !igualesSeguro(token, ajustes.serviceRoleKey))
      return responderJson({ error: 'No autorizado' }, 401);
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

    const p: Proyecto = {
      url: ajustes.supabaseUrl,
      serviceRoleKey: ajustes.serviceRoleKey,
      limiteMs: ajustes.limiteMs,
    };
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

    let mensaje: MensajePush;
    if (tipo === 'precio_objetivo') {
      if (articulo && !articulo.ok) registrar(articulo.motivo);
      const nombre = articulo?.ok ? texto(articulo.filas[0]?.nombre) : undefined;
      const precio = Number(fila.precio);
      if (!catalogoId || !nombre || !(precio > 0)) return sinEnviar('aviso de precio sin artículo');
      const datos: ArticuloPush = { id: catalogoId, nombre, precio };
      mensaje = mensajePrecio({ id: texto(fila.id), articulo: datos });
    } else {
      mensaje = mensajePush({
        id: texto(fila.id),
        tipo,
        nombreActor,
        publicacionId: texto(fila.publicacion_id),
      });
    }
    const cabeceras: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (ajustes.expoAccessToken) cabeceras.Authorization = `Bearer ${ajustes.expoAccessToken}`;
    const envio = await pedirJson(
      'Expo push',
      `${ajustes.expoUrl}/--/api/v2/push/send`,
      {
        method: 'POST',
        headers: cabeceras,
        body: JSON.stringify([
          {
            to: tokenPush,
            title: mensaje.titulo,
            body: mensaje.cuerpo,
            data: mensaje.datos,
            sound: 'default',
            channelId: 'default',
          },
        ]),
      },
      ajustes.limiteMs,
    );
    if (!envio.ok) {
      registrar(envio.motivo);
      return sinEnviar('el servicio de push no respondió');
    }
    const tickets = esObjeto(envio.datos) ? envio.datos.data : undefined;
    const ticket = Array.isArray(tickets) ? tickets[0] : tickets;
    if (esObjeto(ticket) && ticket.status === 'ok')
      return responderJson({ enviado: true } satisfies ResultadoPush);

    const error = esObjeto(ticket) && esObjeto(ticket.details) ? texto(ticket.details.error) : undefined;
    registrar(`Expo push rechazó el mensaje${error ? `: ${error}` : ''}`);
    if (error === 'DeviceNotRegistered') {
      // The app was uninstalled or the token revoked; Expo asks senders to stop using it. Only
      // this token is cleared, in case the phone registered a new one meanwhile.
      const limpieza = await actualizarFilas(
        p,
        'perfiles',
        { id: `eq.${usuarioId}`, push_token: `eq.${tokenPush}` },
        { push_token: null },
      );
      if (!limpieza.ok) registrar(limpieza.motivo);
    }
    return sinEnviar('el servicio de push rechazó el mensaje');
  };
}
