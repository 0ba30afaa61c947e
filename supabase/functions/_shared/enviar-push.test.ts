import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';

import type { BackendPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { Motor } from '../pruebas/motores.ts';
import { ejecutar, MOTORES } from '../pruebas/motores.ts';
import type { Contestacion, ServidorPrueba } from '../pruebas/servicios.ts';
import { servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { crearEnviarPush } from './enviar-push.ts';

const RUTA_EXPO = '/--/api/v2/push/send';

let b: BackendPrueba;
let expo: ServidorPrueba;
let respuestaExpo: Contestacion;
beforeAll(async () => {
  b = await nuevoBackend();
  expo = await servidorPrueba(() => respuestaExpo);
});
afterAll(async () => {
  await expo?.cerrar();
  await b?.cerrar();
});

function ajustes(registro: string[] = []): AjustesFunciones {
  return {
    supabaseUrl: b.url,
    anonKey: b.anonKey,
    serviceRoleKey: b.serviceRoleKey,
    discogsUrl: 'http://127.0.0.1:9',
    upcitemdbUrl: 'http://127.0.0.1:9',
    ebayUrl: 'http://127.0.0.1:9',
    expoUrl: expo.url,
    expoAccessToken: 'expo-acceso',
    limiteMs: 500,
    pausaReintentoMs: 10,
    registrar: (l) => registro.push(l),
  };
}

type Preferencias = {
  notif_seguidores?: boolean | null;
  notif_comentarios?: boolean | null;
  notif_me_gusta?: boolean | null;
  notif_precio_objetivo?: boolean | null;
};

async function perfil(
  nombre: string,
  datos: Preferencias & { push_token?: string | null } = {},
): Promise<string> {
  const u = await b.crearUsuario();
  const { error } = await b
    .servicio()
    .from('perfiles')
    .upsert({ id: u.id, nombre_usuario: nombre, ...datos });
  if (error) throw error;
  return u.id;
}

function aviso(
  registro: Record<string, unknown>,
  clave = b.serviceRoleKey,
  extra: Record<string, unknown> = {},
): Request {
  return new Request(`${b.url}/functions/v1/enviar-push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${clave}` },
    body: JSON.stringify({
      type: 'INSERT',
      table: 'notificaciones',
      schema: 'public',
      record: {
        id: randomUUID(),
        leida: false,
        creado_en: new Date().toISOString(),
        publicacion_id: null,
        actor_id: null,
        ...registro,
      },
      old_record: null,
      ...extra,
    }),
  });
}

function enviosA(token: string) {
  return expo
    .a(RUTA_EXPO)
    .flatMap((p) => JSON.parse(p.cuerpo) as Record<string, unknown>[])
    .filter((m) => m.to === token);
}

