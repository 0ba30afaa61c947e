// Every route of the app on the demo's data (pictures, avatars, versions with their seal and chase
// corner, price charts, every kind of notice, and a very long user name), signed out and signed
// in, and with a sheet and an alert open, in the development build: any serious or critical
// axe-core violation fails, and so does a control smaller than 44×44 to the touch, and any error
// or warning in the console (React's own among them). The table of what axe found is printed
// per route. Then the main screens with their text at twice its size, and the moving backdrop
// and logo under the system's reduced-motion setting.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import { direccionDemo, NOMBRE_LARGO, sembrarFixturaDemo } from './pruebas/demo';
import type { FixturaDemo } from './pruebas/demo';
import { controlesPequenos, escalarLetra, roturas } from './pruebas/medidas';

const e2e = prepararE2E({ desarrollo: true });

type Caso = {
  /**
   * The address, with `{fila}`, `{catalogo}`, `{post}`, `{mipost}` and `{otra}` standing for the
   * fixture's ids and `{nombreOtra}` for the other collector's user name.
   */
  ruta: string;
  /** Signed out; otherwise signed in as the demo's first collector, or as a user without a profile yet. */
  fuera?: boolean;
  nuevo?: boolean;
  /** What to do on the page before the scan (open a sheet, an alert). */
  antes?: (p: Page, f: FixturaDemo) => Promise<void>;
  nombre?: string;
};

async function buscarEnExplorar(p: Page) {
  await p.getByRole('textbox', { name: 'Buscar artículos o coleccionistas…' }).fill('Goku');
  await p.getByRole('button', { name: /Goku/ }).first().waitFor();
}

const CASOS: Caso[] = [
  { ruta: '/login', fuera: true },
  {
    ruta: '/login',
    fuera: true,
    nombre: '/login para crear una cuenta',
    antes: (p) => p.getByRole('button', { name: '¿No tienes cuenta? Crear una' }).click(),
  },
  { ruta: '/bienvenida', nuevo: true },
  { ruta: '/normas?seccion=privacidad', fuera: true },
  { ruta: '/' },
  {
    ruta: '/',
    nombre: '/ con la hoja de temas',
    antes: async (p) => {
      await p.getByRole('button', { name: 'Decora tu vitrina' }).click();
      // Settled: the sheet is a dialog once its fade has ended.
      await p.getByRole('dialog').waitFor();
    },
  },
  { ruta: '/escanear' },
  {
    ruta: '/escanear',
    nombre: '/escanear buscando por nombre',
    antes: async (p) => {
      await p.getByRole('button', { name: 'Buscar por nombre' }).click();
      await p.getByPlaceholder('Nombre, marca o código de barras…').fill('Goku');
      await p.getByRole('button', { name: /Goku/ }).first().waitFor();
    },
  },
  { ruta: '/muro' },
  { ruta: '/perfil' },
  { ruta: '/alta-manual?codigo=8412345678905' },
  { ruta: '/articulo/{fila}' },
  { ruta: '/catalogo/{catalogo}' },
  { ruta: '/publicacion/{post}' },
  {
    ruta: '/publicacion/{post}',
    nombre: '/publicacion/{post} respondiendo',
    antes: (p, f) =>
      p
        .getByRole('button', { name: `Responder a @${f.yo.nombre}` })
        .first()
        .click(),
  },
  { ruta: '/publicar?catalogoId={catalogo}&nombre=El%20mal%20querer' },
  { ruta: '/editar-publicacion?id={mipost}&comentario=Suena%20de%20maravilla' },
  { ruta: '/editar-perfil' },
  { ruta: '/usuario/{nombreOtra}' },
  { ruta: `/usuario/${NOMBRE_LARGO}` },
  { ruta: '/lista-usuarios?perfilId={otra}&tipo=seguidores' },
  { ruta: '/ajustes' },
  {
    ruta: '/ajustes',
    nombre: '/ajustes con una alerta',
    antes: async (p) => {
      await p.getByRole('button', { name: 'Cerrar sesión' }).click();
      await p.getByRole('dialog').getByRole('alert').waitFor();
    },
  },
  { ruta: '/ajustes-notificaciones' },
  { ruta: '/bloqueados' },
  { ruta: '/reportar?tipo=publicacion&objetivoId={post}' },
  { ruta: '/intereses' },
  { ruta: '/aportaciones?perfilId={otra}&nombre={nombreOtra}' },
  { ruta: '/ranking' },
  { ruta: '/borrar-cuenta' },
  { ruta: '/normas' },
  { ruta: '/notificaciones' },
  { ruta: '/estado/{fila}?nombre=Vinilo%20rojo' },
  { ruta: '/explorar' },
  { ruta: '/explorar', nombre: '/explorar con una búsqueda', antes: buscarEnExplorar },
  { ruta: '/deseos' },
];

