import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';
import type { ServidorPrueba } from '@/supabase/functions/pruebas/servicios';
import { servidorPrueba } from '@/supabase/functions/pruebas/servicios';

import { cargarMercado } from './fichas';
import {
  cargarHistorico,
  consultarPrecioArticulo,
  consultarPrecios,
  fechaInicio,
  ultimosPrecios,
} from './precios';
import { articulo, entrarComo, filas } from './pruebas/comunidad';
import { alEnviar, fijarEntorno } from './pruebas/red';

// eBay's stand-in, behind the backend function "buscar-ebay".
let ebay: ServidorPrueba;
let caida = false;
let restaurarEntorno: () => void;

const anuncio = (id: string, precio: string) => ({
  itemId: `v1|${id}|0`,
  title: `Kurt Cobain ${id}`,
  price: { value: precio, currency: 'EUR' },
  itemWebUrl: `https://www.ebay.es/itm/${id}`,
});

let yo: UsuarioPrueba;

beforeAll(async () => {
  ebay = await servidorPrueba((p) => {
    if (p.ruta === '/identity/v1/oauth2/token') return { cuerpo: { access_token: 'tok', expires_in: 7200 } };
    if (caida) return { estado: 500, cuerpo: {} };
    return {
      cuerpo: { itemSummaries: [anuncio('a', '10.00'), anuncio('b', '12.00'), anuncio('c', '14.00')] },
    };
  });
  // The function's handlers read their settings on first use, after this.
  restaurarEntorno = fijarEntorno({
    EBAY_URL: ebay.url,
    EBAY_CLIENT_ID: 'cliente-prueba',
    EBAY_CLIENT_SECRET: 'secreto-prueba',
  });
  yo = await backendPrueba().crearUsuario();
});

beforeEach(() => {
  caida = false;
  ebay.peticiones.length = 0;
});

afterAll(async () => {
  restaurarEntorno();
  await ebay.cerrar();
});

const busquedas = () =>
  ebay.a('/buy/browse/v1/item_summary/search').map((p) => Object.fromEntries(p.parametros));

describe('consultarPrecios', () => {
  // A free search is for signed-in users.
  beforeAll(() => entrarComo(yo));

  it('sends text and code, and gives the answer body cut to its limit', async () => {
    const r = await consultarPrecios('funko kurt cobain', 12, '0889698264716');
    expect(r).toMatchObject({ precioReferencia: expect.any(Number), exactos: 3 });
    expect(r?.resultados[0]).toEqual({
      id: 'v1|a|0',
      nombre: 'Kurt Cobain a',
      precio: 10,
      url: 'https://www.ebay.es/itm/a',
    });
    expect(busquedas()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ q: 'funko kurt cobain' }),
        expect.objectContaining({ gtin: '0889698264716' }),
      ]),
    );
    expect((await consultarPrecios('funko kurt cobain', 1, '0889698264716'))?.resultados).toHaveLength(1);
  });

  it('asks by text alone when no code is given', async () => {
    await consultarPrecios('nevermind');
    expect(busquedas()).toEqual([expect.objectContaining({ q: 'nevermind' })]);
  });

  it('gives null when the function reports an error or refuses the call', async () => {
    caida = true;
    // A search nobody made before: no stored answer stands in.
    expect(await consultarPrecios('bleach', 12)).toBeNull();
    expect(await consultarPrecios('', 12)).toBeNull();
  });
});

describe('fechaInicio', () => {
  let restaurarZona: () => void;
  beforeAll(() => {
    restaurarZona = fijarEntorno({ TZ: 'Europe/Madrid' });
  });
  afterAll(() => restaurarZona());

  it.each([
    // Just after local midnight in Madrid it is still yesterday in UTC.
    ['2026-01-10T00:30:00+01:00', 0, '2026-01-09'],
    ['2026-01-10T12:00:00+01:00', 90, '2025-10-12'],
    // Calendar days, not 24-hour steps: across the spring change the same local time stays.
    ['2026-03-30T01:30:00+02:00', 1, '2026-03-29'],
  ])('%s minus %i days is %s', (ahora, dias, esperado) => {
    expect(fechaInicio(dias, new Date(ahora))).toBe(esperado);
  });
});