describe('enviar-push', () => {
  it.each(MOTORES)(
    'sends the notice in Spanish when the switch is on or never set, and not when it is off (%s)',
    async (motor) => {
      respuestaExpo = { cuerpo: { data: [{ status: 'ok', id: 'ticket-1' }] } };
      const sufijo = randomUUID().slice(0, 6);
      const actor = await perfil(`ana_${sufijo}`);
      const post = '4242';
      const { data: groot, error } = await b
        .servicio()
        .from('catalogo')
        .insert({ nombre: 'Groot', categoria: 'Funko' })
        .select('id')
        .single();
      if (error) throw error;
      const precio = { catalogo_id: groot.id, precio: '18.00' };
      const casos: [
        string,
        Preferencias,
        Record<string, unknown>,
        { title: string; body: string; url: string } | undefined,
      ][] = [
        [
          'seguidor',
          { notif_seguidores: null },
          {},
          {
            title: 'Nuevo seguidor',
            body: `@ana_${sufijo} ha empezado a seguirte`,
            url: `/usuario/ana_${sufijo}`,
          },
        ],
        ['seguidor', { notif_seguidores: false }, {}, undefined],
        [
          'comentario',
          { notif_comentarios: true },
          { publicacion_id: post },
          {
            title: 'Nuevo comentario',
            body: `@ana_${sufijo} ha comentado tu publicación`,
            url: `/publicacion/${post}`,
          },
        ],
        [
          'respuesta',
          { notif_comentarios: false, notif_me_gusta: true },
          { publicacion_id: post },
          undefined,
        ],
        [
          'respuesta',
          {},
          { publicacion_id: post },
          {
            title: 'Nueva respuesta',
            body: `@ana_${sufijo} ha respondido a tu comentario`,
            url: `/publicacion/${post}`,
          },
        ],
        [
          'me_gusta',
          { notif_me_gusta: true, notif_comentarios: false },
          { publicacion_id: post },
          {
            title: 'Nuevo me gusta',
            body: `A @ana_${sufijo} le gusta tu publicación`,
            url: `/publicacion/${post}`,
          },
        ],
        ['me_gusta', { notif_me_gusta: false }, { publicacion_id: post }, undefined],
        // A contribution stays an in-app notice, whatever the switches say.
        [
          'aportacion',
          { notif_seguidores: null, notif_comentarios: null, notif_me_gusta: null },
          {},
          undefined,
        ],
        ['aportacion', { notif_seguidores: true }, {}, undefined],
        [
          'precio_objetivo',
          { notif_precio_objetivo: null, notif_seguidores: false },
          precio,
          {
            title: 'Precio objetivo',
            body: '«Groot» ya está a tu precio: 18\u00a0€',
            url: `/catalogo/${groot.id}`,
          },
        ],
        ['precio_objetivo', { notif_precio_objetivo: false }, precio, undefined],
      ];
      const enviar = await ejecutar(motor, 'enviar-push', ajustes());
      onTestFinished(() => enviar.cerrar());
      for (const [i, [tipo, preferencias, extra, esperado]] of casos.entries()) {
        const token = `ExponentPushToken[caso-${sufijo}-${i}]`;
        const destinatario = await perfil(`dest_${sufijo}_${i}`, { ...preferencias, push_token: token });
        const res = await enviar.manejar(
          aviso({ usuario_id: destinatario, actor_id: actor, tipo, ...extra }),
        );
        expect(res.status).toBe(200);
        const cuerpo = (await res.json()) as { enviado: boolean };
        const envios = enviosA(token);
        if (!esperado) {
          expect(cuerpo.enviado, `${tipo} ${JSON.stringify(preferencias)}`).toBe(false);
          expect(envios).toEqual([]);
          continue;
        }
        expect(cuerpo.enviado, `${tipo} ${JSON.stringify(preferencias)}`).toBe(true);
        expect(envios).toHaveLength(1);
        expect(envios[0]).toMatchObject({
          title: esperado.title,
          body: esperado.body,
          channelId: 'default',
          data: { tipo, url: esperado.url },
        });
      }
      expect(expo.a(RUTA_EXPO).at(-1)?.cabeceras.authorization).toBe('Bearer expo-acceso');
    },
  );

  it('sends nothing without a token, and names an unknown actor "Alguien"', async () => {
    respuestaExpo = { cuerpo: { data: [{ status: 'ok', id: 'ticket-2' }] } };
    const sufijo = randomUUID().slice(0, 6);
    const sinToken = await perfil(`sin_${sufijo}`);
    const antes = expo.peticiones.length;
    const res = await crearEnviarPush(ajustes())(
      aviso({ usuario_id: sinToken, tipo: 'seguidor', actor_id: randomUUID() }),
    );
    expect(await res.json()).toMatchObject({ enviado: false });
    expect(expo.peticiones.length).toBe(antes);

    const token = `ExponentPushToken[anonimo-${sufijo}]`;
    const con = await perfil(`con_${sufijo}`, { push_token: token });
    await crearEnviarPush(ajustes())(
      aviso({ usuario_id: con, tipo: 'me_gusta', actor_id: randomUUID(), publicacion_id: '7' }),
    );
    expect(enviosA(token)[0]).toMatchObject({
      body: 'A Alguien le gusta tu publicación',
      data: { url: '/publicacion/7' },
    });
  });

  it.each(
    MOTORES.flatMap((motor) =>
      [
        ['no key', ''],
        ['the anon key', 'anon'],
        ['a user session', 'sesion'],
      ].map(([caso, quien]) => [caso, motor, quien]),
    ),
  )('refuses %s with 401 and sends nothing (%s)', async (_caso, motor, quien) => {
    const sufijo = randomUUID().slice(0, 6);
    const token = `ExponentPushToken[intruso-${sufijo}]`;
    const destinatario = await perfil(`dest_${sufijo}`, { push_token: token });
    let clave = '';
    if (quien === 'anon') clave = b.anonKey;
    if (quien === 'sesion') {
      const u = await b.crearUsuario();
      clave = (await u.cliente.auth.getSession()).data.session?.access_token ?? '';
    }
    const enviar = await ejecutar(motor as Motor, 'enviar-push', ajustes());
    onTestFinished(() => enviar.cerrar());
    const res = await enviar.manejar(aviso({ usuario_id: destinatario, tipo: 'seguidor' }, clave));
    expect(res.status).toBe(401);
    expect(enviosA(token)).toEqual([]);
  });

  it('ignores events that are no new notification', async () => {
    const sufijo = randomUUID().slice(0, 6);
    const token = `ExponentPushToken[otro-${sufijo}]`;
    const destinatario = await perfil(`dest_${sufijo}`, { push_token: token });
    const enviar = crearEnviarPush(ajustes());
    for (const extra of [{ type: 'UPDATE' }, { table: 'comentarios' }]) {
      const res = await enviar(
        aviso({ usuario_id: destinatario, tipo: 'seguidor' }, b.serviceRoleKey, extra),
      );
      expect(await res.json()).toMatchObject({ enviado: false });
    }
    await enviar(aviso({ usuario_id: destinatario, tipo: 'desconocido' }));
    expect(enviosA(token)).toEqual([]);
  });

  it('clears a token Expo no longer knows, and survives Expo failing or hanging', async () => {
    const sufijo = randomUUID().slice(0, 6);
    const token = `ExponentPushToken[muerto-${sufijo}]`;
    const destinatario = await perfil(`dest_${sufijo}`, { push_token: token });
    const registro: string[] = [];
    const enviar = crearEnviarPush(ajustes(registro));

    for (const fallo of [{ estado: 500 }, { retrasoMs: 3000, cuerpo: { data: [] } }] as Contestacion[]) {
      respuestaExpo = fallo;
      const res = await enviar(aviso({ usuario_id: destinatario, tipo: 'seguidor' }));
      expect(await res.json()).toMatchObject({ enviado: false });
    }
    const leido = await b.servicio().from('perfiles').select('push_token').eq('id', destinatario).single();
    expect(leido.data?.push_token).toBe(token);

    respuestaExpo = {
      cuerpo: {
        data: [
          {
            status: 'error',
            message: `"${token}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered' },
          },
        ],
      },
    };
    await enviar(aviso({ usuario_id: destinatario, tipo: 'seguidor' }));
    const despues = await b.servicio().from('perfiles').select('push_token').eq('id', destinatario).single();
    expect(despues.data?.push_token).toBeNull();
    expect(registro.join('\n')).not.toContain(b.serviceRoleKey);
    expect(registro.join('\n')).not.toContain('expo-acceso');
  });
});
