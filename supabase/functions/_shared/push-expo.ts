// Expo's push service as its documentation asks senders to use it: messages sent in batches of
// at most 100, a refusal with 429, a 5xx or a network error retried with exponential backoff a
// bounded number of times, tickets kept, their receipts fetched later (in batches, after the
// minutes Expo asks to wait) and the tokens that receipts report as not registered cleared.
// Each message is one row of push_envios, keyed by its notification: a message is sent once.

import type { AjustesFunciones } from './ajustes.ts';
import type { RespuestaExterna } from './http.ts';
import { esObjeto, pedirJson, texto } from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import { actualizarFilas } from './supabase-rest.ts';

/** Expo takes at most 100 messages per send and the SDK asks for at most 300 receipts at once. */
export const MENSAJES_POR_ENVIO = 100;
export const RECIBOS_POR_PETICION = 300;
/** Attempts within one call (the first and two retries, waiting 1 s and 2 s, as Expo's SDK does). */
const INTENTOS_SEGUIDOS = 3;
/** Attempts in all: later ones wait 1, 2, 4, 8 minutes between them, run by the maintenance job. */
export const INTENTOS_MAXIMOS = 5;
const ESPERA_LARGA_MS = 60_000;
/** Receipts are asked for this long after the send (Expo: usually quick, up to 30 minutes)… */
export const ESPERA_RECIBO_MS = 15 * 60 * 1000;
/** …and exist for about a day. */
export const VIDA_RECIBO_MS = 24 * 60 * 60 * 1000;

export type MensajeExpo = {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
  sound: 'default';
  channelId: string;
};

/** One row of push_envios as the sender works with it. */
export type Envio = {
  notificacion_id: string;
  usuario_id: string;
  token: string;
  mensaje: MensajeExpo;
  intentos: number;
};

/** What became of one message. */
export type Destino =
  | { estado: 'enviado'; ticket: string }
  | { estado: 'entregado' }
  | { estado: 'reintentar'; error: string }
  | { estado: 'rechazado'; error: string; tokenMuerto?: boolean }
  | { estado: 'fallido' | 'incierto'; error: string };

const esperar = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

/** Whether a failed call may be made again: the service refused it or never got it. */
function reintentable(r: RespuestaExterna): boolean {
  if (r.ok || r.cortada) return false;
  return r.estado === undefined || r.estado === 429 || r.estado >= 500;
}

/**
 * A POST to Expo, retried while it is refused with 429, a 5xx or a network error. A call cut off
 * by the time limit is not retried: Expo may have taken it, and the message would arrive twice.
 */
export async function pedirExpo(
  ajustes: AjustesFunciones,
  ruta: 'send' | 'getReceipts',
  cuerpo: unknown,
): Promise<RespuestaExterna> {
  const cabeceras: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (ajustes.expoAccessToken) cabeceras.Authorization = `Bearer ${ajustes.expoAccessToken}`;
  const base = ajustes.pausaReintentoMs ?? 1000;
  let respuesta: RespuestaExterna | undefined;
  for (let intento = 1; intento <= INTENTOS_SEGUIDOS; intento++) {
    if (intento > 1) await esperar(base * 2 ** (intento - 2));
    respuesta = await pedirJson(
      'Expo push',
      `${ajustes.expoUrl}/--/api/v2/push/${ruta}`,
      { method: 'POST', headers: cabeceras, body: JSON.stringify(cuerpo) },
      ajustes.limiteMs,
    );
    if (!reintentable(respuesta)) break;
  }
  return respuesta!;
}

/** The error kind of a ticket or a receipt ("DeviceNotRegistered", "InvalidCredentials"…). */
function claseDeError(valor: Record<string, unknown>): string {
  return (esObjeto(valor.details) ? texto(valor.details.error) : undefined) ?? 'error sin detalle';
}

/** What a ticket (or a receipt) says of its message. */
export function destinoDe(recibo: unknown): Destino {
  if (!esObjeto(recibo)) return { estado: 'incierto', error: 'Expo no dio ticket' };
  if (recibo.status === 'ok') return { estado: 'enviado', ticket: texto(recibo.id) ?? '' };
  const clase = claseDeError(recibo);
  if (clase === 'DeviceNotRegistered') return { estado: 'rechazado', error: clase, tokenMuerto: true };
  // Too many messages to that phone: Expo asks to back off and try again slowly.
  if (clase === 'MessageRateExceeded') return { estado: 'reintentar', error: clase };
  return { estado: 'rechazado', error: clase };
}

