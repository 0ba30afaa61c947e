// Journeys over a phone's network: the web build against a fresh demo backend, Chromium at
// 390×844 behind a proxy that adds a 150 ms round trip to every request, on top of the backend's
// own time (and straight to the backend for the local figures), timing from the tap to the first
// frame with the content, on the page's clock, for the main screens, each opened by a tap inside
// the app, with the number of requests to the backend and the floor: the least number of
// sequential round trips the screen's data needs. The sign-in is also timed for the demo's big
// collector and for one of 5,000 pieces. KUVANA_BENCH_DETALLE=1 lists each request with its start
// and end after the tap.
//
// npx tsx bench/red.ts   (KUVANA_E2E_WEB=<folder> reuses a web build)
import '../servidor/sin-websocket.ts';

import type { Browser, Locator, Page } from 'playwright-core';

import { servirWeb } from '../e2e/pruebas/servidorWeb.ts';
import { GRANDE, PIEZAS_GRANDE } from '../servidor/demo/grande.ts';
import { correoDemo, sembrarDemo } from '../servidor/demo/sembrar.ts';

import { coleccionistaConPiezas } from './coleccionista.ts';
import { conBancoWeb } from './navegador.ts';
import { abrirProxyLento } from './proxyLento.ts';
import { anotarResultados } from './resultados.ts';

const LATENCIA_MS = 150;
const VUELTAS = 3;
const CLAVE = 'clave-del-bench-1';

type Medida = { ms: number; peticiones: number };

/**
 * The floor of each journey, counted as the chain of reads whose every link needs the answer
 * before it (reads that can go together count once); the backend function of the market prices
 * is not part of any card's content.
 */
const RECORRIDOS = [
  {
    nombre: '«Entrar» → vitrina con su valor',
    suelo: 2,
    cuenta: 'token; cabeza de la vitrina',
  },
  { nombre: 'pestaña Muro → primera publicación', suelo: 2, cuenta: 'bloqueos e intereses; publicaciones' },
  { nombre: 'pestaña Perfil → perfil con sus cifras', suelo: 1, cuenta: 'todo por el id de la sesión' },
  { nombre: 'ficha de la pieza', suelo: 2, cuenta: 'la pieza; coleccionistas y conocidos' },
  { nombre: 'detalle de una publicación', suelo: 1, cuenta: 'publicación, comentarios y bloqueos' },
  { nombre: 'perfil de otro usuario', suelo: 2, cuenta: 'perfil por nombre; cifras y rejillas' },
  { nombre: 'ficha del catálogo', suelo: 1, cuenta: 'artículo, deseo, cuenta, conocidos y tiendas' },
  { nombre: 'notificaciones', suelo: 2, cuenta: 'avisos; autores y miniaturas' },
] as const;

/** What shows a screen's content: a visible element with this text, or with this label or
 *  placeholder. Checked in the page on every frame, so the time is not rounded to Playwright's
 *  polling steps. */
type Contenido = { texto: string } | { patron: string } | { etiqueta: string } | { placeholder: string };

// Plain JavaScript, sent as text: the page runs it as it stands (no helpers of the TypeScript
// runner inside).
const HAY_CONTENIDO = `(contenido) => {
  const visible = (el) =>
    el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  if ('etiqueta' in contenido || 'placeholder' in contenido) {
    const atributo = 'etiqueta' in contenido ? 'aria-label' : 'placeholder';
    const patron = new RegExp(contenido.etiqueta ?? contenido.placeholder);
    return Array.from(document.querySelectorAll('[' + atributo + ']')).some(
      (el) => patron.test(el.getAttribute(atributo) ?? '') && visible(el),
    );
  }
  const cumple =
    'texto' in contenido
      ? (t) => t.trim() === contenido.texto
      : (t) => new RegExp(contenido.patron).test(t.trim());
  const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
  for (let el = recorrido.nextNode(); el; el = recorrido.nextNode()) {
    if ((el.childElementCount === 0 || el.dir === 'auto') && cumple(el.textContent ?? '') && visible(el))
      return true;
  }
  return false;
}`;

