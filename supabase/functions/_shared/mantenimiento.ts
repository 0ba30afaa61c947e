// Function "mantenimiento": the scheduled job (every few minutes; on a hosted project pg_cron
// calls it, the local backend runs it itself). It sends the pushes of notifications the webhook
// never brought, retries the push messages that are due, reads
// the receipts of the messages sent a quarter of an hour ago or more (clearing the tokens they
// report as not registered, logging the other failures by kind), finishes the account deletions
// left unfinished, and drops what has expired.
// Only the service role may call it.

import type { AjustesFunciones } from './ajustes.ts';
import { clavesDeServicio, crearRegistro } from './ajustes.ts';
import { crearBorrador } from './borrar-cuenta.ts';
import { crearAvisador } from './enviar-push.ts';
import { delServicio, esObjeto, responderJson, responderOpciones, texto } from './http.ts';
import type { Destino, Envio, MensajeExpo } from './push-expo.ts';
import {
  destinoDeRecibo,
  ESPERA_RECIBO_MS,
  enviarMensajes,
  guardarDestinos,
  pedirRecibos,
  VIDA_RECIBO_MS,
} from './push-expo.ts';
import type { Proyecto } from './supabase-rest.ts';
import {
  actualizarFilas,
  borrarFilas,
  leerFilas,
  listaIn,
  llamarProcedimiento,
  proyectoDe,
} from './supabase-rest.ts';

/** Messages retried per run, in batches of this many. */
const RETRY_POR_TANDA = 100;
const TANDAS_POR_VEZ = 10;
/** A notification the webhook should have brought by now, and the oldest one still worth a push. */
const ESPERA_AVISO_MS = 5 * 60 * 1000;
const AVISO_MAXIMO_MS = 2 * 60 * 60 * 1000;
/** A message left "enviando" this long was cut off mid-send: it may have arrived. */
const ENVIANDO_MAXIMO_MS = 60 * 60 * 1000;
/** Finished messages and eBay answers are kept this long. */
const CONSERVAR_ENVIOS_MS = 3 * 24 * 60 * 60 * 1000;
const CONSERVAR_CONSULTAS_DIAS = 30;

export type Resumen = Record<string, number>;

/** The steps whose first read failed in one run: when every one did, the run did nothing. */
type Fallidos = Set<'borrados' | 'avisos' | 'push' | 'recibos' | 'limpieza'>;
const PASOS = 5;

function envioDeFila(fila: Record<string, unknown>): Envio | undefined {
  const notificacion_id = texto(fila.notificacion_id);
  const usuario_id = texto(fila.usuario_id);
  const token = texto(fila.token);
  if (!notificacion_id || !usuario_id || !token || !esObjeto(fila.mensaje)) return undefined;
  return {
    notificacion_id,
    usuario_id,
    token,
    mensaje: fila.mensaje as MensajeExpo,
    intentos: Number(fila.intentos) || 1,
  };
}