describe('cargarMercado: one price per article and day', () => {
  const hoy = () => new Date().toISOString().slice(0, 10);

  it("headlines the day's stored price, which the chart ends on, even when a later look-up computed another", async () => {
    const pieza = await articulo({ nombre: 'Bleach', categoria: 'Vinilo', marca: 'Nirvana' });
    // Stored earlier today (the first of the day stays); eBay's listings now give 12.
    await filas('precios_historicos', [
      { catalogo_id: pieza, precio: 20, muestras: 4, fecha: '2026-01-01' },
      { catalogo_id: pieza, precio: 15, muestras: 4, fecha: hoy() },
    ]);
    await entrarComo(yo);
    const m = await cargarMercado({
      catalogoId: pieza,
      comoArticulo: true,
      texto: '',
      historialSiempre: false,
    });
    expect(m.respuesta?.precioReferencia).toBe(15);
    expect(m.historial.at(-1)).toEqual({ fecha: hoy(), precio: 15 });
    expect(leidoUltimo(await ultimosPrecios([pieza]), pieza)).toBe(15);
  });

  it("shows a signed copy's own search apart, and keeps it nowhere", async () => {
    const pieza = await articulo({ nombre: 'In Utero', categoria: 'Vinilo', marca: 'Nirvana' });
    await entrarComo(yo);
    const m = await cargarMercado({
      catalogoId: pieza,
      comoArticulo: true,
      texto: 'Nirvana In Utero',
      historialSiempre: true,
      textoAparte: 'Nirvana In Utero signed',
    });
    expect(m.respuesta?.precioReferencia).toBe(12);
    expect(m.aparte?.precioReferencia).toBe(12);
    expect(busquedas().map((b) => b.q)).toEqual(
      expect.arrayContaining(['Nirvana In Utero', 'Nirvana In Utero signed']),
    );
    expect(m.historial).toEqual([{ fecha: hoy(), precio: 12 }]);
  });
});

const leidoUltimo = (precios: Record<string, number> | 'sin-respuesta', id: string) =>
  precios === 'sin-respuesta' ? undefined : precios[id];