/** Waits for the content; gives the page's clock at the frame where it first showed. */
async function hayContenido(pagina: Page, contenido: Contenido): Promise<number> {
  const visto = await pagina.waitForFunction(
    `(${HAY_CONTENIDO})(${JSON.stringify(contenido)}) && performance.now()`,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return Number(await visto.jsonValue());
}

// The moment of the tap on the page's clock: Playwright's own checks before it presses are not
// part of the journey.
const ESPERAR_TOQUE = `(() => {
  window.kuvanaToque = undefined;
  performance.clearResourceTimings();
  addEventListener('pointerdown', () => { window.kuvanaToque = performance.now(); }, { capture: true, once: true });
})()`;

/** What the page saw of each request to the backend since the tap: start and end, in ms. */
const PETICIONES_VISTAS = (backend: string) => `performance.getEntriesByType('resource')
  .filter((r) => r.name.startsWith(${JSON.stringify(backend)}) && r.startTime >= window.kuvanaToque)
  .map((r) => [Math.round(r.startTime - window.kuvanaToque), Math.round(r.responseEnd - window.kuvanaToque),
    r.name.slice(${backend.length}, ${backend.length + 90})])`;

/** Times a tap until the content shows, on the page's clock, counting the requests to the
 *  backend meanwhile. */
async function medir(
  pagina: Page,
  backend: string,
  objetivo: Locator,
  contenido: Contenido,
): Promise<Medida> {
  const tocar = objetivo.filter({ visible: true }).first();
  // Waiting for the target to be there and still is not part of the journey.
  await tocar.click({ trial: true, timeout: 30_000 });
  let peticiones = 0;
  const contar = (peticion: { url(): string }) => {
    if (peticion.url().startsWith(backend)) peticiones++;
  };
  await pagina.evaluate(ESPERAR_TOQUE);
  pagina.on('request', contar);
  await tocar.click();
  const fin = await hayContenido(pagina, contenido);
  pagina.off('request', contar);
  const toque = Number(await pagina.evaluate('window.kuvanaToque'));
  if (!Number.isFinite(toque)) throw new Error('La página no vio el toque.');
  const ms = fin - toque;
  if (process.env.KUVANA_BENCH_DETALLE) {
    const vistas = (await pagina.evaluate(PETICIONES_VISTAS(backend))) as [number, number, string][];
    for (const [desde, hasta, camino] of vistas) console.log(`  ${desde}–${hasta} ms ${camino}`);
    console.log(`= ${ms.toFixed(0)} ms`);
  }
  return { ms, peticiones };
}

/** A fresh browser context on the login screen, its loading cover gone and the form filled. */
async function alEntrar(navegador: Browser, web: string, email: string, clave = CLAVE) {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  const pagina = await contexto.newPage();
  await pagina.goto(`${web}/login`);
  // The loading cover lies over the app for its first 3.7 s.
  await pagina.getByText('KUVANA', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await pagina.getByPlaceholder('tu@email.com').fill(email);
  await pagina.getByPlaceholder('Mínimo 6 caracteres').fill(clave);
  return { contexto, pagina };
}

/** Sign-in to the valued showcase of the given account. */
async function medirEntrada(
  navegador: Browser,
  web: string,
  backend: string,
  email: string,
  clave: string,
): Promise<Medida[]> {
  const { contexto, pagina } = await alEntrar(navegador, web, email, clave);
  const medida = await medir(pagina, backend, pagina.getByRole('button', { name: 'Entrar', exact: true }), {
    texto: 'VALOR ESTIMADO',
  });
  await contexto.close();
  return [medida];
}

async function recorrer(navegador: Browser, web: string, backend: string) {
  const { contexto, pagina } = await alEntrar(navegador, web, correoDemo('lucia'));
  const boton = (nombre: string | RegExp) => pagina.getByRole('button', { name: nombre });
  const pestana = (nombre: string) => pagina.getByRole('tab', { name: new RegExp(nombre) });
  const m = (objetivo: Locator, contenido: Contenido) => medir(pagina, backend, objetivo, contenido);
  const esperar = async (contenido: Contenido) => void (await hayContenido(pagina, contenido));

  const medidas: Medida[] = [];
  medidas.push(
    await m(pagina.getByRole('button', { name: 'Entrar', exact: true }), { texto: 'VALOR ESTIMADO' }),
  );
  medidas.push(await m(pestana('Muro'), { etiqueta: '^Publicación de @' }));
  medidas.push(await m(pestana('Perfil'), { texto: 'seguidores' }));
  await pestana('Vitrina').filter({ visible: true }).first().click();
  await esperar({ texto: 'VALOR ESTIMADO' });
  medidas.push(await m(boton('Rumours'), { texto: 'TU PIEZA' }));
  await pagina.goBack();
  await pestana('Muro').filter({ visible: true }).first().click();
  // A post of someone she follows, whose author's profile is then opened from the detail.
  await pagina.getByRole('tab', { name: 'Siguiendo', exact: true }).click();
  const ajena = pagina
    .getByLabel(/^Publicación de @/)
    .filter({ visible: true })
    .filter({ hasNot: pagina.getByText('@lucia_vinilos') })
    .first();
  await ajena.waitFor();
  // The card is named "Publicación de @autor: texto"; the detail's author link, "@autor".
  const autor =
    /^Publicación de (@[a-z0-9_]+)/.exec((await ajena.getAttribute('aria-label')) ?? '')?.[1] ?? '';
  medidas.push(await m(ajena, { placeholder: '^Escribe un comentario' }));
  medidas.push(await m(pagina.getByRole('link', { name: autor }), { texto: 'seguidores' }));
  await pagina.goBack();
  await esperar({ placeholder: '^Escribe un comentario' });
  // The article card under the post is the detail's one link not named after a user.
  const articulo = pagina.getByRole('link', { name: /^[^@]/ }).filter({ visible: true }).last();
  medidas.push(await m(articulo, { texto: 'Comunidad Kuvana' }));
  await pagina.goBack();
  await pagina.goBack();
  await esperar({ etiqueta: '^Publicación de @' });
  medidas.push(await m(boton('Notificaciones'), { patron: '^@[a-z0-9_]+ ' }));
  await contexto.close();
  return medidas;
}

/** The journeys done `VUELTAS` times over (a fresh browser context each), each journey's run of
 *  median time: a machine shared with other work makes single runs jump by tens of ms. */
async function mediana(recorrido: () => Promise<Medida[]>): Promise<Medida[]> {
  const vueltas: Medida[][] = [];
  for (let i = 0; i < VUELTAS; i++) vueltas.push(await recorrido());
  return vueltas[0].map((_, j) => {
    const medidas = vueltas.map((v) => v[j]).sort((a, b) => a.ms - b.ms);
    return medidas[Math.floor(medidas.length / 2)];
  });
}

async function principal() {
  await conBancoWeb('red', async ({ navegador, backend, carpeta }) => {
    await sembrarDemo({
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
      clave: CLAVE,
    });
    // The big one signs in with the bench's password like everyone else.
    const cincoMil = await coleccionistaConPiezas(backend, 'bench_cinco_mil', 5000, 10);
    const proxy = await abrirProxyLento(backend.url, LATENCIA_MS);
    const lentaWeb = await servirWeb(carpeta, proxy.url);
    const web = await servirWeb(carpeta, backend.url);
    const lenta = await mediana(() => recorrer(navegador, lentaWeb.url, proxy.url));
    const local = await mediana(() => recorrer(navegador, web.url, backend.url));
    const grandes = [
      {
        nombre: `«Entrar» → vitrina con su valor, @${GRANDE.nombre_usuario} (${PIEZAS_GRANDE} piezas)`,
        email: GRANDE.email,
        clave: CLAVE,
      },
      {
        nombre: '«Entrar» → vitrina con su valor, 5000 piezas',
        email: cincoMil.email,
        clave: cincoMil.password,
      },
    ];
    const lentasGrandes: Medida[] = [];
    const localesGrandes: Medida[] = [];
    for (const g of grandes) {
      lentasGrandes.push(
        (await mediana(() => medirEntrada(navegador, lentaWeb.url, proxy.url, g.email, g.clave)))[0],
      );
      localesGrandes.push(
        (await mediana(() => medirEntrada(navegador, web.url, backend.url, g.email, g.clave)))[0],
      );
    }
    await web.cerrar();
    await lentaWeb.cerrar();
    await proxy.cerrar();

    const fila = (r: { nombre: string; suelo: number; cuenta: string }, l: Medida, c: Medida) => {
      const idas = l.ms / LATENCIA_MS;
      const dentro = Number(idas.toFixed(1)) <= r.suelo + 1 ? 'sí' : '**no**';
      return `| ${r.nombre} | ${l.ms.toFixed(0)} ms | ${idas.toFixed(1)} | ${l.peticiones} | ${r.suelo} (${r.cuenta}) | ${dentro} | ${c.ms.toFixed(0)} ms |`;
    };
    const filas = [
      ...RECORRIDOS.map((r, i) => fila(r, lenta[i], local[i])),
      ...grandes.map((g, i) =>
        fila({ ...RECORRIDOS[0], nombre: g.nombre }, lentasGrandes[i], localesGrandes[i]),
      ),
    ];
    const entrada = lenta[0].ms / LATENCIA_MS;
    const lineas = [
      `Cuenta de la demo «lucia» (y, para la entrada, la coleccionista grande de la demo y una de 5000 piezas), Chromium a 390×844 detrás de un proxy que añade ${LATENCIA_MS} ms de ida y vuelta a cada petición, sumados al tiempo del propio backend (no a las comprobaciones previas de CORS, que son del navegador: la app del teléfono no las envía). Tiempo del toque (el pointerdown, en el reloj de la página) al primer fotograma con el contenido, mediana de ${VUELTAS} vueltas; idas y vueltas = tiempo / ${LATENCIA_MS} ms (incluye el trabajo del navegador: dibujar una pantalla cuesta aquí 20–100 ms); peticiones = las enviadas al backend hasta el contenido; suelo = la cadena más corta de lecturas que se necesitan unas a otras.`,
      '',
      `| recorrido | a ${LATENCIA_MS} ms | idas y vueltas | peticiones | suelo | ≤ suelo + 1 | a 0 ms |`,
      '|---|---|---|---|---|---|---|',
      ...filas,
      '',
      `«Entrar» → vitrina con su valor: ${entrada.toFixed(1)} idas y vueltas (objetivo ≤ 4). Las lecturas de la vitrina salen con la respuesta del token, antes de que se dibujen las pestañas: primero su cabeza (las cifras del resumen sobre toda la colección y las copias de sus 60 artículos más recientes, con su precio), que es lo que se dibuja, y tras ella la colección entera.`,
      '',
      'A 0 ms casi todo es trabajo del navegador y del servidor (el token cuesta unos 95 ms: el hash de la contraseña), y de una vuelta a otra las cifras varían unos ±50 ms en una máquina compartida.',
      '',
      'El backend local habla HTTP/1.1 y Chromium abre a lo sumo 6 conexiones por servidor: más de 6 peticiones a la vez esperan otra ida y vuelta (un proyecto alojado habla HTTP/2 y las lleva todas a la vez). Por eso las cifras y el estado de seguimiento y bloqueo de un perfil van en una sola llamada, y el número de deseos en una cuenta sin filas.',
    ];
    console.log(lineas.join('\n'));
    await anotarResultados('Red de un móvil', lineas);
  });
}

await principal();
