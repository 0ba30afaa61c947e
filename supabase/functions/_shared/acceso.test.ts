// The functions the app calls answer only requests carrying one of the project's public keys,
// the legacy anon key or a publishable one, since the gateway's JWT check is off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Ejecucion } from '../pruebas/motores.ts';
import { ejecutar, entornoDeAjustes, MOTORES } from '../pruebas/motores.ts';

import { ajustesDesdeEntorno } from './ajustes.ts';

const ANON = 'clave-anon-heredada';
const PUBLICABLE = 'sb_publishable_de_prueba';
const ENTORNO: Record<string, string> = {
  SUPABASE_ANON_KEY: ANON,
  SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: PUBLICABLE }),
  // Nowhere to ask: the answers are the functions' empty ones.
  DISCOGS_URL: 'http://127.0.0.1:9',
  UPCITEMDB_URL: 'http://127.0.0.1:9',
  EBAY_URL: 'http://127.0.0.1:9',
  FUNCIONES_LIMITE_MS: '200',
};
const ajustes = { ...ajustesDesdeEntorno((n) => ENTORNO[n]), registrar: () => undefined };
const FUNCIONES = [
  ['identificar', { texto: 'nirvana' }],
  ['buscar-ebay', { consulta: 'nirvana' }],
] as const;
const CASOS = MOTORES.flatMap((motor) =>
  FUNCIONES.map(([nombre, cuerpo]) => [nombre, motor, cuerpo] as const),
);

function pedir(cabeceras: Record<string, string>, cuerpo: unknown): Request {
  return new Request('http://funciones.local/f', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...cabeceras },
    body: JSON.stringify(cuerpo),
  });
}

describe.each(CASOS)('%s (%s)', (nombre, motor, cuerpo) => {
  let funcion: Ejecucion;
  beforeAll(async () => {
    funcion = await ejecutar(motor, nombre, ajustes);
  });
  afterAll(() => funcion?.cerrar());

  it.each([
    ['the legacy anon key', { apikey: ANON }, 200],
    ['a publishable key', { apikey: PUBLICABLE, Authorization: 'Bearer sesion.firmada.es256' }, 200],
    ['no key', {}, 401],
    ['only a session token', { Authorization: 'Bearer sesion.firmada.es256' }, 401],
    ['another key', { apikey: 'sb_publishable_de_otro_proyecto' }, 401],
  ])('with %s answers %i', async (_caso, cabeceras, estado) => {
    const res = await funcion.manejar(pedir(cabeceras, cuerpo));
    expect(res.status).toBe(estado);
  });

  it('refuses every caller when the project gives it no public key', async () => {
    const sinClaves = { ...ajustes, anonKey: undefined, clavesPublicables: [] };
    const otra = await ejecutar(motor, nombre, sinClaves);
    try {
      expect((await otra.manejar(pedir({ apikey: '' }, cuerpo))).status).toBe(401);
    } finally {
      await otra.cerrar();
    }
  });
});

it('hands a Deno entry the very settings its Node twin gets', () => {
  const completos = {
    ...ajustesDesdeEntorno((n) => ENTORNO[n]),
    supabaseUrl: 'http://127.0.0.1:5',
    serviceRoleKey: 'servicio',
    discogsToken: 'd',
    upcitemdbClave: 'u',
    ebayClientId: 'i',
    ebayClientSecret: 's',
    expoUrl: 'http://127.0.0.1:6',
    expoAccessToken: 'e',
  };
  const entorno = entornoDeAjustes(completos);
  expect(ajustesDesdeEntorno((n) => entorno[n])).toEqual(completos);
});
