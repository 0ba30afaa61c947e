// Time from pressing "Entrar" to the showcase drawn with its valuation, in the web build and the
// system Chromium, for a collection of 10 and one of 5000 pieces. Lazy shelves should keep the
// two close.
//
// npx tsx bench/vitrina.ts [--piezas 5000]   (KUVANA_E2E_WEB=<folder> reuses a web build)
import '../servidor/sin-websocket.ts';

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import type { SupabaseClient } from '@supabase/supabase-js';
import { chromium } from 'playwright-core';

import { exportarWeb } from '../e2e/construir.ts';
import { argumentosBase, buscarChromium } from '../e2e/navegador.ts';
import { servirWeb } from '../e2e/servidorWeb.ts';
import type { BackendPrueba } from '../servidor/pruebas.ts';
import { nuevoBackend } from '../servidor/pruebas.ts';
import { mediana, ms } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({ options: { piezas: { type: 'string', default: '5000' } } });
const GRANDE = Number(values.piezas);
const PRECIO = 10;
const VECES = 3;

async function enLotes<T>(filas: T[], fn: (lote: T[]) => PromiseLike<{ error: unknown }>) {
  for (let i = 0; i < filas.length; i += 500) {
    const { error } = await fn(filas.slice(i, i + 500));
    if (error) throw new Error(JSON.stringify(error));
  }
}

/** A collector with `piezas` pieces, written as that collector, each with today's price (which
 *  only the backend stores: written with the service role). */
async function coleccionista(backend: BackendPrueba, nombre: string, piezas: number) {
  const u = await backend.crearUsuario();
  const c: SupabaseClient = u.cliente;
  const perfil = await c.from('perfiles').insert({ id: u.id, nombre_usuario: nombre, intereses: ['funko'] });
  if (perfil.error) throw perfil.error;
  const filas = Array.from({ length: piezas }, (_, i) => ({
    nombre: `Figura ${i}`,
    marca: ['Funko', 'LEGO', 'Bandai'][i % 3],
    categoria: 'funko',
    origen: 'manual',
    creado_por: u.id,
  }));
  // The backend makes the catalogue ids.
  const articulos: { id: string }[] = [];
  await enLotes(filas, async (l) => {
    const r = await c.from('catalogo').insert(l).select('id');
    articulos.push(...(r.data ?? []));
    return r;
  });
  await enLotes(articulos, (l) =>
    c.from('coleccion').insert(l.map((a) => ({ usuario_id: u.id, catalogo_id: a.id }))),
  );
  await enLotes(articulos, (l) =>
    backend
      .servicio()
      .from('precios_historicos')
      .insert(l.map((a) => ({ catalogo_id: a.id, precio: PRECIO }))),
  );
  return u;
}

const euros = (n: number) =>
  new Intl.NumberFormat('es-ES', { style: 'currency', currency: 'EUR', maximumFractionDigits: 0 }).format(n);

async function principal() {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('Hace falta Chromium (paquete chromium o KUVANA_CHROMIUM).');
  const temporal = await mkdtemp(path.join(os.tmpdir(), 'kuvana-bench-web-'));
  const backend = await nuevoBackend();
  const navegador = await chromium.launch({ executablePath: ejecutable, args: argumentosBase() });
  try {
    let carpeta = process.env.KUVANA_E2E_WEB;
    if (!carpeta) {
      carpeta = path.join(temporal, 'web');
      await exportarWeb(carpeta);
    }
    const web = await servirWeb(carpeta, backend.url);
    const resultados: Record<number, number> = {};
    for (const piezas of [10, GRANDE]) {
      const u = await coleccionista(backend, `bench${piezas}`, piezas);
      // The total is drawn only once the collection and its prices have arrived.
      const total = euros(piezas * PRECIO);
      const tiempos: number[] = [];
      for (let i = 0; i < VECES; i++) {
        const contexto = await navegador.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'es-ES',
        });
        const pagina = await contexto.newPage();
        await pagina.goto(`${web.url}/login`);
        await pagina.getByPlaceholder('tu@email.com').fill(u.email);
        await pagina.getByPlaceholder('Mínimo 6 caracteres').fill(u.password);
        const t0 = performance.now();
        await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
        await pagina.getByText(total, { exact: true }).first().waitFor({ timeout: 120_000 });
        tiempos.push(performance.now() - t0);
        await contexto.close();
      }
      resultados[piezas] = mediana(tiempos);
    }
    await web.cerrar();
    const lineas = [
      `De pulsar «Entrar» a la vitrina dibujada con su valor estimado, Chromium a 390×844, mediana de ${VECES}.`,
      '',
      `10 piezas: ${ms(resultados[10])} · ${GRANDE} piezas: ${ms(resultados[GRANDE])} · **${(resultados[GRANDE] / resultados[10]).toFixed(2)}×** (objetivo ≤ 2×)`,
    ];
    console.log(lineas.join('\n'));
    await anotarResultados('Vitrina en el navegador', lineas);
  } finally {
    await navegador.close();
    await backend.cerrar();
    await rm(temporal, { recursive: true, force: true });
  }
}

await principal();