export function crearMantenimiento(ajustes: AjustesFunciones): (req: Request) => Promise<Response> {
  const registrar = crearRegistro('mantenimiento', ajustes);
  const ahora = ajustes.ahora ?? Date.now;
  const borrador = crearBorrador(ajustes, registrar);
  const avisar = crearAvisador(ajustes, registrar);
  const iso = (ms: number) => new Date(ms).toISOString();

  /** The messages due for another attempt, sent again while their phone is still the user's. */
  async function reintentarPush(p: Proyecto, fallidos: Fallidos): Promise<Resumen> {
    const resumen = { reintentados: 0, descartados: 0 };
    for (let tanda = 0; tanda < TANDAS_POR_VEZ; tanda++) {
      const r = await llamarProcedimiento(p, 'reclamar_push_pendientes', {
        hasta: iso(ahora()),
        cuantos: RETRY_POR_TANDA,
      });
      if (!r.ok || !Array.isArray(r.datos)) {
        registrar(r.ok ? 'reclamar_push_pendientes no dio una lista' : r.motivo);
        if (tanda === 0) fallidos.add('push');
        break;
      }
      const envios = r.datos
        .filter(esObjeto)
        .map(envioDeFila)
        .filter((e): e is Envio => !!e);
      if (envios.length === 0) break;
      const usuarios = [...new Set(envios.map((e) => e.usuario_id))];
      const perfiles = await leerFilas(p, 'perfiles', { select: 'id,push_token', id: listaIn(usuarios) });
      if (!perfiles.ok) {
        // Left claimed: the clean-up marks them uncertain rather than risk a second send.
        registrar(perfiles.motivo);
        break;
      }
      const tokenDe = new Map(perfiles.filas.map((f) => [String(f.id), texto(f.push_token)]));
      const vigentes = envios.filter((e) => tokenDe.get(e.usuario_id) === e.token);
      const viejos = envios.filter((e) => tokenDe.get(e.usuario_id) !== e.token);
      if (viejos.length > 0) {
        const d = await actualizarFilas(
          p,
          'push_envios',
          { notificacion_id: listaIn(viejos.map((e) => e.notificacion_id)) },
          {
            estado: 'descartado',
            error: 'el usuario ya no tiene ese teléfono',
            actualizado_en: iso(ahora()),
          },
        );
        if (!d.ok) registrar(d.motivo);
      }
      const destinos = await enviarMensajes(
        ajustes,
        vigentes.map((e) => e.mensaje),
      );
      await guardarDestinos(p, ahora(), vigentes, destinos, registrar);
      resumen.reintentados += vigentes.length;
      resumen.descartados += viejos.length;
      if (envios.length < RETRY_POR_TANDA) break;
    }
    return resumen;
  }

  /** Receipts of the messages sent long enough ago, and what they say. */
  async function leerRecibos(p: Proyecto, fallidos: Fallidos): Promise<Resumen> {
    const resumen = { recibos: 0, sinRecibo: 0 };
    const r = await leerFilas(
      p,
      'push_envios',
      {
        select: 'notificacion_id,usuario_id,token,mensaje,intentos,ticket,enviado_en',
        estado: 'eq.enviado',
        enviado_en: `lte.${iso(ahora() - ESPERA_RECIBO_MS)}`,
      },
      'notificacion_id',
    );
    if (!r.ok) {
      registrar(r.motivo);
      fallidos.add('recibos');
      return resumen;
    }
    const filas = r.filas.filter((f) => texto(f.ticket));
    if (filas.length === 0) return resumen;
    const recibos = await pedirRecibos(
      ajustes,
      filas.map((f) => String(f.ticket)),
    );
    if (!recibos.ok) {
      registrar(recibos.motivo);
      return resumen;
    }
    const envios: Envio[] = [];
    const destinos: Destino[] = [];
    for (const fila of filas) {
      const envio = envioDeFila(fila);
      if (!envio) continue;
      const recibo = recibos.recibos.get(String(fila.ticket));
      if (recibo !== undefined) {
        envios.push(envio);
        destinos.push(destinoDeRecibo(recibo));
        resumen.recibos++;
      } else if (Date.parse(String(fila.enviado_en)) < ahora() - VIDA_RECIBO_MS) {
        // Expo keeps receipts for about a day: this one will never come.
        envios.push(envio);
        destinos.push({ estado: 'incierto', error: 'Expo no dio recibo' });
        resumen.sinRecibo++;
      }
    }
    await guardarDestinos(p, ahora(), envios, destinos, registrar);
    return resumen;
  }

  /** Notifications of the last two hours the webhook never brought (pg_net posts once). */
  async function avisosPerdidos(p: Proyecto, fallidos: Fallidos): Promise<Resumen> {
    const r = await llamarProcedimiento(p, 'avisos_sin_push', {
      desde: iso(ahora() - AVISO_MAXIMO_MS),
      hasta: iso(ahora() - ESPERA_AVISO_MS),
      cuantos: 500,
    });
    if (!r.ok || !Array.isArray(r.datos)) {
      registrar(r.ok ? 'avisos_sin_push no dio una lista' : r.motivo);
      fallidos.add('avisos');
      return { recuperados: 0 };
    }
    for (const fila of r.datos.filter(esObjeto)) await avisar(p, fila);
    return { recuperados: r.datos.length };
  }

  /** Account deletions left unfinished (cut off, or pictures not all removed), finished now. */
  async function terminarBorrados(p: Proyecto, fallidos: Fallidos): Promise<Resumen> {
    const resumen = { borrados: 0, borradosPendientes: 0 };
    const pendientes = await borrador.pendientes(p);
    if (!pendientes) fallidos.add('borrados');
    for (const pendiente of pendientes ?? []) {
      const final = await borrador.terminar(p, pendiente, false);
      if (final === 'hecho') resumen.borrados++;
      else if (final === 'pendiente') resumen.borradosPendientes++;
    }
    if (resumen.borradosPendientes > 0)
      registrar(`${resumen.borradosPendientes} borrados de cuenta siguen sin terminar; se reintentarán`);
    return resumen;
  }

  /** Drops finished messages, expired identifications and old eBay answers. */
  async function limpiar(p: Proyecto, fallidos: Fallidos): Promise<void> {
    const pasos = await Promise.all([
      actualizarFilas(
        p,
        'push_envios',
        { estado: 'eq.enviando', actualizado_en: `lt.${iso(ahora() - ENVIANDO_MAXIMO_MS)}` },
        { estado: 'incierto', error: 'cortado mientras se enviaba', actualizado_en: iso(ahora()) },
      ),
      borrarFilas(p, 'push_envios', {
        estado: 'in.(omitido,entregado,rechazado,fallido,incierto,descartado)',
        creado_en: `lt.${iso(ahora() - CONSERVAR_ENVIOS_MS)}`,
      }),
      borrarFilas(p, 'identificaciones', { caduca_en: `lt.${iso(ahora())}` }),
      borrarFilas(p, 'consultas_ebay', {
        fecha: `lt.${iso(ahora() - CONSERVAR_CONSULTAS_DIAS * 24 * 60 * 60 * 1000).slice(0, 10)}`,
      }),
    ]);
    for (const paso of pasos) if (!paso.ok) registrar(paso.motivo);
    if (pasos.every((paso) => !paso.ok)) fallidos.add('limpieza');
  }

  return async (req) => {
    if (req.method === 'OPTIONS') return responderOpciones();
    const p = proyectoDe(ajustes);
    if (!p) {
      registrar('sin SUPABASE_URL o clave de servicio: no hay mantenimiento');
      return responderJson({ error: 'No configurado' }, 500);
    }
    if (!delServicio(req, clavesDeServicio(ajustes))) return responderJson({ error: 'No autorizado' }, 401);
    if (req.method !== 'POST') return responderJson({ error: 'Método no permitido' }, 405);
    const fallidos: Fallidos = new Set();
    const borrados = await terminarBorrados(p, fallidos);
    const perdidos = await avisosPerdidos(p, fallidos);
    const reintentos = await reintentarPush(p, fallidos);
    const recibos = await leerRecibos(p, fallidos);
    await limpiar(p, fallidos);
    const resumen: Resumen = { ...borrados, ...perdidos, ...reintentos, ...recibos };
    // Zero counts from steps that could not even read are no "nothing to do".
    if (fallidos.size === PASOS)
      return responderJson({ error: 'No se pudo hacer ningún paso', ...resumen }, 502);
    return responderJson(fallidos.size > 0 ? { ...resumen, pasosFallidos: fallidos.size } : resumen);
  };
}