/** Sends the messages in batches; one destination per message, in their order. */
export async function enviarMensajes(ajustes: AjustesFunciones, mensajes: MensajeExpo[]): Promise<Destino[]> {
  const destinos: Destino[] = [];
  for (let i = 0; i < mensajes.length; i += MENSAJES_POR_ENVIO) {
    const tanda = mensajes.slice(i, i + MENSAJES_POR_ENVIO);
    const r = await pedirExpo(ajustes, 'send', tanda);
    const tickets = r.ok && esObjeto(r.datos) && Array.isArray(r.datos.data) ? r.datos.data : undefined;
    if (tickets && tickets.length === tanda.length) {
      destinos.push(...tickets.map(destinoDe));
      continue;
    }
    let fallo: Destino;
    if (r.ok) fallo = { estado: 'incierto', error: 'Expo no dio un ticket por mensaje' };
    else if (r.cortada) fallo = { estado: 'incierto', error: r.motivo };
    else if (reintentable(r)) fallo = { estado: 'reintentar', error: r.motivo };
    else {
      // A refusal of the whole request (a bad access token, a malformed message): no retry helps.
      const errores = esObjeto(r.datos) && Array.isArray(r.datos.errors) ? r.datos.errors : [];
      const codigo = esObjeto(errores[0]) ? texto(errores[0].code) : undefined;
      fallo = { estado: 'fallido', error: codigo ? `${r.motivo} (${codigo})` : r.motivo };
    }
    destinos.push(...tanda.map(() => fallo));
  }
  return destinos;
}

/** What a receipt says of its message: delivered to Apple or Google, or why not. */
export function destinoDeRecibo(recibo: unknown): Destino {
  const d = destinoDe(recibo);
  return d.estado === 'enviado' ? { estado: 'entregado' } : d;
}

/** Receipts by ticket id, of those Expo has; undefined when they could not be asked. */
export async function pedirRecibos(
  ajustes: AjustesFunciones,
  tickets: string[],
): Promise<{ ok: true; recibos: Map<string, unknown> } | { ok: false; motivo: string }> {
  const recibos = new Map<string, unknown>();
  for (let i = 0; i < tickets.length; i += RECIBOS_POR_PETICION) {
    const r = await pedirExpo(ajustes, 'getReceipts', { ids: tickets.slice(i, i + RECIBOS_POR_PETICION) });
    if (!r.ok) return { ok: false, motivo: `${r.motivo} al pedir recibos` };
    const datos = esObjeto(r.datos) && esObjeto(r.datos.data) ? r.datos.data : {};
    for (const [id, recibo] of Object.entries(datos)) recibos.set(id, recibo);
  }
  return { ok: true, recibos };
}

/**
 * Writes what became of each message into push_envios, and clears a token that Expo reports as
 * not registered (the app was uninstalled), unless the phone has registered a new one meanwhile.
 * A message to retry waits 1, 2, 4… minutes, up to INTENTOS_MAXIMOS attempts in all.
 */
export async function guardarDestinos(
  p: Proyecto,
  ahora: number,
  envios: readonly Envio[],
  destinos: readonly Destino[],
  registrar: (motivo: string) => void,
): Promise<void> {
  const instante = new Date(ahora).toISOString();
  await Promise.all(
    envios.map(async (envio, i) => {
      const d = destinos[i];
      let valores: Record<string, unknown>;
      if (d.estado === 'enviado')
        valores = { estado: 'enviado', ticket: d.ticket, enviado_en: instante, error: null };
      else if (d.estado === 'entregado') valores = { estado: 'entregado', error: null };
      else if (d.estado === 'reintentar' && envio.intentos < INTENTOS_MAXIMOS) {
        const espera = ESPERA_LARGA_MS * 2 ** (envio.intentos - 1);
        valores = {
          estado: 'reintentar',
          error: d.error,
          proximo_intento: new Date(ahora + espera).toISOString(),
        };
      } else if (d.estado === 'reintentar')
        valores = { estado: 'fallido', error: `${d.error} (${envio.intentos} intentos)` };
      else valores = { estado: d.estado, error: d.error };
      const r = await actualizarFilas(
        p,
        'push_envios',
        { notificacion_id: `eq.${envio.notificacion_id}` },
        { ...valores, actualizado_en: instante },
      );
      if (!r.ok) registrar(`${r.motivo} al guardar un envío de push`);
      if (d.estado === 'rechazado' && d.tokenMuerto) await olvidarToken(p, envio, registrar);
    }),
  );
  informar(destinos, registrar);
}

async function olvidarToken(p: Proyecto, envio: Envio, registrar: (motivo: string) => void): Promise<void> {
  const r = await actualizarFilas(
    p,
    'perfiles',
    { id: `eq.${envio.usuario_id}`, push_token: `eq.${envio.token}` },
    { push_token: null },
  );
  if (!r.ok) registrar(r.motivo);
}

/** One log line per kind of failure, with its count: a push failing for everyone shows. */
export function informar(destinos: readonly Destino[], registrar: (motivo: string) => void): void {
  const clases = new Map<string, number>();
  for (const d of destinos) {
    if (d.estado === 'enviado' || d.estado === 'entregado') continue;
    const clave = `${d.estado}: ${d.error}`;
    clases.set(clave, (clases.get(clave) ?? 0) + 1);
  }
  for (const [clave, n] of clases) {
    const credenciales = /InvalidCredentials|MismatchSenderId/.test(clave)
      ? ' (las credenciales de push del proyecto no valen: revisa la clave FCM en EAS)'
      : '';
    registrar(`Expo push: ${n} ${n === 1 ? 'mensaje' : 'mensajes'} ${clave}${credenciales}`);
  }
}
