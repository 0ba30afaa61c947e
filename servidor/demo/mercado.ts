// The demo's second-hand market: a small local server that answers the two eBay Browse API calls
// the "buscar-ebay" function makes (application token, item search by text or barcode) with
// listings of the demo articles around their usual price. `npm start` points the function at it
// only when no eBay keys are set, so that cards show a price and its chart offline.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ARTICULOS, VERSIONES } from './catalogo.ts';

const ANUNCIOS_POR_ARTICULO = 8;
const COLETILLAS = [
  'nuevo',
  'precintado',
  'como nuevo',
  'con caja',
  'sin caja',
  'buen estado',
  'envío rápido',
  'original',
];

type Pieza = {
  clave: string;
  nombre: string;
  marca: string;
  detalle: string;
  codigo?: string;
  precio: number;
};

const PIEZAS: Pieza[] = [
  ...ARTICULOS,
  ...VERSIONES.map((v) => {
    const base = ARTICULOS.find((a) => a.clave === v.de)!;
    return {
      ...base,
      clave: v.clave,
      nombre: `${base.nombre} ${v.nombre}`,
      codigo: undefined,
      precio: v.precio,
    };
  }),
];

const palabras = (texto: string) =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((p) => p.length > 1);

/**
 * The pieces a text search finds: most of the typed words appear in brand, name and detail, and
 * none matches better (a search naming a version, "… Chase", finds the Chase, not its base).
 */
function porTexto(q: string): Pieza[] {
  const buscadas = palabras(q).filter((p) => p !== 'signed');
  if (buscadas.length === 0) return [];
  const puntuadas = PIEZAS.map((p) => {
    const propias = new Set(palabras(`${p.marca} ${p.nombre} ${p.detalle}`));
    return { p, nota: buscadas.filter((b) => propias.has(b)).length / buscadas.length };
  }).filter((x) => x.nota >= 0.75);
  const mejor = Math.max(0, ...puntuadas.map((x) => x.nota));
  return puntuadas.filter((x) => x.nota === mejor).map((x) => x.p);
}

/** A number in [0, 1) fixed by the text: prices move from day to day but not between calls. */
function dado(texto: string): number {
  let h = 2166136261;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 16777619);
  return (h >>> 0) / 4294967296;
}

function anuncios(p: Pieza, dia: string) {
  return Array.from({ length: ANUNCIOS_POR_ARTICULO }, (_, i) => {
    const precio = p.precio * (0.78 + dado(`${p.clave}/${i}/${dia}`) * 0.5);
    return {
      itemId: `v1|demo-${p.clave}-${i}|0`,
      title: `${p.nombre} ${p.detalle} - ${COLETILLAS[i % COLETILLAS.length]}`,
      price: { value: precio.toFixed(2), currency: 'EUR' },
    };
  });
}

export type MercadoDemo = { url: string; cerrar(): Promise<void> };

export async function abrirMercadoDemo(): Promise<MercadoDemo> {
  const servidor = createServer((peticion, respuesta) => {
    const url = new URL(peticion.url ?? '/', 'http://mercado');
    const json = (estado: number, cuerpo: unknown) => {
      respuesta.writeHead(estado, { 'Content-Type': 'application/json' });
      respuesta.end(JSON.stringify(cuerpo));
    };
    if (peticion.method === 'POST' && url.pathname === '/identity/v1/oauth2/token') {
      peticion.resume();
      return json(200, {
        access_token: 'mercado-demo',
        expires_in: 7200,
        token_type: 'Application Access Token',
      });
    }
    if (peticion.method === 'GET' && url.pathname === '/buy/browse/v1/item_summary/search') {
      const limite = Math.max(1, Math.min(200, Number(url.searchParams.get('limit')) || 50));
      const gtin = url.searchParams.get('gtin');
      const piezas = gtin
        ? PIEZAS.filter((p) => p.codigo && p.codigo.replace(/^0+/, '') === gtin.replace(/^0+/, ''))
        : porTexto(url.searchParams.get('q') ?? '').slice(0, 2);
      const dia = new Date().toISOString().slice(0, 10);
      // As eBay's search results, the listings carry no barcode: a GTIN search finds half of
      // the article's listings (those whose seller gave the code), a text search all of them.
      const items = piezas.flatMap((p) => anuncios(p, dia)).filter((_a, i) => !gtin || i % 2 === 0);
      return json(200, { total: items.length, itemSummaries: items.slice(0, limite) });
    }
    json(404, { errors: [{ message: 'no existe' }] });
  });
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () => new Promise((resolver) => servidor.close(() => resolver())),
  };
}
