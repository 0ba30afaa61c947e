// Time from pressing "Entrar" to the showcase drawn with its valuation, in the web build and the
// system Chromium, for collections of 10, 2,500, 5,000 and 10,000 pieces, with the requests sent
// to the backend meanwhile. The clock starts once the loading cover is gone and the form filled,
// so only the journey itself counts. Lazy shelves and one collection read should keep them close.
//
// npx tsx bench/vitrina.ts [--piezas 2500,5000,10000]   (KUVANA_E2E_WEB=<folder> reuses a web build)
import '../servidor/sin-websocket.ts';

import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { servirWeb } from '../e2e/pruebas/servidorWeb.ts';

import { coleccionistaConPiezas } from './coleccionista.ts';
import { mediana, ms } from './comun.ts';
import { conBancoWeb } from './navegador.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({ options: { piezas: { type: 'string', default: '2500,5000,10000' } } });
const TAMANOS = [10, ...values.piezas.split(',').map(Number)];
const PRECIO = 10;
const VECES = 3;

const euros = (n: number) =>
  new Intl.NumberFormat('es-ES', { style: 'currency', currency: 'EUR', maximumFractionDigits: 0 }).format(n);

async function principal() {
  await conBancoWeb('web', async ({ navegador, backend, carpeta }) => {
    const web = await servirWeb(carpeta, backend.url);
    const resultados: Record<number, { ms: number; peticiones: number }> = {};
    for (const piezas of TAMANOS) {
      const u = await coleccionistaConPiezas(backend, `bench${piezas}`, piezas, PRECIO);
      // The total is drawn only once the collection and its prices have arrived.
      const total = euros(piezas * PRECIO);
      const tiempos: number[] = [];
      const peticiones: number[] = [];
      for (let i = 0; i < VECES; i++) {
        const contexto = await navegador.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'es-ES',
        });
        const pagina = await contexto.newPage();
        await pagina.goto(`${web.url}/login`);
        // The loading cover lies over the app for its first 3.7 s.
        await pagina.getByText('KUVANA', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
        await pagina.getByPlaceholder('tu@email.com').fill(u.email);
        await pagina.getByPlaceholder('Mínimo 6 caracteres').fill(u.password);
        let enviadas = 0;
        pagina.on('request', (r) => {
          if (r.url().startsWith(backend.url)) enviadas++;
        });
        const entrar = pagina.getByRole('button', { name: 'Entrar', exact: true });
        // Waiting for the button to take taps (the cover fades out over it) is not the journey.
        await entrar.click({ trial: true, timeout: 30_000 });
        const t0 = performance.now();
        await entrar.click();
        await pagina.getByText(total, { exact: true }).first().waitFor({ timeout: 120_000 });
        tiempos.push(performance.now() - t0);
        peticiones.push(enviadas);
        await contexto.close();
      }
      resultados[piezas] = { ms: mediana(tiempos), peticiones: mediana(peticiones) };
    }
    await web.cerrar();
    const base = resultados[10].ms;
    const lineas = [
      `De pulsar «Entrar» (con la portada ya ida) a la vitrina dibujada con su valor estimado, Chromium a 390×844, backend local sin latencia, mediana de ${VECES}; peticiones = las enviadas al backend en ese tiempo (el token, el perfil, la colección con sus precios, la evolución del valor…).`,
      '',
      '| piezas | tiempo | frente a 10 | peticiones |',
      '|---|---|---|---|',
      ...TAMANOS.map(
        (n) =>
          `| ${n} | ${ms(resultados[n].ms)} | ${(resultados[n].ms / base).toFixed(2)}× | ${resultados[n].peticiones} |`,
      ),
      '',
      `Objetivo: 5000 piezas ≤ 2× las 10.`,
    ];
    console.log(lineas.join('\n'));
    await anotarResultados('Vitrina en el navegador', lineas);
  });
}

await principal();
