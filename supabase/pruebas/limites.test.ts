// What a stranger must not be able to make the backend do with raw HTTP or supabase-js: exhaust its
// memory with a body, read the outbox from the network, stall it with one request, store megabytes
// in a field, claim an address before its owner, guess passwords without end, or learn internals
// from an error.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { Readable } from 'node:stream';

import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { celdaLeida, escribirCsv, leerCsv } from '../../data/csv.ts';
import {
  ajustesDesdeEntorno,
  ANON_KEY_DESARROLLO,
  SERVICE_ROLE_KEY_DESARROLLO,
} from '../../servidor/ajustes.ts';
import { direccionLan } from '../../servidor/demo/arranque.ts';
import { verificarToken } from '../../servidor/jwt.ts';
import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';
import { aErrorRest } from '../../servidor/rest/errores.ts';
import { iniciarServidor } from '../../servidor/servidor.ts';
import { crearBuscarEbay } from '../functions/_shared/buscar-ebay.ts';
import { crearIdentificar } from '../functions/_shared/identificar.ts';
import { crearMantenimiento } from '../functions/_shared/mantenimiento.ts';
import type { PeticionRecibida, ServidorPrueba } from '../functions/pruebas/servicios.ts';
import { ajustesPrueba, servidorPrueba, SIN_SERVICIO } from '../functions/pruebas/servicios.ts';

import type { Persona } from './escenario.ts';
import { articulo, exigir, persona } from './escenario.ts';

let b: BackendPrueba;
let ana: Persona;
let beto: Persona;

beforeAll(async () => {
  b = await nuevoBackend();
  ana = await persona(b, 'ana');
  beto = await persona(b, 'beto');
});
afterAll(() => b?.cerrar());

/** An account made by the service role, which mails nothing and spends no sign-in. */
async function cuentaConfirmada(t: BackendPrueba, email: string, password: string): Promise<void> {
  const { error } = await t.servicio().auth.admin.createUser({ email, password, email_confirm: true });
  if (error) throw error;
}

const tokenDe = async (p: Persona) => (await p.cliente.auth.getSession()).data.session!.access_token;

/** A body of `megas` MiB produced as it is sent, with no Content-Length to be refused by. */
function flujo(megas: number): ReadableStream<Uint8Array> {
  const trozo = new Uint8Array(1024 * 1024).fill(0x20);
  let enviados = 0;
  return new ReadableStream({
    pull(c) {
      if (enviados++ < megas) c.enqueue(trozo);
      else c.close();
    },
  });
}

/** The highest resident memory seen while `fn` runs, above what it was before. */
async function crecimientoDeMemoria(fn: () => Promise<unknown>): Promise<number> {
  const antes = process.memoryUsage.rss();
  let pico = antes;
  const muestreo = setInterval(() => (pico = Math.max(pico, process.memoryUsage.rss())), 5);
  try {
    await fn();
  } finally {
    clearInterval(muestreo);
  }
  return Math.max(pico, process.memoryUsage.rss()) - antes;
}

describe('request bodies', () => {
  it.each([
    ['POST', '/auth/v1/signup'],
    ['POST', '/auth/v1/token?grant_type=password'],
    ['POST', '/functions/v1/identificar'],
    ['DELETE', '/storage/v1/object/imagenes'],
  ])('%s %s refuses 200 MiB with 413 while memory stays flat', async (metodo, ruta) => {
    let estado = 0;
    const crecimiento = await crecimientoDeMemoria(async () => {
      const res = await fetch(`${b.url}${ruta}`, {
        method: metodo,
        headers: {
          apikey: b.anonKey,
          authorization: `Bearer ${await tokenDe(ana)}`,
          'content-type': 'application/json',
        },
        body: flujo(200),
        duplex: 'half',
      } as RequestInit);
      estado = res.status;
      await res.body?.cancel();
    });
    expect(estado).toBe(413);
    expect(crecimiento).toBeLessThan(64 * 1024 * 1024);
    // And it still answers.
    expect((await fetch(`${b.url}/auth/v1/health`)).status).toBe(200);
  });
});

