// buscar-ebay against the project: the day's answer and price it keeps, the token every instance
// shares, and eBay's daily limits, with eBay's stand-in answering as eBay does.
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../../servidor/pruebas/backend.ts';
import type { Contestacion, PeticionRecibida, ServidorPrueba } from '../pruebas/servicios.ts';
import { ajustesPrueba, servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { crearBuscarEbay } from './buscar-ebay.ts';

const RUTA_TOKEN = '/identity/v1/oauth2/token';
const RUTA_BUSQUEDA = '/buy/browse/v1/item_summary/search';
const DIA = 24 * 60 * 60 * 1000;

const item = (id: string, precio: string) => ({
  itemId: `v1|${id}|0`,
  title: `Anuncio ${id}`,
  price: { value: precio, currency: 'EUR' },
  itemWebUrl: `https://www.ebay.es/itm/${id}`,
});
const TRES = {
  cuerpo: { total: 3, itemSummaries: [item('a', '10.00'), item('b', '12.00'), item('c', '14.00')] },
};
/** eBay's answer when an application's daily call limit is used up. */
const AGOTADO: Contestacion = {
  estado: 429,
  cuerpo: {
    errors: [
      {
        errorId: 2001,
        domain: 'ACCESS',
        category: 'REQUEST',
        message: 'Too many requests. The request limit has been reached for the resource.',
      },
    ],
  },
};

let b: BackendPrueba;
let ebay: ServidorPrueba;
let buscar: (p: PeticionRecibida) => Contestacion;
let token: () => Contestacion;
let emitidos = 0;
let sesion: string;

beforeAll(async () => {
  b = await nuevoBackend();
  const yo = await b.crearUsuario();
  sesion = (await yo.cliente.auth.getSession()).data.session!.access_token;
  ebay = await servidorPrueba((p) => {
    if (p.ruta === RUTA_TOKEN) return token();
    if (p.ruta === RUTA_BUSQUEDA) return buscar(p);
    return { estado: 404 };
  });
});
afterAll(async () => {
  await ebay?.cerrar();
  await b?.cerrar();
});
beforeEach(async () => {
  ebay.peticiones.length = 0;
  buscar = () => TRES;
  token = () => ({ cuerpo: { access_token: `tok-${++emitidos}`, expires_in: 7200 } });
  // Every test starts without a kept token or a pause.
  await b.db.consulta('delete from servicios_externos');
  await b.db.consulta('delete from cuotas_servicios');
});

function ajustes(registro: string[] = [], ahora?: () => number): AjustesFunciones {
  return ajustesPrueba(b, registro, {
    ebayUrl: ebay.url,
    ebayClientId: 'id',
    ebayClientSecret: 'secreto',
    ahora,
  });
}

/** A request of the app, signed in unless told; `sinSesion` sends the public key alone. */
function pedir(cuerpo: unknown, { sinSesion = false } = {}): Request {
  return new Request('http://funciones.local/buscar-ebay', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apikey: b.anonKey,
      authorization: `Bearer ${sinSesion ? b.anonKey : sesion}`,
    },
    body: JSON.stringify(cuerpo),
  });
}

const json = async (res: Response) => (await res.json()) as Record<string, unknown>;

async function articulo(datos: Record<string, unknown> = {}): Promise<string> {
  const { data, error } = await b
    .servicio()
    .from('catalogo')
    .insert({ nombre: `Figura ${randomUUID().slice(0, 6)}`, categoria: 'Figura', origen: 'manual', ...datos })
    .select('id')
    .single();
  if (error) throw error;
  return String(data.id);
}

async function precios(id: string) {
  const { data } = await b
    .servicio()
    .from('precios_historicos')
    .select('precio, muestras, fecha')
    .eq('catalogo_id', id);
  return data;
}

