// Pushes as Expo asks senders to handle them: refusals retried with backoff and never sent twice,
// tickets kept, receipts read a quarter of an hour later by the maintenance job, dead tokens
// cleared and the other failures logged by kind.
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';

import type { BackendPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { Motor } from '../pruebas/motores.ts';
import { ejecutar, MOTORES } from '../pruebas/motores.ts';
import type { ExpoPrueba } from '../pruebas/servicios.ts';
import { ajustesPrueba, expoPrueba } from '../pruebas/servicios.ts';

import { crearEnviarPush } from './enviar-push.ts';
import { crearMantenimiento } from './mantenimiento.ts';

const MINUTO = 60_000;
const MUERTO = 'ExponentPushToken[muerto-de-siempre]';

let b: BackendPrueba;
let expo: ExpoPrueba;
let reloj = Date.now();
let registro: string[] = [];

beforeAll(async () => {
  b = await nuevoBackend();
  expo = await expoPrueba([MUERTO]);
});
afterAll(async () => {
  await expo?.cerrar();
  await b?.cerrar();
});
beforeEach(async () => {
  await b.db.consulta('delete from push_envios');
  expo.peticiones.length = 0;
  expo.recibidos.length = 0;
  expo.respuestas.length = 0;
  registro = [];
});

const ajustes = () =>
  ajustesPrueba(b, registro, { expoUrl: expo.url, limiteMs: 500, pausaReintentoMs: 5, ahora: () => reloj });

/** A user with a push token, and the notification row the webhook would post. */
async function destinatario(token = `ExponentPushToken[${randomUUID()}]`) {
  const u = await b.crearUsuario();
  const { error } = await b
    .servicio()
    .from('perfiles')
    .upsert({ id: u.id, nombre_usuario: `d_${randomUUID().slice(0, 8)}`, push_token: token });
  if (error) throw error;
  const aviso = () =>
    new Request(`${b.url}/functions/v1/enviar-push`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${b.serviceRoleKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        type: 'INSERT',
        table: 'notificaciones',
        record: { id: notificacion, usuario_id: u.id, tipo: 'seguidor' },
      }),
    });
  const notificacion = randomUUID();
  return { id: u.id, token, aviso };
}

const envios = (token: string) => expo.recibidos.filter((m) => m.to === token);
const estado = async (token: string) =>
  (await b.db.consulta('select estado, error, intentos from push_envios where token = $1', [token])).filas[0];
const tokenGuardado = async (id: string) =>
  (await b.db.consulta('select push_token from perfiles where id = $1', [id])).filas[0].push_token;

