// axe-core over every route of the app, signed out and signed in, and with a sheet and an alert
// open: any serious or critical violation fails. The table of what it found is printed per route.
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { FIN_CARGA_MS, prepararE2E } from './arnes';
import type { UsuarioE2E } from './arnes';
import { CODIGO, NOMBRE_OTRA, NOMBRE_YO, direccion, sembrarRutas } from './fixturaRutas';
import type { IdsRutas } from './fixturaRutas';

const e2e = prepararE2E();

type Fixtura = { yo: UsuarioE2E; ids: IdsRutas };
type Caso = {
  /** The address, with `{fila}`, `{catalogo}`, `{post}` and `{otra}` standing for the fixture's ids. */
  ruta: string;
  /** Signed out; otherwise signed in as `yo`, or as a user without a profile yet. */
  fuera?: boolean;
  nuevo?: boolean;
  /** What to do on the page before the scan (open a sheet, an alert). */
  antes?: (p: Page) => Promise<void>;
  nombre?: string;
};

const CASOS: Caso[] = [
  { ruta: '/login', fuera: true },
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
  { ruta: '/muro' },
  { ruta: '/perfil' },
  { ruta: `/alta-manual?codigo=${CODIGO}` },
  { ruta: '/articulo/{fila}' },
  { ruta: '/catalogo/{catalogo}' },
  { ruta: '/publicacion/{post}' },
  { ruta: '/publicar?catalogoId={catalogo}&nombre=Pop%20Goku' },
  { ruta: '/editar-publicacion?id={post}&comentario=Por%20fin' },
  { ruta: '/editar-perfil' },
  { ruta: `/usuario/${NOMBRE_OTRA}` },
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
  { ruta: `/aportaciones?perfilId={otra}&nombre=${NOMBRE_OTRA}` },
  { ruta: '/ranking' },
  { ruta: '/borrar-cuenta' },
  { ruta: '/normas' },
  { ruta: '/notificaciones' },
  { ruta: '/estado/{fila}?nombre=Pop%20Goku' },
  { ruta: '/explorar' },
  { ruta: '/deseos' },
];

let fixtura: Fixtura | undefined;

async function preparar(): Promise<Fixtura> {
  if (fixtura) return fixtura;
  const yo = await e2e.crearUsuario({ nombre: NOMBRE_YO, intereses: ['Funko'] });
  const otra = await e2e.crearUsuario({ nombre: NOMBRE_OTRA, intereses: ['Funko'] });
  fixtura = { yo, ids: await sembrarRutas(e2e.backend.servicio(), yo, otra) };
  return fixtura;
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

describe('axe sobre cada ruta', () => {
  it.each(CASOS.map((c) => [c.nombre ?? c.ruta, c] as const))('%s', async (nombreCaso, caso) => {
    const f = await preparar();
    const pagina = await e2e.nuevaPagina();
    if (caso.nuevo) await e2e.entrar(pagina, await e2e.crearUsuario());
    else if (!caso.fuera) await e2e.entrar(pagina, f.yo);
    await e2e.ir(pagina, direccion(caso.ruta, f.ids));
    // The start-up cover first shows, then fades out and goes.
    const portada = pagina.getByText('KUVANA', { exact: true });
    await portada.waitFor({ state: 'attached' }).catch(() => undefined);
    await portada.waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
    await pagina.waitForLoadState('networkidle');
    await caso.antes?.(pagina);
    const fila = await analizar(pagina);
    tabla.push({ ...fila, ruta: nombreCaso });
    console.log(`axe ${nombreCaso}: ${fila.graves} graves (${fila.total} en total) ${fila.reglas}`);
    expect(fila.graves, fila.detalle).toBe(0);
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
