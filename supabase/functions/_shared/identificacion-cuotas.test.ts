// identificar against the project: answers kept per code (found or not, a day, in any spelling)
// and per text (briefly), and the sources' limits, with stand-ins that answer as Discogs and
// UPCitemdb do at their limits.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { Contestacion, PeticionRecibida, ServidorPrueba } from '../pruebas/servicios.ts';
import { ajustesPrueba, servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { crearIdentificar, VIDA_CODIGO_MS, VIDA_TEXTO_MS } from './identificar.ts';

const EAN = '0720642442524';
const UPC = '720642442524';
const nevermind = { id: 367084, title: 'Nirvana - Nevermind', barcode: ['7 20642-44252 4'] };

let b: BackendPrueba;
let discogs: ServidorPrueba;
let upc: ServidorPrueba;
let respuestaDiscogs: (p: PeticionRecibida) => Contestacion;
let respuestaUpc: (p: PeticionRecibida) => Contestacion;

let sesion: string;

beforeAll(async () => {
  b = await nuevoBackend();
  const yo = await b.crearUsuario();
  sesion = (await yo.cliente.auth.getSession()).data.session!.access_token;
  discogs = await servidorPrueba((p) => respuestaDiscogs(p));
  upc = await servidorPrueba((p) => respuestaUpc(p));
});
afterAll(async () => {
  await Promise.all([discogs?.cerrar(), upc?.cerrar()]);
  await b?.cerrar();
});
beforeEach(async () => {
  discogs.peticiones.length = 0;
  upc.peticiones.length = 0;
  respuestaDiscogs = (p) => ({
    cuerpo: {
      results:
        p.parametros.get('barcode') || p.parametros.get('q')?.toLowerCase() === 'nirvana' ? [nevermind] : [],
    },
    cabeceras: {
      'X-Discogs-Ratelimit': '60',
      'X-Discogs-Ratelimit-Used': '1',
      'X-Discogs-Ratelimit-Remaining': '59',
    },
  });
  respuestaUpc = () => ({
    estado: 404,
    cuerpo: { code: 'NOT_FOUND', message: 'No match' },
    cabeceras: {
      'X-RateLimit-Limit': '100',
      'X-RateLimit-Remaining': '90',
      'X-RateLimit-Reset': '1999999999',
    },
  });
  await b.db.consulta('delete from identificaciones');
  await b.db.consulta('delete from servicios_externos');
  await b.db.consulta('delete from cuotas_servicios');
});

function ajustes(registro: string[] = [], ahora?: () => number): AjustesFunciones {
  return ajustesPrueba(b, registro, {
    discogsUrl: discogs.url,
    discogsToken: 'tok-discogs',
    upcitemdbUrl: upc.url,
    ahora,
  });
}

/** A request of the app, signed in unless told; `sinSesion` sends the public key alone. */
const pedir = (cuerpo: unknown, { sinSesion = false } = {}) =>
  new Request('http://funciones.local/identificar', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: b.anonKey,
      authorization: `Bearer ${sinSesion ? b.anonKey : sesion}`,
    },
    body: JSON.stringify(cuerpo),
  });
const json = async (r: Response) => (await r.json()) as Record<string, unknown>;
const preguntas = () => discogs.peticiones.length + upc.peticiones.length;