let fixtura: Promise<FixturaDemo> | undefined;

function preparar(): Promise<FixturaDemo> {
  fixtura ??= sembrarFixturaDemo(e2e.backend, (datos) => e2e.crearUsuario(datos));
  return fixtura;
}

// The demo is seeded once, before the first route and outside its time.
beforeAll(async () => {
  if (!e2e.omitidas) await preparar();
});

function direccion(ruta: string, f: FixturaDemo): string {
  return direccionDemo(ruta.replaceAll('{nombreOtra}', f.nombreOtra), f.ids);
}

type Fila = { ruta: string; graves: number; total: number; reglas: string };
const tabla: Fila[] = [];

async function analizar(pagina: Page): Promise<Fila & { detalle: string }> {
  const resultado = await new AxeBuilder({ page: pagina }).analyze();
  const graves = resultado.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  return {
    ruta: '',
    graves: graves.reduce((n, v) => n + v.nodes.length, 0),
    total: resultado.violations.reduce((n, v) => n + v.nodes.length, 0),
    reglas: graves.map((v) => `${v.id}×${v.nodes.length}`).join(' '),
    detalle: graves
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.html.slice(0, 200)}\n    ${n.failureSummary ?? ''}`).join('\n')}`,
      )
      .join('\n'),
  };
}

/** Opens the case's route as its user, past the start-up cover, with the network settled. */
async function abrir(caso: Caso): Promise<Page> {
  const f = await preparar();
  const pagina = await e2e.nuevaPagina();
  if (caso.nuevo) await e2e.entrar(pagina, await e2e.crearUsuario());
  else if (!caso.fuera) await e2e.entrar(pagina, f.yo);
  await e2e.ir(pagina, direccion(caso.ruta, f));
  // The start-up cover first shows, then fades out and goes.
  const portada = pagina.getByText('KUVANA', { exact: true });
  await portada.waitFor({ state: 'attached' }).catch(() => undefined);
  await portada.waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
  await pagina.waitForLoadState('networkidle');
  await caso.antes?.(pagina, f);
  return pagina;
}