describe('consultarPrecioArticulo and cargarHistorico', () => {
  it("the backend searches as the catalogue says, keeps today's price, and answers the day's later views from it", async () => {
    const pieza = await articulo({
      nombre: 'Nevermind',
      categoria: 'Vinilo',
      busqueda_precio: 'nirvana nevermind lp',
      codigo: '0720642442524',
    });
    await entrarComo(yo);
    const primera = await consultarPrecioArticulo(pieza, 12);
    expect(primera).toMatchObject({ precioReferencia: 12, resultados: expect.any(Array) });
    expect(busquedas()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ q: 'nirvana nevermind lp' }),
        expect.objectContaining({ gtin: '0720642442524' }),
      ]),
    );
    const pedidas = busquedas().length;
    // Another view that day, signed out this time: the day's stored answer in one read, without
    // the function, and no new search.
    await supabase.auth.signOut();
    const caminos: string[] = [];
    alEnviar(
      (e) => e.deLaApp,
      async (e) => void caminos.push(new URL(e.url).pathname),
    );
    expect(await consultarPrecioArticulo(pieza, 12)).toEqual(primera);
    expect(await consultarPrecioArticulo(pieza, 2)).toEqual({
      ...primera,
      resultados: primera!.resultados.slice(0, 2),
    });
    vi.restoreAllMocks();
    expect(caminos).toEqual(Array(2).fill('/rest/v1/rpc/consulta_ebay_del_dia'));
    expect(busquedas()).toHaveLength(pedidas);
    // Yesterday's answer is not today's: the function asks the market again.
    await backendPrueba()
      .servicio()
      .from('consultas_ebay')
      .update({ fecha: fechaInicio(1) })
      .eq('clave', `articulo:${pieza}`);
    expect(await consultarPrecioArticulo(pieza, 12)).toMatchObject({ precioReferencia: 12 });
    expect(busquedas().length).toBeGreaterThan(pedidas);

    const hoy = new Date().toISOString().slice(0, 10);
    expect(await cargarHistorico(pieza, 90)).toEqual([{ fecha: hoy, precio: 12 }]);
    const { data } = await backendPrueba()
      .servicio()
      .from('precios_historicos')
      .select('muestras')
      .eq('catalogo_id', pieza);
    expect(data).toEqual([{ muestras: 3 }]);
  });

  it('asks the market once for look-ups of one article that come before its answer is kept', async () => {
    const pieza = await articulo({ nombre: 'Bleach', categoria: 'Vinilo', codigo: '0098787003427' });
    await entrarComo(yo);
    const [una, otra, tercera] = await Promise.all([
      consultarPrecioArticulo(pieza, 12),
      consultarPrecioArticulo(pieza, 12),
      consultarPrecioArticulo(pieza, 1),
    ]);
    expect(una).toMatchObject({ precioReferencia: 12 });
    expect([otra, tercera]).toEqual([una, { ...una, resultados: una!.resultados.slice(0, 1) }]);
    // One search by text and one by barcode, not one of each per look-up.
    expect(busquedas()).toHaveLength(2);
  });

  it('gives null for an article the catalogue does not hold, and stores nothing', async () => {
    expect(await consultarPrecioArticulo(randomUUID(), 12)).toBeNull();
    expect(busquedas()).toEqual([]);
  });

  it('reads the days from the start date on, oldest first', async () => {
    const pieza = await articulo({ nombre: 'In Utero', categoria: 'Vinilo' });
    const dia = (n: number) => fechaInicio(n);
    await filas('precios_historicos', [
      { catalogo_id: pieza, precio: 20, muestras: 3, fecha: dia(0) },
      { catalogo_id: pieza, precio: 30, muestras: 3, fecha: dia(91) },
      { catalogo_id: pieza, precio: 10, muestras: 3, fecha: dia(90) },
      { catalogo_id: pieza, precio: 15, muestras: 3, fecha: dia(40) },
    ]);
    expect(await cargarHistorico(pieza, 90)).toEqual([
      { fecha: dia(90), precio: 10 },
      { fecha: dia(40), precio: 15 },
      { fecha: dia(0), precio: 20 },
    ]);
    expect(await cargarHistorico('no-existe', 90)).toEqual([]);
  });
});

describe('ultimosPrecios', () => {
  it('an empty list gives an empty map and sends nothing', async () => {
    const antes = backendPrueba().peticiones();
    expect(await ultimosPrecios([])).toEqual({});
    expect(backendPrueba().peticiones()).toBe(antes);
  });

  it('gives the latest price of each article, as the walk over the whole history would', async () => {
    const [a, b, sinPrecio] = await Promise.all(['A', 'B', 'C'].map((nombre) => articulo({ nombre })));
    await filas('precios_historicos', [
      { catalogo_id: a, precio: '10.50', fecha: '2026-01-01' },
      { catalogo_id: a, precio: 11.25, fecha: '2026-02-01' },
      { catalogo_id: a, precio: 9, fecha: '2025-12-01' },
      { catalogo_id: b, precio: 40, fecha: '2025-06-30' },
    ]);
    // A showcase of hundreds of items: more ids than one request address can carry.
    const relleno = Array.from({ length: 500 }, () => randomUUID());
    const precios = await ultimosPrecios([...relleno, sinPrecio, a, b, a]);
    expect(precios).toEqual({ [a]: 11.25, [b]: 40 });

    const { data } = await supabase
      .from('precios_historicos')
      .select('catalogo_id, precio, fecha')
      .in('catalogo_id', [a, b, sinPrecio])
      .order('fecha', { ascending: false });
    const recorrido: Record<string, number> = {};
    for (const fila of data ?? []) recorrido[fila.catalogo_id] ??= Number(fila.precio);
    expect(precios).toEqual(recorrido);
  });
});