describe('identificar keeps its answers', () => {
  it('asks outside once for a code scanned by many, in either spelling, and again the next day', async () => {
    let reloj = Date.now();
    const una = crearIdentificar(ajustes([], () => reloj));
    const primera = await json(await una(pedir({ codigo: EAN })));
    expect(primera.articulo).toMatchObject({ id: 'discogs-367084', codigo: EAN });
    expect(preguntas()).toBe(2);
    // Another instance, another user, the phone's 12-digit reading of the same code.
    const otra = crearIdentificar(ajustes([], () => reloj));
    expect((await json(await otra(pedir({ codigo: UPC })))).articulo).toEqual({
      ...(primera.articulo as object),
      codigo: UPC,
    });
    expect(await json(await una(pedir({ codigo: EAN })))).toEqual(primera);
    expect(preguntas()).toBe(2);

    reloj += VIDA_CODIGO_MS + 1000;
    await una(pedir({ codigo: EAN }));
    expect(preguntas()).toBe(4);
  });

  it('keeps "not found" for a day too, but not an answer a source could not give', async () => {
    respuestaDiscogs = () => ({ cuerpo: { results: [] } });
    const f = crearIdentificar(ajustes());
    expect(await json(await f(pedir({ codigo: '5099749534728' })))).toEqual({});
    expect(await json(await f(pedir({ codigo: '5099749534728' })))).toEqual({});
    expect(preguntas()).toBe(2);

    respuestaDiscogs = () => ({ estado: 502 });
    await f(pedir({ codigo: '4006381333931' }));
    await f(pedir({ codigo: '4006381333931' }));
    expect(discogs.peticiones.length).toBe(1 + 2);
  });

  it('keeps a text search for a few minutes', async () => {
    let reloj = Date.now();
    const f = crearIdentificar(ajustes([], () => reloj));
    const primera = await json(await f(pedir({ texto: 'Nirvana' })));
    expect((primera.resultados as unknown[]).length).toBe(1);
    expect(await json(await f(pedir({ texto: '  nirvana ' })))).toEqual(primera);
    expect(preguntas()).toBe(2);
    reloj += VIDA_TEXTO_MS + 1000;
    await f(pedir({ texto: 'nirvana' }));
    expect(preguntas()).toBe(4);
  });
});

describe('identificar at the sources’ limits', () => {
  it('UPCitemdb’s daily limit: said by name, no more requests until it resets, and no "not found" kept', async () => {
    const reinicio = Math.floor(Date.now() / 1000) + 3600;
    respuestaUpc = () => ({
      estado: 429,
      cuerpo: { code: 'EXCEED_LIMIT', message: 'Exceeded daily request limit' },
      cabeceras: {
        'X-RateLimit-Limit': '100',
        'X-RateLimit-Remaining': '0',
        'X-RateLimit-Reset': String(reinicio),
      },
    });
    respuestaDiscogs = () => ({ cuerpo: { results: [] } });
    let reloj = Date.now();
    const registro: string[] = [];
    const f = crearIdentificar(ajustes(registro, () => reloj));
    expect(await json(await f(pedir({ codigo: '5099749534728' })))).toEqual({});
    expect(registro.join('\n')).toMatch(
      /UPCitemdb: límite diario alcanzado \(100 consultas al día, prueba gratuita\)/,
    );
    expect(registro.join('\n')).not.toMatch(/no (hay|encontr)/i);

    // Another instance leaves UPCitemdb alone, and the code is asked again: nothing was kept.
    const otra = crearIdentificar(ajustes([], () => reloj));
    await otra(pedir({ codigo: '5099749534728' }));
    expect(upc.peticiones).toHaveLength(1);
    expect(discogs.peticiones).toHaveLength(2);

    reloj = reinicio * 1000 + 1000;
    respuestaUpc = () => ({ estado: 404, cuerpo: { code: 'NOT_FOUND' } });
    await otra(pedir({ codigo: '5099749534728' }));
    expect(upc.peticiones).toHaveLength(2);
  });

  it('Discogs: backs off for a minute on 429 and when its headers say none are left', async () => {
    let reloj = Date.now();
    const registro: string[] = [];
    respuestaDiscogs = () => ({
      estado: 429,
      cuerpo: { message: 'You are making requests too quickly.' },
      cabeceras: { 'X-Discogs-Ratelimit': '60' },
    });
    const f = crearIdentificar(ajustes(registro, () => reloj));
    await f(pedir({ texto: 'uno' }));
    await f(pedir({ texto: 'dos' }));
    expect(discogs.peticiones).toHaveLength(1);
    expect(registro.join('\n')).toMatch(/Discogs: límite de 60 peticiones por minuto alcanzado \(429\)/);

    reloj += 61_000;
    respuestaDiscogs = () => ({
      cuerpo: { results: [] },
      cabeceras: {
        'X-Discogs-Ratelimit': '60',
        'X-Discogs-Ratelimit-Used': '60',
        'X-Discogs-Ratelimit-Remaining': '0',
      },
    });
    await f(pedir({ texto: 'tres' }));
    await f(pedir({ texto: 'cuatro' }));
    expect(discogs.peticiones).toHaveLength(2);
    expect(registro.join('\n')).toMatch(/Discogs: límite de 60 peticiones por minuto agotado/);
    reloj += 61_000;
    await f(pedir({ texto: 'cinco' }));
    expect(discogs.peticiones).toHaveLength(3);
  });
});