async function mantenimiento(clave = b.serviceRoleKey): Promise<Response> {
  return crearMantenimiento(ajustes())(
    new Request(`${b.url}/functions/v1/mantenimiento`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${clave}` },
    }),
  );
}

describe('sending', () => {
  it('retries a 429 with backoff within the call and sends the message once', async () => {
    const d = await destinatario();
    expo.respuestas.push(
      { estado: 429, cuerpo: { errors: [{ code: 'TOO_MANY_REQUESTS' }] }, cabeceras: { 'Retry-After': '1' } },
      { estado: 503, cuerpo: {} },
    );
    expect(await (await crearEnviarPush(ajustes())(d.aviso())).json()).toMatchObject({ enviado: true });
    expect(expo.a('/--/api/v2/push/send')).toHaveLength(3);
    expect(envios(d.token)).toHaveLength(1);
    expect(await estado(d.token)).toMatchObject({ estado: 'enviado', intentos: 1 });

    // The same notification posted again (a webhook firing twice) sends nothing more.
    expect(await (await crearEnviarPush(ajustes())(d.aviso())).json()).toMatchObject({ enviado: false });
    expect(envios(d.token)).toHaveLength(1);
  });

  it('leaves a message Expo keeps refusing to the job, which sends it later, once', async () => {
    const d = await destinatario();
    expo.respuestas.push({ estado: 502 }, { estado: 502 }, { estado: 502 });
    expect(await (await crearEnviarPush(ajustes())(d.aviso())).json()).toMatchObject({ enviado: false });
    expect(await estado(d.token)).toMatchObject({ estado: 'reintentar', intentos: 1 });

    await mantenimiento();
    expect(envios(d.token)).toHaveLength(0);
    reloj += MINUTO + 1000;
    expect(await (await mantenimiento()).json()).toMatchObject({ reintentados: 1 });
    expect(envios(d.token)).toHaveLength(1);
    expect(await estado(d.token)).toMatchObject({ estado: 'enviado', intentos: 2 });
    reloj += 10 * MINUTO;
    await mantenimiento();
    expect(envios(d.token)).toHaveLength(1);
  });

  it('gives up after a bounded number of attempts, and never retries a send that may have arrived', async () => {
    const d = await destinatario();
    for (let i = 0; i < 30; i++) expo.respuestas.push({ estado: 500 });
    await crearEnviarPush(ajustes())(d.aviso());
    for (let i = 0; i < 6; i++) {
      reloj += 20 * MINUTO;
      await mantenimiento();
    }
    expect(await estado(d.token)).toMatchObject({ estado: 'fallido', intentos: 5 });
    expect(expo.a('/--/api/v2/push/send')).toHaveLength(15);

    // Cut off by the time limit: Expo may have taken it, so it is not sent again.
    expo.respuestas.length = 0;
    const lento = await destinatario();
    expo.respuestas.push({ retrasoMs: 1500, cuerpo: { data: [{ status: 'ok', id: 'tarde' }] } });
    await crearEnviarPush(ajustes())(lento.aviso());
    reloj += 20 * MINUTO;
    await mantenimiento();
    expect(await estado(lento.token)).toMatchObject({ estado: 'incierto' });
    expect(expo.a('/--/api/v2/push/send')).toHaveLength(16);
  });

  it('does not retry a message whose user has since changed phone', async () => {
    const d = await destinatario();
    expo.respuestas.push({ estado: 500 }, { estado: 500 }, { estado: 500 });
    await crearEnviarPush(ajustes())(d.aviso());
    await b.servicio().from('perfiles').update({ push_token: 'ExponentPushToken[otro]' }).eq('id', d.id);
    reloj += 2 * MINUTO;
    expect(await (await mantenimiento()).json()).toMatchObject({ descartados: 1 });
    expect(await estado(d.token)).toMatchObject({ estado: 'descartado' });
  });
});

describe('notifications the webhook never brought', () => {
  it('are found by the job and pushed, once; those decided without a push are left alone', async () => {
    const d = await destinatario();
    const sinToken = await b.crearUsuario();
    await b
      .servicio()
      .from('perfiles')
      .upsert({ id: sinToken.id, nombre_usuario: `s_${randomUUID().slice(0, 8)}` });
    // pg_net posts once: this row's post is lost (the trigger that hands it over is off meanwhile).
    await b.db.ejecutarScript('alter table public.notificaciones disable trigger senal_push');
    const { filas } = await b.db.consulta(
      `insert into notificaciones (usuario_id, tipo, creado_en) values ($1, 'seguidor', $3), ($2, 'me_gusta', $3) returning id`,
      [d.id, sinToken.id, new Date(reloj).toISOString()],
    );
    await b.db.ejecutarScript('alter table public.notificaciones enable trigger senal_push');
    expect(filas).toHaveLength(2);

    // Not before the webhook has had its chance.
    expect(await (await mantenimiento()).json()).toMatchObject({ recuperados: 0 });
    reloj += 6 * MINUTO;
    expect(await (await mantenimiento()).json()).toMatchObject({ recuperados: 2 });
    expect(envios(d.token)).toHaveLength(1);
    const estados = await b.db.consulta(
      'select estado from push_envios where notificacion_id = any($1) order by estado',
      [filas.map((f) => f.id)],
    );
    expect(estados.filas).toEqual([{ estado: 'enviado' }, { estado: 'omitido' }]);
    expect(await (await mantenimiento()).json()).toMatchObject({ recuperados: 0 });
    expect(envios(d.token)).toHaveLength(1);
  });
});

describe('receipts', () => {
  it('reads the receipts a quarter of an hour later, clears dead tokens and logs the failures by kind', async () => {
    const [vivo, desinstalado, credenciales, cambiado] = await Promise.all([
      destinatario(),
      destinatario(),
      destinatario(),
      destinatario(),
    ]);
    const enviar = crearEnviarPush(ajustes());
    for (const d of [vivo, desinstalado, credenciales, cambiado]) await enviar(d.aviso());
    expo.recibos.set(expo.ticketDe(vivo.token)!, { status: 'ok' });
    for (const d of [desinstalado, cambiado]) {
      expo.recibos.set(expo.ticketDe(d.token)!, {
        status: 'error',
        message: 'The device cannot receive push notifications anymore',
        details: { error: 'DeviceNotRegistered' },
      });
    }
    expo.recibos.set(expo.ticketDe(credenciales.token)!, {
      status: 'error',
      message: 'Unable to retrieve the FCM server key for the recipient app.',
      details: { error: 'InvalidCredentials' },
    });
    // The phone registered again meanwhile: its new token stays.
    await b
      .servicio()
      .from('perfiles')
      .update({ push_token: 'ExponentPushToken[nuevo]' })
      .eq('id', cambiado.id);

    reloj += 5 * MINUTO;
    await mantenimiento();
    expect(expo.a('/--/api/v2/push/getReceipts')).toHaveLength(0);

    reloj += 11 * MINUTO;
    expect(await (await mantenimiento()).json()).toMatchObject({ recibos: 4 });
    const pedidos = expo.a('/--/api/v2/push/getReceipts');
    expect(pedidos).toHaveLength(1);
    expect((JSON.parse(pedidos[0].cuerpo) as { ids: string[] }).ids).toHaveLength(4);
    expect(await estado(vivo.token)).toMatchObject({ estado: 'entregado' });
    expect(await estado(desinstalado.token)).toMatchObject({
      estado: 'rechazado',
      error: 'DeviceNotRegistered',
    });
    expect(await tokenGuardado(desinstalado.id)).toBeNull();
    expect(await tokenGuardado(cambiado.id)).toBe('ExponentPushToken[nuevo]');
    expect(await tokenGuardado(credenciales.id)).toBe(credenciales.token);
    expect(registro.join('\n')).toMatch(/1 mensaje rechazado: InvalidCredentials \(las credenciales de push/);
    expect(registro.join('\n')).toMatch(/2 mensajes rechazado: DeviceNotRegistered/);

    // Read once: the next run asks for nothing.
    await mantenimiento();
    expect(expo.a('/--/api/v2/push/getReceipts')).toHaveLength(1);
  });

  it('clears a token the ticket itself reports as not registered', async () => {
    const d = await destinatario(MUERTO);
    await crearEnviarPush(ajustes())(d.aviso());
    expect(await tokenGuardado(d.id)).toBeNull();
  });

  it.each(
    MOTORES.flatMap((motor) =>
      [
        ['no key', ''],
        ['the anon key', 'anon'],
      ].map(([caso, clave]) => [caso, motor, clave]),
    ),
  )('the job refuses %s (%s)', async (_caso, motor, clave) => {
    const trabajo = await ejecutar(motor as Motor, 'mantenimiento', ajustes());
    onTestFinished(() => trabajo.cerrar());
    const res = await trabajo.manejar(
      new Request(`${b.url}/functions/v1/mantenimiento`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${clave === 'anon' ? b.anonKey : clave}` },
      }),
    );
    expect(res.status).toBe(401);
  });
});
