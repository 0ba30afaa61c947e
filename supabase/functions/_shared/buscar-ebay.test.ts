import { afterEach, describe, expect, it } from 'vitest';

import { ejecutar, MOTORES } from '../pruebas/motores.ts';
import type { Contestacion, PeticionRecibida } from '../pruebas/servicios.ts';
import { servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { crearBuscarEbay } from './buscar-ebay.ts';

const ID = 'id-cliente-ebay';
const CLAVE_APP = 'clave-publica-de-la-app';
const SECRETO = 'secreto-cliente-ebay';
const CODIGO = '0889698264716';
const RUTA_TOKEN = '/identity/v1/oauth2/token';
const RUTA_BUSQUEDA = '/buy/browse/v1/item_summary/search';

function item(id: string, precio: string | undefined, extra: Record<string, unknown> = {}) {
  return {
    itemId: `v1|${id}|0`,
    title: `Funko Pop Kurt Cobain ${id}`,
    ...(precio === undefined ? {} : { price: { value: precio, currency: 'EUR' } }),
    image: { imageUrl: `https://i.ebayimg.com/${id}.jpg` },
    itemWebUrl: `https://www.ebay.es/itm/${id}`,
    ...extra,
  };
}

let servidores: { cerrar(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(servidores.map((s) => s.cerrar()));
  servidores = [];
});

type Busqueda = (p: PeticionRecibida) => Contestacion;

async function ebay(
  buscar: Busqueda,
  token: Contestacion = {
    cuerpo: { access_token: 'tok-1', expires_in: 7200, token_type: 'Application Access Token' },
  },
) {
  let emitidos = 0;
  const s = await servidorPrueba((p) => {
    if (p.ruta === RUTA_TOKEN) {
      emitidos++;
      return token.cuerpo && typeof token.cuerpo === 'object' && 'access_token' in token.cuerpo
        ? { ...token, cuerpo: { ...token.cuerpo, access_token: `tok-${emitidos}` } }
        : token;
    }
    if (p.ruta === RUTA_BUSQUEDA) return buscar(p);
    return { estado: 404 };
  });
  servidores.push(s);
  const registro: string[] = [];
  const ajustes: AjustesFunciones = {
    anonKey: CLAVE_APP,
    discogsUrl: 'http://127.0.0.1:9',
    upcitemdbUrl: 'http://127.0.0.1:9',
    ebayUrl: s.url,
    ebayClientId: ID,
    ebayClientSecret: SECRETO,
    expoUrl: 'http://127.0.0.1:9',
    limiteMs: 300,
    registrar: (l) => registro.push(l),
  };
  return { servidor: s, ajustes, registro };
}

function pedir(cuerpo: unknown): Request {
  return new Request('http://funciones.local/buscar-ebay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: CLAVE_APP },
    body: JSON.stringify(cuerpo),
  });
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('buscar-ebay', () => {
  it.each(MOTORES)(
    'gets one application token for two searches and searches the Spanish marketplace (%s)',
    async (motor) => {
      const e = await ebay(() => ({
        cuerpo: { itemSummaries: [item('a', '10.00'), item('b', '12.00'), item('c', '14.00')] },
      }));
      const funcion = await ejecutar(motor, 'buscar-ebay', e.ajustes);
      servidores.push(funcion);
      const buscar = funcion.manejar;
      const [r1, r2] = await Promise.all([
        buscar(pedir({ consulta: 'Kurt Cobain', limite: 12 })),
        buscar(pedir({ consulta: 'Nirvana' })),
      ]);
      await buscar(pedir({ consulta: 'Funko Kurt' }));

      expect(await json(r1)).toEqual({
        precioReferencia: 12,
        metodo: 'consulta',
        resultados: ['a', 'b', 'c'].map((id, i) => ({
          id: `v1|${id}|0`,
          nombre: `Funko Pop Kurt Cobain ${id}`,
          precio: 10 + 2 * i,
          imagen: `https://i.ebayimg.com/${id}.jpg`,
          url: `https://www.ebay.es/itm/${id}`,
        })),
      });
      expect((await json(r2)).precioReferencia).toBe(12);

      const tokens = e.servidor.a(RUTA_TOKEN);
      expect(tokens).toHaveLength(1);
      expect(tokens[0].metodo).toBe('POST');
      expect(tokens[0].cabeceras.authorization).toBe(
        `Basic ${Buffer.from(`${ID}:${SECRETO}`).toString('base64')}`,
      );
      expect(Object.fromEntries(new URLSearchParams(tokens[0].cuerpo))).toEqual({
        grant_type: 'client_credentials',
        scope: 'https://api.ebay.com/oauth/api_scope',
      });
      const busquedas = e.servidor.a(RUTA_BUSQUEDA);
      expect(busquedas).toHaveLength(3);
      for (const b of busquedas) {
        expect(b.cabeceras['x-ebay-c-marketplace-id']).toBe('EBAY_ES');
        expect(b.cabeceras.authorization).toBe('Bearer tok-1');
      }
      // The backend's own limit, whatever the caller asks: a caller's limit only trims its answer.
      expect(busquedas.map((b) => b.parametros.get('limit'))).toEqual(['50', '50', '50']);
    },
  );

  it('asks for a new token when the cached one is about to expire or was refused', async () => {
    let rechazar = false;
    const e = await ebay(
      () =>
        rechazar
          ? ((rechazar = false), { estado: 401, cuerpo: { errors: [] } })
          : { cuerpo: { itemSummaries: [] } },
      { cuerpo: { access_token: 'x', expires_in: 1 } },
    );
    let reloj = Date.UTC(2026, 0, 10, 12);
    const buscar = crearBuscarEbay({ ...e.ajustes, ahora: () => reloj });
    await buscar(pedir({ consulta: 'a' }));
    // A token of one second is renewed half-way through its life.
    reloj += 400;
    await buscar(pedir({ consulta: 'b' }));
    expect(e.servidor.a(RUTA_TOKEN)).toHaveLength(1);
    reloj += 200;
    await buscar(pedir({ consulta: 'c' }));
    expect(e.servidor.a(RUTA_TOKEN)).toHaveLength(2);

    // A refused token gets one retry with a fresh one; a second refusal is a failure.
    let rechazos = 0;
    const e2 = await ebay(() =>
      rechazos > 0 ? (rechazos--, { estado: 401 }) : { cuerpo: { itemSummaries: [item('a', '10')] } },
    );
    const buscar2 = crearBuscarEbay(e2.ajustes);
    rechazos = 1;
    const reintento = await json(await buscar2(pedir({ consulta: 'a' })));
    expect(reintento).not.toHaveProperty('error');
    expect(reintento.resultados).toHaveLength(1);
    expect(e2.servidor.a(RUTA_TOKEN)).toHaveLength(2);
    expect(e2.servidor.a(RUTA_BUSQUEDA).map((b) => b.cabeceras.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
    rechazos = 2;
    const rechazo = await json(await buscar2(pedir({ consulta: 'b' })));
    expect(rechazo).toMatchObject({ precioReferencia: null, resultados: [], error: expect.any(String) });
    expect(e2.servidor.a(RUTA_TOKEN)).toHaveLength(3);
  });

  it('with a barcode puts the GTIN search first and prices it alone when it found enough', async () => {
    const e = await ebay((p) => {
      if (p.parametros.get('gtin') === CODIGO) {
        return {
          cuerpo: {
            itemSummaries: [
              item('g1', '30.00'),
              item('g2', '31.00'),
              item('g3', '32.00'),
              item('g4', '9.00'),
            ],
          },
        };
      }
      return {
        cuerpo: {
          itemSummaries: [
            item('t1', '5.00'),
            item('g2', '31.00'),
            item('t2', '9.00'),
            item('t3', '45.00', { price: { value: '45.00', currency: 'GBP' } }),
            item('t4', '6.00'),
            { title: 'sin id', price: { value: '1.00', currency: 'EUR' } },
          ],
        },
      };
    });
    const res = await json(
      await crearBuscarEbay(e.ajustes)(pedir({ consulta: 'Kurt Cobain', limite: 5, codigo: CODIGO })),
    );

    const resultados = res.resultados as { id: string; precio?: number }[];
    expect(resultados.map((r) => r.id)).toEqual(['v1|g1|0', 'v1|g2|0', 'v1|g3|0', 'v1|g4|0', 'v1|t1|0']);
    expect(res.exactos).toBe(4);
    expect(res.metodo).toBe('codigo');
    // Exact matches 30, 31, 32 and 9: 9 is an outlier among them.
    expect(res.precioReferencia).toBe(31);
    const texto = e.servidor.a(RUTA_BUSQUEDA).find((b) => b.parametros.get('q'));
    expect(texto?.parametros.get('q')).toBe('Kurt Cobain');
  });

  it('counts no text listing as exact: search results carry no barcode', async () => {
    const e = await ebay((p) =>
      p.parametros.get('gtin')
        ? { cuerpo: { total: 0 } }
        : { cuerpo: { itemSummaries: [item('a', '10'), item('b', '20'), item('c', '30')] } },
    );
    const res = await json(await crearBuscarEbay(e.ajustes)(pedir({ consulta: 'x', codigo: CODIGO })));
    expect(res).toMatchObject({ precioReferencia: 20, metodo: 'consulta' });
    expect(res).not.toHaveProperty('exactos');
  });

  it('leaves prices in other currencies out of the listing and the reference', async () => {
    const e = await ebay(() => ({
      cuerpo: {
        itemSummaries: [
          item('a', '10.00'),
          item('b', undefined, { price: { value: '99.00', currency: 'USD' } }),
          item('c', '11.00'),
          item('d', 'gratis'),
        ],
      },
    }));
    const res = await json(await crearBuscarEbay(e.ajustes)(pedir({ consulta: 'x' })));
    expect((res.resultados as { id: string; precio?: number }[]).map((r) => [r.id, r.precio])).toEqual([
      ['v1|a|0', 10],
      ['v1|b|0', undefined],
      ['v1|c|0', 11],
      ['v1|d|0', undefined],
    ]);
    expect(res.precioReferencia).toBeNull();
    expect(res).not.toHaveProperty('exactos');
  });

  it('answers from the text search when the barcode search fails', async () => {
    const e = await ebay((p) =>
      p.parametros.get('gtin')
        ? { estado: 500 }
        : { cuerpo: { itemSummaries: [item('a', '10'), item('b', '20'), item('c', '30')] } },
    );
    const res = await json(await crearBuscarEbay(e.ajustes)(pedir({ consulta: 'x', codigo: CODIGO })));
    expect(res).toMatchObject({ precioReferencia: 20, metodo: 'consulta' });
    expect(res).not.toHaveProperty('error');
    expect(e.registro).toContain('[buscar-ebay] eBay respondió 500');
  });

  it.each([
    ['eBay fails', { estado: 500 } as Contestacion, {}],
    ['eBay is too slow', { retrasoMs: 3000, cuerpo: { itemSummaries: [] } } as Contestacion, {}],
    [
      'the token is refused',
      { cuerpo: {} } as Contestacion,
      { token: { estado: 401, cuerpo: { error: 'invalid_client' } } },
    ],
    ['there are no credentials', { cuerpo: {} } as Contestacion, { sinClaves: true }],
  ])(
    '%s: no price, an error text, one log line without secrets',
    async (_caso, busqueda, opciones: { token?: Contestacion; sinClaves?: boolean }) => {
      const e = await ebay(() => busqueda, opciones.token);
      const ajustes = opciones.sinClaves ? { ...e.ajustes, ebayClientSecret: undefined } : e.ajustes;
      const buscar = crearBuscarEbay(ajustes);
      const res = await buscar(pedir({ consulta: 'x', codigo: CODIGO }));
      await buscar(pedir({ consulta: 'x', codigo: CODIGO }));

      expect(res.status).toBe(200);
      const cuerpo = await json(res);
      expect(cuerpo).toMatchObject({ precioReferencia: null, resultados: [] });
      expect(typeof cuerpo.error).toBe('string');
      expect(JSON.stringify(cuerpo)).not.toContain(SECRETO);
      expect(e.registro).toHaveLength(1);
      expect(e.registro.join()).not.toMatch(new RegExp(`${SECRETO}|${ID}|tok-`));
      if (opciones.sinClaves) expect(e.servidor.peticiones).toHaveLength(0);
    },
  );

  it('refuses a request without consulta or codigo', async () => {
    const e = await ebay(() => ({ cuerpo: {} }));
    const res = await crearBuscarEbay(e.ajustes)(pedir({ consulta: '   ', limite: 12 }));
    expect(res.status).toBe(400);
    expect(await json(res)).toMatchObject({
      precioReferencia: null,
      resultados: [],
      error: 'Falta la consulta',
    });
    expect(e.servidor.peticiones).toHaveLength(0);
  });
});