describe('cada ruta', () => {
  it.each(CASOS.map((c) => [c.nombre ?? c.ruta, c] as const))('%s', async (nombreCaso, caso) => {
    const pagina = await abrir(caso);
    const fila = await analizar(pagina);
    tabla.push({ ...fila, ruta: nombreCaso });
    console.log(`axe ${nombreCaso}: ${fila.graves} graves (${fila.total} en total) ${fila.reglas}`);
    expect(fila.graves, fila.detalle).toBe(0);
    const pequenos = await controlesPequenos(pagina);
    expect(pequenos, pequenos.join('\n')).toEqual([]);
  });

  it('sin red, Novedades se abre sin escribir un error en la consola', async () => {
    // Any console error fails the test (the harness), as it would cover the app in red.
    const pagina = await abrir({ ruta: '/muro' });
    await pagina.context().setOffline(true);
    await pagina.getByRole('button', { name: /^Notificaciones/ }).click();
    await pagina.getByRole('heading', { name: 'Novedades' }).waitFor();
    await pagina.getByRole('progressbar').waitFor({ state: 'detached' });
    await pagina.waitForTimeout(500);
  });

  it('un interruptor se pulsa en toda su zona de 44×44 y es una sola parada del tabulador', async () => {
    const pagina = await abrir({ ruta: '/ajustes-notificaciones' });
    const meGusta = pagina.getByRole('switch', { name: 'Me gusta' });
    expect(await meGusta.isChecked()).toBe(true);
    // A corner of the zone, outside the drawn switch.
    const zona = await meGusta.evaluate((el) => {
      const caja = (el as HTMLInputElement).labels?.[0]?.getBoundingClientRect();
      return caja && { x: caja.x, y: caja.y, ancho: caja.width, alto: caja.height };
    });
    expect(zona).toMatchObject({ ancho: 44, alto: 44 });
    await pagina.mouse.click(zona!.x + 1, zona!.y + 1);
    await expect.poll(() => meGusta.isChecked()).toBe(false);
    await pagina.getByRole('switch', { name: 'Nuevos seguidores' }).focus();
    await pagina.keyboard.press('Tab');
    expect(await pagina.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Comentarios y respuestas',
    );
  });
});

// Android's largest font size setting doubles every text; nothing may leave the 390-px screen
// (but inside a horizontal scroller) nor run into its neighbour. Each screen waits for the text
// that broke there before.
type Texto = (f: FixturaDemo) => string;
const CON_LETRA_DOBLE: [string, Caso & { texto: Texto }][] = [
  ['resumen de la vitrina', { ruta: '/', texto: () => 'MI VITRINA' }],
  ['cifras del perfil propio', { ruta: '/perfil', texto: () => 'seguidores' }],
  ['perfil de otra persona', { ruta: '/usuario/{nombreOtra}', texto: () => 'seguidores' }],
  ['perfil de un nombre muy largo', { ruta: `/usuario/${NOMBRE_LARGO}`, texto: () => 'seguidores' }],
  ['ficha del catálogo', { ruta: '/catalogo/{catalogo}', texto: (f) => f.textos.articulo }],
  ['lista de deseos', { ruta: '/deseos', texto: () => 'Ya la tengo' }],
  [
    'búsqueda de explorar',
    { ruta: '/explorar', texto: () => 'Funko Pop! Goku Super Saiyan', antes: buscarEnExplorar },
  ],
  ['detalle de una publicación', { ruta: '/publicacion/{post}', texto: (f) => f.textos.comentarioYo }],
  ['novedades', { ruta: '/notificaciones', texto: () => 'Novedades' }],
  ['ajustes', { ruta: '/ajustes', texto: () => 'Cerrar sesión' }],
];

describe('con la letra al doble', () => {
  it.each(CON_LETRA_DOBLE)('%s', async (_, caso) => {
    const pagina = await abrir(caso);
    await pagina
      .getByText(caso.texto(await preparar()), { exact: true })
      .first()
      .waitFor();
    await escalarLetra(pagina, 2);
    expect(await roturas(pagina)).toEqual([]);
  });
});

describe('al 200 % de zoom', () => {
  it.each(CON_LETRA_DOBLE)('%s', async (_, caso) => {
    const pagina = await abrir(caso);
    await pagina
      .getByText(caso.texto(await preparar()), { exact: true })
      .first()
      .waitFor();
    // Zooming a 390-px wide page to 200 % leaves it 195 CSS pixels for the same layout.
    await pagina.setViewportSize({ width: 195, height: 422 });
    await pagina.evaluate(() => new Promise((listo) => requestAnimationFrame(() => listo(undefined))));
    expect(await roturas(pagina)).toEqual([]);
  });
});