describe('slow and many connections', () => {
  let t: BackendPrueba;
  beforeAll(async () => {
    t = await nuevoBackend({
      ajustes: { limitesConexion: { tiempoPeticionMs: 600, conexionesPorCliente: 3 } },
    });
  });
  afterAll(() => t?.cerrar());

  it('a body that trickles is cut off at the request’s time, and the backend keeps answering', async () => {
    const inicio = Date.now();
    const goteo = new ReadableStream<Uint8Array>({
      async pull(c) {
        await new Promise((r) => setTimeout(r, 100));
        c.enqueue(new Uint8Array([0x20]));
      },
    });
    const estado = await fetch(`${t.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: t.anonKey, 'content-type': 'application/json' },
      body: goteo,
      duplex: 'half',
    } as RequestInit).then(
      (r) => r.status,
      () => 0,
    );
    expect([0, 408]).toContain(estado);
    expect(Date.now() - inicio).toBeLessThan(10_000);
    expect((await fetch(`${t.url}/auth/v1/health`)).status).toBe(200);
  });

  const lan = direccionLan();
  it.skipIf(!lan)('a client on the network holds only so many connections', async () => {
    const red = await iniciarServidor({
      puerto: 0,
      host: '0.0.0.0',
      memoria: true,
      mantenimientoMs: 0,
      ajustes: { limitesConexion: { tiempoPeticionMs: 30_000, conexionesPorCliente: 3 } },
    });
    const sockets: Socket[] = [];
    try {
      const puerto = Number(new URL(red.url).port);
      const cerradas = await Promise.all(
        Array.from({ length: 6 }, async () => {
          const s = connect(puerto, lan!);
          sockets.push(s);
          await new Promise((r) => s.once('connect', r));
          return new Promise<boolean>((r) => {
            s.once('close', () => r(true));
            setTimeout(() => r(false), 500);
          });
        }),
      );
      expect(cerradas.filter(Boolean)).toHaveLength(3);
    } finally {
      for (const s of sockets) s.destroy();
      await red.cerrar();
    }
  });
});

describe('the outbox', () => {
  const lan = direccionLan();
  it.skipIf(!lan)('listening on every address, answers this machine and not the network', async () => {
    const red = await iniciarServidor({ puerto: 0, host: '0.0.0.0', memoria: true });
    try {
      const puerto = new URL(red.url).port;
      const desde = async (host: string) =>
        (await fetch(`http://${host}:${puerto}/_dev/correo?formato=json`)).status;
      expect(await desde('127.0.0.1')).toBe(200);
      // The machine's own network address arrives as a caller on the network.
      expect(await desde(lan!)).toBe(404);
      expect((await fetch(`http://${lan}:${puerto}/auth/v1/health`)).status).toBe(200);
    } finally {
      await red.cerrar();
    }
  });

  const pedir = (direccion: string) =>
    b.app.fetch(new Request(`${b.url}/_dev/correo?formato=json`), {
      incoming: { socket: { remoteAddress: direccion } },
    });

  it.each([
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 404],
    ['::ffff:192.168.1.20', 404],
    ['10.0.0.7', 404],
  ])('from %s answers %i', async (direccion, estado) => {
    expect((await pedir(direccion)).status).toBe(estado);
  });

  it('is closed when the caller cannot be told apart (no socket)', async () => {
    expect((await b.app.fetch(new Request(`${b.url}/_dev/correo`))).status).toBe(404);
  });

  it('no page of another origin or name reads it, and it sends no CORS headers', async () => {
    const ajena = { Origin: 'https://pagina-ajena.example' };
    const lectura = await fetch(`${b.url}/_dev/correo?formato=json`, { headers: ajena });
    expect(lectura.status).toBe(403);
    expect(lectura.headers.get('access-control-allow-origin')).toBeNull();
    const previa = await fetch(`${b.url}/_dev/correo`, {
      method: 'OPTIONS',
      headers: { ...ajena, 'Access-Control-Request-Method': 'GET' },
    });
    expect(previa.headers.get('access-control-allow-origin')).toBeNull();
    // A name of another site made to point at this machine (DNS rebinding) is not this machine.
    const puerto = new URL(b.url).port;
    const renombrada = await b.app.fetch(new Request(`http://ajena.example:${puerto}/_dev/correo`), {
      incoming: { socket: { remoteAddress: '127.0.0.1' } },
    });
    expect(renombrada.status).toBe(403);
    const propia = await fetch(`${b.url}/_dev/correo?formato=json`, { headers: { Origin: b.url } });
    expect(propia.status).toBe(200);
    expect(propia.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers CORS without credentials, so no web page acts with the browser’s cookies', async () => {
    const res = await fetch(`${b.url}/auth/v1/recover`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://pagina-ajena.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

describe('field sizes', () => {
  const largo = (n: number) => 'x'.repeat(n);
  let cat: string;
  beforeAll(async () => {
    cat = await articulo(b, ana, { nombre: 'Medido' });
  });
  const nuevoArticulo = (datos: Record<string, string>) =>
    ana.cliente.from('catalogo').insert({ nombre: 'Otro', origen: 'manual', creado_por: ana.id, ...datos });

  it.each([
    [
      'perfiles.avatar',
      () =>
        ana.cliente
          .from('perfiles')
          .update({ avatar: largo(3000) })
          .eq('id', ana.id),
    ],
    [
      'perfiles.intereses (many)',
      () =>
        ana.cliente
          .from('perfiles')
          .update({ intereses: Array.from({ length: 1000 }, (_, i) => `c${i}`) })
          .eq('id', ana.id),
    ],
    [
      'perfiles.intereses (long)',
      () =>
        ana.cliente
          .from('perfiles')
          .update({ intereses: [largo(5000)] })
          .eq('id', ana.id),
    ],
    [
      'perfiles.nombre_usuario',
      () =>
        ana.cliente
          .from('perfiles')
          .update({ nombre_usuario: 'a'.repeat(200) })
          .eq('id', ana.id),
    ],
    ['catalogo.detalle', () => nuevoArticulo({ detalle: largo(5000) })],
    ['catalogo.nombre', () => nuevoArticulo({ nombre: largo(5000) })],
    [
      'publicaciones.imagen_propia',
      () =>
        ana.cliente
          .from('publicaciones')
          .insert({ usuario_id: ana.id, catalogo_id: cat, imagen_propia: largo(5000) }),
    ],
    [
      'wishlist.prioridad',
      () =>
        ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: cat, prioridad: largo(5000) }),
    ],
    [
      'coleccion.estado',
      () =>
        ana.cliente.from('coleccion').insert({ usuario_id: ana.id, catalogo_id: cat, estado: largo(5000) }),
    ],
    [
      'reportes.motivo',
      () =>
        ana.cliente
          .from('reportes')
          .insert({ reportante_id: ana.id, tipo: 'articulo', objetivo_id: cat, motivo: largo(5000) }),
    ],
    // NaN passes ">= 0"; an infinity is already too wide for numeric(10,2).
    [
      'coleccion.precio_pagado NaN',
      () =>
        ana.cliente.from('coleccion').insert({ usuario_id: ana.id, catalogo_id: cat, precio_pagado: 'NaN' }),
    ],
    [
      'publicaciones.precio_pagado NaN',
      () =>
        ana.cliente
          .from('publicaciones')
          .insert({ usuario_id: ana.id, catalogo_id: cat, precio_pagado: 'NaN' }),
    ],
    [
      'wishlist.precio_objetivo NaN',
      () =>
        ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: cat, precio_objetivo: 'NaN' }),
    ],
    [
      'seguidores (oneself)',
      () => ana.cliente.from('seguidores').insert({ seguidor_id: ana.id, seguido_id: ana.id }),
    ],
  ])('%s refuses what is past its bound', async (_campo, escribir) => {
    const { error } = await escribir();
    expect(error?.code).toBe('23514');
  });

  it('an imported row priced NaN is refused and the others go in', async () => {
    const filas = exigir(
      await beto.cliente.rpc('importar_coleccion', {
        filas: [
          { linea: 2, nombre: 'Importada sin número', precio_pagado: 'NaN' },
          { linea: 3, nombre: 'Importada con precio', precio_pagado: '12.5' },
        ],
      }),
    ) as { linea: number; resultado: string }[];
    expect(filas.map((f) => [f.linea, f.resultado])).toEqual([
      [2, 'error'],
      [3, 'anadida'],
    ]);
  });

  it('takes what the screens write', async () => {
    exigir(
      await ana.cliente
        .from('perfiles')
        .update({ intereses: ['Funko', 'Vinilo', 'Otro'] })
        .eq('id', ana.id),
    );
    exigir(
      await ana.cliente.from('coleccion').insert({
        usuario_id: ana.id,
        catalogo_id: cat,
        estado: 'como_nuevo',
        variante: 'firmado',
        nota: largo(300),
      }),
    );
    exigir(
      await ana.cliente.from('wishlist').insert({ usuario_id: ana.id, catalogo_id: cat, prioridad: 'alta' }),
    );
    exigir(await ana.cliente.from('seguidores').insert({ seguidor_id: ana.id, seguido_id: beto.id }));
  });
});

describe('deep input', () => {
  it('a body nested 100,000 levels is bad input, not a crash', async () => {
    const profundo = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await fetch(`${b.url}/rest/v1/perfiles`, {
      method: 'POST',
      headers: {
        apikey: b.anonKey,
        authorization: `Bearer ${await tokenDe(ana)}`,
        'content-type': 'application/json',
      },
      body: `{"id":"${ana.id}","intereses":${profundo}}`,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST102' });
  });

  it('and/or nested 300 levels is refused and the backend keeps answering', async () => {
    let arbol = 'nombre.eq.a';
    for (let i = 0; i < 300; i++) arbol = `${i % 2 ? 'and' : 'or'}(${arbol},nombre.eq.b)`;
    const { error } = await b.cliente().from('catalogo').select('id').or(arbol);
    expect(error?.code).toBe('PGRST100');
    expect((await b.cliente().from('catalogo').select('id').limit(1)).error).toBeNull();
  });

  it('a failure that is not the database’s answers a generic text and logs the detail', () => {
    const registro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = aErrorRest(new Error('ruta interna /srv/clave.txt'), 'anon');
    expect(error.estado).toBe(500);
    expect(error.message).not.toMatch(/clave|srv/);
    expect(String(registro.mock.calls[0]?.[1])).toMatch(/clave\.txt/);
    registro.mockRestore();
  });
});

describe('sign-up', () => {
  async function ultimoEnlace(email: string): Promise<string> {
    const correos = (await (await fetch(`${b.url}/_dev/correo?formato=json`)).json()) as {
      para: string;
      enlaces: string[];
    }[];
    return correos.filter((c) => c.para === email).at(-1)!.enlaces[0];
  }

  it('a stranger’s earlier sign-up of the address gives way to the owner’s', async () => {
    const email = 'victima@prueba.kuvana';
    const atacante = b.cliente();
    exigir(await atacante.auth.signUp({ email, password: 'clave-del-atacante' }));
    const duena = b.cliente();
    exigir(await duena.auth.signUp({ email, password: 'clave-de-la-duena' }));
    // The owner opens the link in her mailbox.
    const res = await fetch(await ultimoEnlace(email), { redirect: 'manual' });
    expect(new URLSearchParams(res.headers.get('location')!.split('#')[1]).get('access_token')).toBeTruthy();

    const intento = await atacante.auth.signInWithPassword({ email, password: 'clave-del-atacante' });
    expect(intento.error?.code).toBe('invalid_credentials');
    expect((await duena.auth.signInWithPassword({ email, password: 'clave-de-la-duena' })).error).toBeNull();
  });
});

describe('throttling', () => {
  let t: BackendPrueba;
  beforeAll(async () => {
    t = await nuevoBackend({
      ajustes: {
        limitesAuth: {
          correosPorHora: 3,
          segundosEntreCorreos: 60,
          accesosPorCliente: 6,
          accesosPorCuenta: 3,
          correosPorCliente: 10,
          verificacionesPorCliente: 2,
          renovacionesPorCliente: 150,
        },
      },
    });
  });
  afterAll(() => t?.cerrar());

  const entrar = (email: string) => t.cliente().auth.signInWithPassword({ email, password: 'no-es-esta' });

  it('stops password guesses per account and then per client, with 429', async () => {
    const codigos: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) codigos.push((await entrar('una@prueba.kuvana')).error?.code);
    expect(codigos).toEqual([
      'invalid_credentials',
      'invalid_credentials',
      'invalid_credentials',
      'over_request_rate_limit',
    ]);
    // The client has spent 4 of its 6; another account gets two more guesses.
    codigos.length = 0;
    for (let i = 0; i < 3; i++) codigos.push((await entrar('otra@prueba.kuvana')).error?.code);
    expect(codigos).toEqual(['invalid_credentials', 'invalid_credentials', 'over_request_rate_limit']);
    expect((await entrar('tercera@prueba.kuvana')).error?.status).toBe(429);
  });

  it('sends one mail per address a minute and few an hour', async () => {
    for (const email of ['a', 'b', 'c', 'd'].map((x) => `${x}@prueba.kuvana`)) {
      await cuentaConfirmada(t, email, 'clave-propia');
    }
    const recuperar = (email: string) => t.cliente().auth.resetPasswordForEmail(email);
    expect((await recuperar('a@prueba.kuvana')).error).toBeNull();
    const otraVez = await recuperar('a@prueba.kuvana');
    expect(otraVez.error).toMatchObject({ code: 'over_email_send_rate_limit', status: 429 });
    expect((await recuperar('b@prueba.kuvana')).error).toBeNull();
    expect((await recuperar('c@prueba.kuvana')).error).toBeNull();
    expect((await recuperar('d@prueba.kuvana')).error).toMatchObject({ code: 'over_email_send_rate_limit' });
  });

  it('limits link verifications per client', async () => {
    const verificar = () =>
      fetch(`${t.url}/auth/v1/verify?type=recovery&token=adivinado`, { redirect: 'manual' });
    expect((await verificar()).status).toBe(303);
    expect((await verificar()).status).toBe(303);
    const tercera = await verificar();
    expect(tercera.status).toBe(429);
    expect(await tercera.json()).toMatchObject({ error_code: 'over_request_rate_limit' });
  });
});

describe('strangers and the shared budgets of auth', () => {
  let t: BackendPrueba;
  // On PostgreSQL the outbox is the data folder's, kept across runs: addresses of this run alone.
  const run = randomUUID().slice(0, 8);
  const duena = { email: `duena-${run}@prueba.kuvana`, password: 'clave-de-la-duena' };
  const nueva = `nueva-${run}@prueba.kuvana`;
  beforeAll(async () => {
    t = await nuevoBackend({
      ajustes: {
        limitesAuth: {
          correosPorHora: 5,
          segundosEntreCorreos: 60,
          accesosPorCliente: 100,
          accesosPorCuenta: 3,
          correosPorCliente: 5,
          verificacionesPorCliente: 100,
          renovacionesPorCliente: 150,
        },
      },
    });
    await cuentaConfirmada(t, duena.email, duena.password);
  });
  afterAll(() => t?.cerrar());

  /** A POST to /auth/v1 from `direccion`, as the socket would give it and its body. */
  const desde = (direccion: string, ruta: string, cuerpo: unknown) =>
    t.app.fetch(
      new Request(`${t.url}/auth/v1${ruta}`, {
        method: 'POST',
        headers: {
          apikey: t.anonKey,
          'content-type': 'application/json',
          'x-supabase-api-version': '2024-01-01',
        },
        body: JSON.stringify(cuerpo),
      }),
      {
        incoming: Object.assign(Readable.from([Buffer.from(JSON.stringify(cuerpo))]), {
          socket: { remoteAddress: direccion },
        }),
      },
    );
  const correosA = async (email: string) =>
    ((await (await fetch(`${t.url}/_dev/correo?formato=json`)).json()) as { para: string }[]).filter(
      (c) => c.para === email,
    ).length;

  it('resets asked for addresses without an account send nothing and block no one else’s mail', async () => {
    const estados: number[] = [];
    for (let i = 0; i < 30; i++) {
      estados.push(
        (await desde('10.0.0.66', '/recover', { email: `nadie${i}-${run}@prueba.kuvana` })).status,
      );
    }
    // The stranger's client has its own budget…
    expect(estados.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(estados.slice(5))).toEqual(new Set([429]));
    expect(await correosA(`nadie0-${run}@prueba.kuvana`)).toBe(0);
    // …and everyone else still signs up and gets their reset.
    const alta = await desde('10.0.0.7', '/signup', {
      email: nueva,
      password: 'clave-nueva',
    });
    expect(alta.status).toBe(200);
    expect(await correosA(nueva)).toBe(1);
    expect((await desde('10.0.0.8', '/recover', { email: duena.email })).status).toBe(200);
    expect(await correosA(duena.email)).toBe(1);
  });

  it('a stranger’s wrong passwords do not lock the owner out of her own client', async () => {
    const estados: number[] = [];
    for (let i = 0; i < 10; i++) {
      const intento = { email: duena.email, password: `adivinada-${i}` };
      estados.push((await desde('10.0.0.66', '/token?grant_type=password', intento)).status);
    }
    expect(estados.slice(0, 3)).toEqual([400, 400, 400]);
    expect(new Set(estados.slice(3))).toEqual(new Set([429]));
    const suya = await desde('10.0.0.7', '/token?grant_type=password', duena);
    expect(suya.status).toBe(200);
    expect(await suya.json()).toHaveProperty('access_token');
  });
});

describe('the outside services’ shared allowances', () => {
  // A real EAN-13 the sources know in that spelling alone, and its zero-padded GTIN-14.
  const EAN = '4006381333931';
  const GTIN14 = `0${EAN}`;
  const anuncio = (id: string, precio: number) => ({
    itemId: `v1|${id}|0`,
    title: `Anuncio ${id}`,
    price: { value: precio.toFixed(2), currency: 'EUR' },
  });
  let ebay: ServidorPrueba;
  let fuentes: ServidorPrueba;
  let sesion: string;

  beforeAll(async () => {
    // eBay as it answers: at most `limit` listings.
    ebay = await servidorPrueba((p) =>
      p.ruta.endsWith('/token')
        ? { cuerpo: { access_token: 'tok', expires_in: 7200 } }
        : {
            cuerpo: {
              itemSummaries: [10, 12, 14, 16]
                .map((precio, i) => anuncio(`${p.parametros.get('q')}-${i}`, precio))
                .slice(0, Number(p.parametros.get('limit'))),
            },
          },
    );
    // Discogs and UPCitemdb in one: they know the EAN-13 spelling only.
    fuentes = await servidorPrueba((p: PeticionRecibida) => {
      const codigo = p.parametros.get('barcode') ?? p.parametros.get('upc');
      if (p.ruta.includes('lookup'))
        return codigo === EAN
          ? { cuerpo: { code: 'OK', items: [{ ean: EAN, title: 'Caja de lápices', brand: 'Faber' }] } }
          : { estado: 404, cuerpo: { code: 'NOT_FOUND' } };
      return { cuerpo: { results: [] } };
    });
    sesion = await tokenDe(beto);
  });
  afterAll(async () => {
    await Promise.all([ebay?.cerrar(), fuentes?.cerrar()]);
  });

  const ajustes = () =>
    ajustesPrueba(b, [], {
      ebayUrl: ebay.url,
      ebayClientId: 'id',
      ebayClientSecret: 'secreto',
      discogsUrl: fuentes.url,
      discogsToken: 'tok',
      upcitemdbUrl: fuentes.url,
    });
  const pedir = (funcion: string, cuerpo: unknown, token: string) =>
    new Request(`http://funciones.local/${funcion}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: b.anonKey, authorization: `Bearer ${token}` },
      body: JSON.stringify(cuerpo),
    });
  const buscarEbay = crearBuscarEbay;

  it('free price searches and identification need a signed-in user; the public key spends nothing', async () => {
    ebay.peticiones.length = 0;
    fuentes.peticiones.length = 0;
    const buscar = buscarEbay(ajustes());
    const identificar = crearIdentificar(ajustes());
    for (let i = 0; i < 40; i++) {
      expect((await buscar(pedir('buscar-ebay', { consulta: `texto ${i}` }, b.anonKey))).status).toBe(401);
      expect((await identificar(pedir('identificar', { codigo: `84000000${i}` }, b.anonKey))).status).toBe(
        401,
      );
    }
    expect(ebay.peticiones).toHaveLength(0);
    expect(fuentes.peticiones).toHaveLength(0);
  });

  it('a user’s free searches stop at their daily budget, with "Inténtalo más tarde"', async () => {
    ebay.peticiones.length = 0;
    const buscar = buscarEbay(ajustes());
    const estados: number[] = [];
    for (let i = 0; i < 41; i++)
      estados.push((await buscar(pedir('buscar-ebay', { consulta: `otra ${i}` }, sesion))).status);
    expect(estados.slice(0, 40).every((e) => e === 200)).toBe(true);
    const ultima = await buscar(pedir('buscar-ebay', { consulta: 'una más' }, sesion));
    expect(ultima.status).toBe(429);
    expect(await ultima.json()).toMatchObject({ error: 'Inténtalo más tarde' });
    expect(ebay.a('/buy/browse/v1/item_summary/search')).toHaveLength(40);
  });

  it('everyone’s budget holds below the service’s limit, and a user refused by it keeps their own', async () => {
    const servicio = b.servicio();
    const gastar = async (usuario: string) =>
      exigir(
        await servicio.rpc('gastar_cuota', { servicio: 'upcitemdb', usuario, por_usuario: 2, por_dia: 3 }),
      );
    expect([await gastar(ana.id), await gastar(ana.id), await gastar(ana.id)]).toEqual([true, true, false]);
    expect([await gastar(beto.id), await gastar(beto.id)]).toEqual([true, false]);
    const { filas } = await b.db.consulta(
      `select quien, usadas from cuotas_servicios where servicio = 'upcitemdb' order by quien`,
    );
    expect(filas).toEqual(
      expect.arrayContaining([
        { quien: ana.id, usadas: 2 },
        { quien: beto.id, usadas: 1 },
        { quien: 'todos', usadas: 3 },
      ]),
    );
    await b.db.consulta(`delete from cuotas_servicios where servicio = 'upcitemdb'`);
    // Not the API roles'.
    expect(
      (
        await ana.cliente.rpc('gastar_cuota', {
          servicio: 'ebay',
          usuario: ana.id,
          por_usuario: 9,
          por_dia: 9,
        })
      ).error,
    ).not.toBeNull();
  });

  it('the day’s answer of an article is the backend’s whatever limit the first caller asks', async () => {
    const cat = await articulo(b, undefined, { nombre: 'Precio de todos' });
    const buscar = buscarEbay(ajustes());
    const primera = (await (
      await buscar(pedir('buscar-ebay', { catalogoId: cat, limite: 1 }, sesion))
    ).json()) as {
      resultados: unknown[];
    };
    expect(primera.resultados).toHaveLength(1);
    const despues = await (await buscar(pedir('buscar-ebay', { catalogoId: cat }, b.anonKey))).json();
    expect(despues).toMatchObject({ precioReferencia: expect.any(Number) });
    expect((despues as { resultados: unknown[] }).resultados).toHaveLength(4);
  });

  it('a code is asked of the sources in its own spelling, and found in every spelling', async () => {
    await b.db.consulta('delete from identificaciones');
    const identificar = crearIdentificar(ajustes());
    const hallado = async (codigo: string) =>
      ((await (await identificar(pedir('identificar', { codigo }, sesion))).json()) as { articulo?: unknown })
        .articulo;
    expect(await hallado(GTIN14)).toMatchObject({ nombre: 'Caja de lápices' });
    expect(await hallado(EAN)).toMatchObject({ nombre: 'Caja de lápices', codigo: EAN });
  });
});

describe('strangers’ slow reads and everyone else', () => {
  let t: BackendPrueba;
  let dani: Persona;
  beforeAll(async () => {
    // Long enough that, on PostgreSQL, slow anonymous statements could hold every connection.
    t = await nuevoBackend({ ajustes: { tiemposLimite: { anon: 1500, authenticated: 8000 } } });
    dani = await persona(t, 'dani');
    // A price history of demo size: each embed level multiplies the rows of the one above.
    await t.db.ejecutarScript(`
      insert into catalogo (id, nombre, origen)
        select 'c' || i, 'Artículo ' || i, 'manual' from generate_series(1, 100) i;
      insert into precios_historicos (catalogo_id, precio, fecha)
        select 'c' || i, 10 + d, current_date - d from generate_series(1, 100) i, generate_series(1, 90) d;
      analyze;
    `);
  });
  afterAll(() => t?.cerrar());

  it('a signed-in read answers within a second while 20 deep anonymous embeds run', async () => {
    const hondo = 'catalogo(precios_historicos(catalogo(precios_historicos(catalogo(id)))))';
    const hostiles = Array.from({ length: 20 }, () =>
      fetch(`${t.url}/rest/v1/precios_historicos?select=${hondo}`, {
        method: 'HEAD',
        headers: { apikey: t.anonKey, prefer: 'count=exact' },
      }),
    );
    await new Promise((r) => setTimeout(r, 50));
    const inicio = Date.now();
    const ligera = await dani.cliente.from('catalogo').select('id').eq('id', 'c1');
    expect(Date.now() - inicio).toBeLessThan(1000);
    expect(ligera.data).toEqual([{ id: 'c1' }]);
    // Each is cut short, as a hosted project's anonymous time limit would cut it.
    for (const r of await Promise.all(hostiles)) expect(r.status).toBeGreaterThanOrEqual(400);
    // And what the app reads anonymously still runs.
    const historial = await t
      .cliente()
      .from('precios_historicos')
      .select('fecha, precio')
      .eq('catalogo_id', 'c1');
    expect(historial.data).toHaveLength(90);
  });
});

describe('timeouts and answer size', () => {
  let t: BackendPrueba;
  beforeAll(async () => {
    t = await nuevoBackend({
      ajustes: { tiemposLimite: { anon: 300, authenticated: 300 }, limiteRespuesta: 4096 },
    });
    // A slow read any caller could make, standing in for a costly embed.
    await t.db.ejecutarScript(`
      create function public.lenta() returns integer language sql stable as 'select 1 from pg_sleep(0.6)';
      grant execute on function public.lenta() to anon, service_role;
      create table public.rastro (x integer);
      grant insert on public.rastro to anon;
      create function public.lenta_escribe() returns integer language sql volatile
        as 'insert into public.rastro values (1); select 1 from pg_sleep(0.6)';
      grant execute on function public.lenta_escribe() to anon;
    `);
  });
  afterAll(() => t?.cerrar());

  it('a statement past the role’s timeout answers 57014, undone, and gives its connection back', async () => {
    const anon = t.cliente();
    // On PostgreSQL more at once than the pool has connections; PGlite runs them one by one.
    const n = t.db.tipo === 'postgres' ? 12 : 2;
    const respuestas = await Promise.all(Array.from({ length: n }, () => anon.rpc('lenta')));
    for (const r of respuestas) expect(r.error).toMatchObject({ code: '57014' });
    expect((await anon.rpc('lenta_escribe')).error).toMatchObject({ code: '57014' });
    expect((await t.db.consulta('select count(*)::int as n from public.rastro')).filas).toEqual([{ n: 0 }]);
    const inicio = Date.now();
    expect((await anon.from('catalogo').select('id').limit(1)).error).toBeNull();
    expect(Date.now() - inicio).toBeLessThan(1000);
  });

  it('a role given no limit runs to the end', async () => {
    expect((await t.servicio().rpc('lenta')).error).toBeNull();
  });

  it('an answer past the cap is refused, and a small one is not', async () => {
    const servicio = t.servicio();
    exigir(
      await servicio.from('catalogo').insert(
        Array.from({ length: 60 }, (_, i) => ({
          nombre: `Artículo ${i} ${'x'.repeat(100)}`,
          origen: 'manual',
        })),
      ),
    );
    const grande = await t.cliente().from('catalogo').select('id, nombre');
    expect(grande.error).toMatchObject({ code: '54000' });
    expect((await t.cliente().from('catalogo').select('id').limit(3)).data).toHaveLength(3);
  });
});

describe('backend functions and what they are told', () => {
  it('borrar-cuenta does nothing for a forged token naming an account whose deletion is pending', async () => {
    const eli = await persona(b, 'eli');
    // Her deletion as borrar-cuenta leaves it when cut off: recorded, and the account locked.
    exigir(await b.servicio().from('cuentas_en_borrado').insert({ usuario_id: eli.id }));
    const baneo = await b.servicio().auth.admin.updateUserById(eli.id, { ban_duration: '876000h' });
    expect(baneo.error).toBeNull();
    const parte = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const falso = `${parte({ alg: 'HS256', typ: 'JWT' })}.${parte({ sub: eli.id, role: 'authenticated', exp: 4102444800 })}.firma`;
    const res = await fetch(`${b.url}/functions/v1/borrar-cuenta`, {
      method: 'POST',
      headers: { apikey: b.anonKey, authorization: `Bearer ${falso}` },
    });
    expect(res.status).toBe(401);
    expect((await b.servicio().auth.admin.getUserById(eli.id)).error).toBeNull();
    exigir(await b.servicio().from('cuentas_en_borrado').delete().eq('usuario_id', eli.id));
  });

  it('mantenimiento says it failed when every step failed, instead of zero counts', async () => {
    const mantener = crearMantenimiento(
      ajustesPrueba({ url: SIN_SERVICIO, anonKey: b.anonKey, serviceRoleKey: b.serviceRoleKey }, [], {
        limiteMs: 300,
      }),
    );
    const res = await mantener(
      new Request('http://funciones.local/mantenimiento', {
        method: 'POST',
        headers: { authorization: `Bearer ${b.serviceRoleKey}` },
      }),
    );
    expect(res.status).toBe(502);
  });
});

describe('function processes of a killed backend', () => {
  /** The processes whose parent is `padre`, from /proc. */
  async function hijosDe(padre: number): Promise<number[]> {
    const hijos: number[] = [];
    for (const entrada of await readdir('/proc')) {
      if (!/^\d+$/.test(entrada)) continue;
      const estado = await readFile(`/proc/${entrada}/stat`, 'utf8').catch(() => '');
      // "pid (name) state ppid …": the name may hold blanks, the fields after it do not.
      const ppid = Number(estado.slice(estado.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === padre) hijos.push(Number(entrada));
    }
    return hijos;
  }
  const vive = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it.skipIf(!existsSync('/proc'))(
    'end with it, taking the service key with them',
    { timeout: 60_000 },
    async () => {
      const backend = spawn(
        process.execPath,
        ['--import', 'tsx', 'servidor/principal.ts', '--puerto', '0', '--memoria'],
        {
          env: { ...process.env, DATABASE_URL: '', KUVANA_FUNCIONES: 'deno', KUVANA_MANTENIMIENTO_MS: '0' },
          stdio: ['ignore', 'pipe', 'ignore'],
        },
      );
      try {
        const valores: Record<string, string> = {};
        for await (const linea of createInterface({ input: backend.stdout! })) {
          const [clave, ...resto] = linea.split('=');
          valores[clave] = resto.join('=');
          if (valores.API_URL && valores.ANON_KEY) break;
        }
        // The first call starts the function's own Deno process.
        const res = await fetch(`${valores.API_URL}/functions/v1/identificar`, {
          method: 'POST',
          headers: { apikey: valores.ANON_KEY, 'content-type': 'application/json' },
          body: JSON.stringify({ codigo: 'abc' }),
        });
        expect(res.status).toBe(400);
        const funciones = await hijosDe(backend.pid!);
        expect(funciones.length).toBeGreaterThan(0);
        backend.kill('SIGKILL');
        await once(backend, 'exit');
        const hasta = Date.now() + 10_000;
        while (funciones.some(vive) && Date.now() < hasta) await new Promise((r) => setTimeout(r, 100));
        expect(funciones.filter(vive)).toEqual([]);
      } finally {
        if (backend.exitCode === null && backend.signalCode === null) backend.kill('SIGKILL');
      }
    },
  );
});

describe('CSV files', () => {
  const NOMBRES = [
    "Funko;=cmd|' /C calc'!A0",
    ' =HYPERLINK("http://malo")',
    '\n=1+1',
    "'=ya con apóstrofo",
    "''@doble",
    '+34 600 000 000',
    'Nombre corriente',
  ];

  it('no cell opens as a formula in a spreadsheet that splits on ";" or ",", and each reads back exact', () => {
    const csv = escribirCsv(
      ['Nombre', 'Nota'],
      NOMBRES.map((n) => [n, 'x']),
    );
    for (const delimiter of [';', ',']) {
      const celdas = Papa.parse<string[]>(csv.slice(1), { delimiter }).data.slice(1).flat();
      for (const celda of celdas) expect(celda.trimStart()).not.toMatch(/^[=+\-@]/);
    }
    const leido = leerCsv(csv)!;
    expect(leido.filas.map((f) => celdaLeida(f.Nombre))).toEqual(NOMBRES);
    expect(leido.filas.map((f) => f.Nota)).toEqual(NOMBRES.map(() => 'x'));
  });
});

describe('keys', () => {
  it('listening beyond this machine, it signs with a secret of its own kept in its data folder', async () => {
    const datos = await mkdtemp(path.join(tmpdir(), 'kuvana-red-'));
    const abrir = () => iniciarServidor({ puerto: 0, host: '0.0.0.0', datos, mantenimientoMs: 0 });
    // What the service role reads and no one else may: every phone's push token.
    const admin = (url: string, clave: string) =>
      fetch(`${url}/rest/v1/perfiles?select=push_token`, {
        headers: { apikey: clave, authorization: `Bearer ${clave}` },
      });
    let claves: string[] = [];
    try {
      const red = await abrir();
      try {
        claves = [red.anonKey, red.serviceRoleKey];
        expect(claves).not.toContain(ANON_KEY_DESARROLLO);
        expect(claves).not.toContain(SERVICE_ROLE_KEY_DESARROLLO);
        expect((await admin(red.url, SERVICE_ROLE_KEY_DESARROLLO)).status).toBeGreaterThanOrEqual(400);
        expect((await admin(red.url, red.serviceRoleKey)).status).toBe(200);
      } finally {
        await red.cerrar();
      }
      // The same folder keeps its keys, so a phone's build goes on working after a restart.
      const otra = await abrir();
      await otra.cerrar();
      expect([otra.anonKey, otra.serviceRoleKey]).toEqual(claves);
    } finally {
      await rm(datos, { recursive: true, force: true });
    }
  });

  it('with only JWT_SECRET set, the keys are signed with it', async () => {
    const secreto = 'un-secreto-propio-de-al-menos-treinta-y-dos-caracteres';
    const ajustes = ajustesDesdeEntorno({ JWT_SECRET: secreto });
    expect(await verificarToken(ajustes.anonKey, secreto)).toMatchObject({ role: 'anon' });
    expect(await verificarToken(ajustes.serviceRoleKey, secreto)).toMatchObject({ role: 'service_role' });
    expect(ajustesDesdeEntorno({ JWT_SECRET: secreto }).anonKey).toBe(ajustes.anonKey);
  });
});
