// Scrolling a showcase of 5,000 pieces: how many pieces the list keeps mounted (a list that drew
// every shelf would hold all of them) and how long the frames take while it is scrolled from the
// top to far down, in the web build and the system Chromium at 390×844. The showcase's list is
// React Native's virtualized one, whose windowing (the rows kept around the visible ones) is the
// same JavaScript on Android and on the web.
//
// npx tsx bench/desplazamiento.ts [--piezas 5000]   (KUVANA_E2E_WEB=<folder> reuses a web build)
import '../servidor/sin-websocket.ts';

import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { servirWeb } from '../e2e/pruebas/servidorWeb.ts';

import { coleccionistaConPiezas } from './coleccionista.ts';
import { ms, percentil } from './comun.ts';
import { conBancoWeb } from './navegador.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({ options: { piezas: { type: 'string', default: '5000' } } });
const PIEZAS = Number(values.piezas);
/** Wheel turns, each this many pixels, with a frame's pause between them. */
const PASOS = 150;
const PIXELES = 1200;

/** The pieces drawn in the page right now: each is a button named after it ("Figura n"). */
const montadas = (pagina: Page) =>
  pagina.evaluate(() => document.querySelectorAll('[role="button"][aria-label^="Figura "]').length);

/** The frames' intervals from now on, kept in the page. */
const GRABAR_FOTOGRAMAS = `(() => {
  window.kuvanaFotogramas = [];
  let previo = performance.now();
  const paso = (t) => {
    window.kuvanaFotogramas.push(t - previo);
    previo = t;
    if (!window.kuvanaParar) requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
})()`;

async function principal() {
  await conBancoWeb('desplazamiento', async ({ navegador, backend, carpeta }) => {
    const web = await servirWeb(carpeta, backend.url);
    const u = await coleccionistaConPiezas(backend, 'bench_desplazamiento', PIEZAS, 10);
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    const pagina = await contexto.newPage();
    await pagina.goto(`${web.url}/login`);
    await pagina.getByText('KUVANA', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await pagina.getByPlaceholder('tu@email.com').fill(u.email);
    await pagina.getByPlaceholder('Mínimo 6 caracteres').fill(u.password);
    await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
    // The category chips are drawn once the whole collection is in.
    await pagina.getByRole('radiogroup', { name: 'Categorías' }).waitFor({ timeout: 120_000 });
    await pagina.waitForTimeout(500);
    const alPrincipio = await montadas(pagina);

    await pagina.mouse.move(195, 600);
    await pagina.evaluate(GRABAR_FOTOGRAMAS);
    let maximo = alPrincipio;
    for (let i = 0; i < PASOS; i++) {
      await pagina.mouse.wheel(0, PIXELES);
      await pagina.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      maximo = Math.max(maximo, await montadas(pagina));
    }
    await pagina.evaluate('window.kuvanaParar = true');
    const fotogramas = ((await pagina.evaluate('window.kuvanaFotogramas')) as number[]).slice(1);
    const recorrido = await pagina.evaluate(() => {
      const listas = [...document.querySelectorAll('div')].filter(
        (d) => d.scrollHeight > d.clientHeight * 20 && getComputedStyle(d).overflowY !== 'visible',
      );
      const lista = listas.at(-1);
      return lista ? Math.round(lista.scrollTop) : 0;
    });
    const alFinal = await montadas(pagina);
    await contexto.close();
    await web.cerrar();

    fotogramas.sort((a, b) => a - b);
    const largos = fotogramas.filter((f) => f > 50).length;
    const lineas = [
      `Vitrina de ${PIEZAS} piezas (un artículo cada una, en baldas de tres), Chromium a 390×844, backend local: piezas montadas en la página (botones de pieza en el DOM) con la colección entera ya dibujada, y mientras se baja ${PASOS} veces la rueda ${PIXELES} px, con un fotograma entre vuelta y vuelta (${recorrido} px recorridos).`,
      '',
      '| medida | valor |',
      '|---|---|',
      `| piezas montadas al principio | ${alPrincipio} de ${PIEZAS} |`,
      `| piezas montadas, máximo durante el desplazamiento | ${maximo} de ${PIEZAS} |`,
      `| piezas montadas al final | ${alFinal} de ${PIEZAS} |`,
      `| fotogramas medidos | ${fotogramas.length} |`,
      `| fotograma: mediana · p95 · máximo | ${ms(percentil(fotogramas, 50))} · ${ms(percentil(fotogramas, 95))} · ${ms(fotogramas.at(-1) ?? 0)} |`,
      `| fotogramas de más de 50 ms | ${largos} |`,
      '',
      'La lista es la virtualizada de React Native (FlatList: 6 filas al empezar, una ventana de 7 pantallas), la misma lógica en Android que aquí: lo montado no crece con la colección.',
    ];
    console.log(lineas.join('\n'));
    await anotarResultados('Desplazamiento de una vitrina grande', lineas);
  });
}

await principal();