// Every frame from the page's start, what the login backdrop's moving layer and the start-up
// logo's pieces look like (transform and opacity), each change once.
function grabarMovimiento() {
  const grabado: Record<string, string[]> = { mosaico: [], logo: [] };
  (window as unknown as { movimiento: typeof grabado }).movimiento = grabado;
  const aspecto = (el: Element | null) => {
    if (!el) return undefined;
    const s = getComputedStyle(el);
    return `${s.transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : s.transform} ${s.opacity}`;
  };
  const anotar = (lista: string[], valor: string | undefined) => {
    if (valor !== undefined && lista[lista.length - 1] !== valor) lista.push(valor);
  };
  const fotograma = () => {
    anotar(grabado.mosaico, aspecto(document.querySelector('[data-testid=deriva-mosaico]')));
    const logo = document.querySelector('[data-testid=logo-animado]');
    if (logo) anotar(grabado.logo, Array.from(logo.children, aspecto).join(' | '));
    requestAnimationFrame(fotograma);
  };
  requestAnimationFrame(fotograma);
}

describe('movimiento reducido', () => {
  it.each([
    ['reduce', 'se quedan quietos'],
    ['no-preference', 'se mueven'],
  ] as const)('con %s el fondo y el logo del inicio %s', async (ajuste, _) => {
    const pagina = await e2e.nuevaPagina({ reducedMotion: ajuste });
    await pagina.addInitScript(grabarMovimiento);
    await e2e.ir(pagina, '/login');
    await pagina.getByRole('heading', { name: 'Kuvana' }).waitFor({ timeout: FIN_CARGA_MS + 5000 });
    await pagina.waitForTimeout(1000);
    const { mosaico, logo } = await pagina.evaluate(
      () => (window as unknown as { movimiento: Record<string, string[]> }).movimiento,
    );
    if (ajuste === 'reduce') {
      expect(mosaico).toHaveLength(1);
      // Drawn whole at once, at most after a first frame with nothing shown yet.
      const piezas = (estado: string) => estado.split(' | ');
      expect(piezas(logo[logo.length - 1])).toEqual(Array(6).fill('matrix(1, 0, 0, 1, 0, 0) 1'));
      expect(logo.slice(0, -1).every((e) => piezas(e).every((p) => p.endsWith(' 0')))).toBe(true);
    } else {
      expect(mosaico.length).toBeGreaterThan(10);
      expect(logo.length).toBeGreaterThan(10);
    }
  });
});

describe('movimiento reducido en la bienvenida', () => {
  it.each([
    ['reduce', 0],
    ['no-preference', 1],
  ] as const)('con %s, la celebración tiene %i lluvias de confeti', async (ajuste, lluvias) => {
    const pagina = await e2e.nuevaPagina({ reducedMotion: ajuste });
    await e2e.entrar(pagina, await e2e.crearUsuario());
    await pagina.getByPlaceholder('tu_nombre_de_usuario').fill(`quieto_${ajuste.length}`);
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByRole('button', { name: 'Ahora no' }).click();
    await pagina.getByRole('checkbox', { name: 'Funko Pop', exact: true }).click();
    await pagina.getByRole('button', { name: 'Empezar mi colección' }).click();
    const titulo = pagina.getByRole('heading', { name: '¡Bienvenido a Kuvana!' });
    await titulo.waitFor();
    await expect(pagina.locator('[data-testid=confeti]').count()).resolves.toBe(lluvias);
    if (ajuste === 'reduce') {
      // Already whole when it shows: no spring from a smaller, fainter size.
      const opacidad = await titulo.evaluate((el) => {
        let total = 1;
        for (let n: Element | null = el; n; n = n.parentElement) total *= Number(getComputedStyle(n).opacity);
        return total;
      });
      expect(opacidad).toBe(1);
    }
  });
});

afterAll(() => {
  if (tabla.length === 0) return;
  console.log(
    [
      '| ruta | graves | total | reglas |',
      '|---|---|---|---|',
      ...tabla.map((f) => `| ${f.ruta} | ${f.graves} | ${f.total} | ${f.reglas} |`),
    ].join('\n'),
  );
});