describe('buscar-ebay and the day’s price', () => {
  it('asks eBay about an article once a day, stores the day’s price itself, and answers the day’s later views', async () => {
    const id = await articulo({ marca: 'Funko', nombre: 'Kurt Cobain', codigo: '0889698264716' });
    let reloj = Date.now();
    const f = crearBuscarEbay(ajustes([], () => reloj));
    // Into the project: one call to read (article, stored answer, eBay's kept state), one to
    // spend the day's shared eBay budget, then the token kept for other instances and one call to
    // write the day's answer and price.
    const antes = b.peticiones();
    const primera = await json(await f(pedir({ catalogoId: id, limite: 12 })));
    expect(primera).toMatchObject({ precioReferencia: 12, metodo: 'codigo', exactos: 3 });
    expect(b.peticiones() - antes).toBe(4);
    const busquedas = ebay.a(RUTA_BUSQUEDA).map((p) => Object.fromEntries(p.parametros));
    expect(busquedas).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ q: 'Funko Kurt Cobain', limit: '50' }),
        expect.objectContaining({ gtin: '0889698264716' }),
      ]),
    );
    expect(await precios(id)).toEqual([
      { precio: 12, muestras: 3, fecha: new Date().toISOString().slice(0, 10) },
    ]);

    // Another instance, later that day: the stored answer, cut to its limit, in one call into the
    // project; eBay is not asked.
    buscar = () => ({ estado: 500 });
    const antesSegunda = b.peticiones();
    const segunda = await json(
      await crearBuscarEbay(ajustes([], () => reloj))(pedir({ catalogoId: id, limite: 2 })),
    );
    expect(b.peticiones() - antesSegunda).toBe(1);
    expect(segunda).toEqual({ ...primera, resultados: (primera.resultados as unknown[]).slice(0, 2) });
    expect(ebay.a(RUTA_BUSQUEDA)).toHaveLength(2);

    // The next day eBay is asked again.
    reloj += DIA;
    buscar = () => TRES;
    await f(pedir({ catalogoId: id, limite: 12 }));
    expect(ebay.a(RUTA_BUSQUEDA)).toHaveLength(4);
  });

  it('searches an article as the catalogue says, whatever text or code the body adds', async () => {
    const id = await articulo({ nombre: 'Pikachu', busqueda_precio: 'peluche pikachu 30 cm' });
    buscar = (p) =>
      p.parametros.get('q') === 'rolex' ? { cuerpo: { itemSummaries: [item('r', '9999')] } } : TRES;
    const r = await json(
      await crearBuscarEbay(ajustes())(pedir({ catalogoId: id, consulta: 'rolex', codigo: '0889698264716' })),
    );
    expect(r.precioReferencia).toBe(12);
    expect(
      ebay.a(RUTA_BUSQUEDA).map((p) => p.parametros.get('q') ?? `gtin ${p.parametros.get('gtin')}`),
    ).toEqual(['peluche pikachu 30 cm']);
    expect((await precios(id))?.map((f) => f.precio)).toEqual([12]);
  });

  it('prices a version as itself: by a search that names it and without its base’s barcode', async () => {
    const base = await articulo({ marca: 'Funko', nombre: 'Grogu', codigo: '0889698485470' });
    const u = await b.crearUsuario();
    const creada = await u.cliente.rpc('crear_variante', {
      padre_id: base,
      nombre_var: 'Chase',
      imagen_var: null,
      rara: true,
    });
    expect(creada.error).toBeNull();
    const version = String(creada.data);
    buscar = (p) =>
      p.parametros.get('q')?.endsWith('Chase')
        ? { cuerpo: { itemSummaries: [item('c1', '60'), item('c2', '65'), item('c3', '70')] } }
        : TRES;
    const r = await json(await crearBuscarEbay(ajustes())(pedir({ catalogoId: version, limite: 12 })));
    expect(r).toMatchObject({ precioReferencia: 65, metodo: 'consulta' });
    expect(ebay.a(RUTA_BUSQUEDA).map((p) => Object.fromEntries(p.parametros))).toEqual([
      expect.objectContaining({ q: 'Funko Grogu Chase' }),
    ]);
    expect((await precios(version))?.map((f) => f.precio)).toEqual([65]);
    expect(await precios(base)).toEqual([]);
  });

  it('stores nothing for a free search nor for too few listings, yet keeps the day’s answer', async () => {
    const id = await articulo({ nombre: 'Rara' });
    buscar = () => ({ cuerpo: { itemSummaries: [item('a', '10')] } });
    const f = crearBuscarEbay(ajustes());
    expect(await json(await f(pedir({ catalogoId: id })))).toMatchObject({ precioReferencia: null });
    expect(await precios(id)).toEqual([]);
    buscar = () => TRES;
    await f(pedir({ consulta: 'Rara signed', limite: 12 }));
    await f(pedir({ consulta: '  rara   SIGNED', limite: 12 }));
    expect(ebay.a(RUTA_BUSQUEDA).filter((p) => p.parametros.get('q')?.includes('signed'))).toHaveLength(1);
    expect(await precios(id)).toEqual([]);
  });

  it('shares one eBay token between instances until shortly before it expires', async () => {
    const ids = await Promise.all([articulo(), articulo(), articulo()]);
    let reloj = Date.now();
    for (const id of ids.slice(0, 2))
      await crearBuscarEbay(ajustes([], () => reloj))(pedir({ catalogoId: id }));
    expect(ebay.a(RUTA_TOKEN)).toHaveLength(1);
    const { filas } = await b.db.consulta(`select token from servicios_externos where servicio = 'ebay'`);
    expect(filas).toEqual([{ token: `tok-${emitidos}` }]);
    // Two hours of life, renewed five minutes before the end.
    reloj += 2 * 60 * 60 * 1000 - 4 * 60 * 1000;
    await crearBuscarEbay(ajustes([], () => reloj))(pedir({ catalogoId: ids[2] }));
    expect(ebay.a(RUTA_TOKEN)).toHaveLength(2);
  });

  it('at the daily limit says so by name, stops asking, and answers from the stored prices', async () => {
    const id = await articulo({ nombre: 'Agotada' });
    let reloj = Date.now() - DIA;
    const registro: string[] = [];
    const f = crearBuscarEbay(ajustes(registro, () => reloj));
    const ayer = await json(await f(pedir({ catalogoId: id })));
    expect(ayer.precioReferencia).toBe(12);

    reloj += DIA;
    buscar = () => AGOTADO;
    expect(await json(await f(pedir({ catalogoId: id })))).toEqual(ayer);
    expect(registro.join('\n')).toMatch(/límite diario alcanzado \(API Browse, item_summary\/search/);
    const pedidas = ebay.a(RUTA_BUSQUEDA).length;
    // Another instance knows of the pause: it does not spend a call on a refusal.
    const otra = crearBuscarEbay(ajustes([], () => reloj));
    expect(await json(await otra(pedir({ catalogoId: id })))).toEqual(ayer);
    expect(ebay.a(RUTA_BUSQUEDA)).toHaveLength(pedidas);
    // Without a stored answer: the usual failure.
    const nueva = await articulo({ nombre: 'Nunca vista' });
    expect(await json(await otra(pedir({ catalogoId: nueva })))).toMatchObject({
      precioReferencia: null,
      error: expect.any(String),
    });
    // An hour later eBay is tried again.
    reloj += 61 * 60 * 1000;
    buscar = () => TRES;
    expect(await json(await otra(pedir({ catalogoId: nueva })))).toMatchObject({ precioReferencia: 12 });
  });

  it('names the token limit when eBay refuses more tokens', async () => {
    token = () => AGOTADO;
    const registro: string[] = [];
    const f = crearBuscarEbay(ajustes(registro));
    await f(pedir({ catalogoId: await articulo() }));
    await f(pedir({ catalogoId: await articulo() }));
    expect(registro.join('\n')).toMatch(/límite diario alcanzado \(tokens de aplicación, 1\.000 al día\)/);
    expect(ebay.a(RUTA_TOKEN)).toHaveLength(1);
  });

  it('answers 404 for an article the catalogue does not hold', async () => {
    const res = await crearBuscarEbay(ajustes())(pedir({ catalogoId: 'no-existe' }));
    expect(res.status).toBe(404);
    expect(ebay.peticiones).toHaveLength(0);
  });
});
