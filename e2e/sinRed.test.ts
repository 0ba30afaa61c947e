// At a fair with no signal: the app opened again with the network cut shows what it last saw,
// answers a scanned code from the device, keeps an add and a like as pending, and sends each
// once when the network returns.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { cerrarAlerta } from './pruebas/alertas';
import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import { imagenPng, videoCodigoBarras } from './pruebas/coleccionFicheros';

const CODIGO = '8412345678905';
const carpeta = mkdtempSync(path.join(os.tmpdir(), 'kuvana-sin-red-'));
const VIDEO = path.join(carpeta, 'codigo.y4m');
videoCodigoBarras(CODIGO, VIDEO);
const FOTO = path.join(carpeta, 'foto.png');
imagenPng(FOTO, [200, 60, 40]);

const e2e = prepararE2E({
  argumentosChromium: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${VIDEO}`,
  ],
});

afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

const boton = (p: Page | Locator, nombre: string | RegExp) =>
  p.getByRole('button', { name: nombre, exact: typeof nombre === 'string' });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });
const SIN_CONEXION = 'Sin conexión · mostrando lo guardado';

async function insertar(tabla: string, fila: Record<string, unknown>): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

async function cuantas(tabla: string, filtro: Record<string, string>): Promise<number> {
  let consulta = e2e.backend.servicio().from(tabla).select('*');
  for (const [columna, valor] of Object.entries(filtro)) consulta = consulta.eq(columna, valor);
  const { data, error } = await consulta;
  if (error) throw new Error(error.message);
  return data.length;
}

/** The backend stops answering (the browser itself still says it is online). */
async function cortar(contexto: BrowserContext): Promise<void> {
  const backend = new URL(e2e.backend.url).origin;
  await contexto.route(
    (u) => u.origin === backend,
    (r) => r.abort('internetdisconnected'),
  );
}

async function reconectar(contexto: BrowserContext): Promise<void> {
  await contexto.unrouteAll();
  await contexto.setOffline(false);
}

async function sinPortada(pagina: Page) {
  const portada = texto(pagina, 'KUVANA');
  await portada.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await portada.waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

describe('sin red en la feria', () => {
  it('reabre con lo guardado, reconoce el código, deja pendientes un añadido y un me gusta y los envía una vez', async () => {
    const [lu, autor] = await Promise.all([
      e2e.crearUsuario({ nombre: 'lu_feria', intereses: ['Funko', 'Vinilo'] }),
      e2e.crearUsuario({ nombre: 'autor_feria', intereses: ['Vinilo'] }),
    ]);
    const [tengo, feria] = await Promise.all([
      insertar('catalogo', { nombre: 'Figura que ya tengo', categoria: 'Funko', codigo: CODIGO }),
      insertar('catalogo', { nombre: 'Disco de la feria', categoria: 'Vinilo' }),
    ]);
    await insertar('coleccion', { usuario_id: lu.id, catalogo_id: tengo });
    const post = await insertar('publicaciones', {
      usuario_id: autor.id,
      catalogo_id: feria,
      comentario: 'Visto en la feria',
    });

    // Online: the showcase, the wall, the post and its article's card are seen once.
    const pagina = await e2e.nuevaPagina();
    const contexto = pagina.context();
    await e2e.entrar(pagina, lu);
    await sinPortada(pagina);
    await boton(pagina, 'Figura que ya tengo').waitFor();
    await pagina.getByRole('tab', { name: /Muro/ }).click();
    await texto(pagina, 'Visto en la feria').click();
    await pagina.waitForURL((u) => u.pathname === `/publicacion/${post}`);
    await pagina.getByRole('link', { name: /Disco de la feria/ }).click();
    await pagina.waitForURL((u) => u.pathname === `/catalogo/${feria}`);
    await texto(pagina, 'Añadir a mi vitrina').waitFor();
    // What was seen is kept on the device (written a moment after it changes).
    await pagina.waitForTimeout(1500);

    // The app opened again where the backend cannot be reached though the network says it is
    // there (a fair's captive Wi-Fi): the showcase from the device, a known code answered by it.
    await cortar(contexto);
    await pagina.goto(e2e.url);
    await sinPortada(pagina);
    await boton(pagina, 'Figura que ya tengo').waitFor();
    await pagina.getByRole('tab', { name: /Escanear/ }).click();
    await boton(pagina, 'Ya en tu colección').waitFor({ timeout: 20_000 });

    // No network at all: the quiet line where what is shown comes from the device.
    await contexto.setOffline(true);
    await pagina.getByRole('tab', { name: /Vitrina/ }).click();
    await texto(pagina, SIN_CONEXION).waitFor();
    await expect(texto(pagina, 'No se pudo cargar. Revisa tu conexión.').count()).resolves.toBe(0);

    // The wall last seen, a like kept as pending.
    await pagina.getByRole('tab', { name: /Muro/ }).click();
    await texto(pagina, 'Visto en la feria').waitFor();
    await texto(pagina, 'Visto en la feria').click();
    await boton(pagina, 'Me gusta, 0').click();
    await boton(pagina, 'Me gusta, 1, pendiente').waitFor();

    // The card seen, an add kept as pending: it is on the shelf at once.
    await pagina.getByRole('link', { name: /Disco de la feria/ }).click();
    await texto(pagina, 'Añadir a mi vitrina').click();
    await texto(pagina, 'En tu vitrina').waitFor();
    await pagina.goBack();
    await pagina.goBack();
    await pagina.getByRole('tab', { name: /Vitrina/ }).click();
    await boton(pagina, 'Disco de la feria · pendiente').waitFor();
    expect(await cuantas('me_gusta', { usuario_id: lu.id })).toBe(0);
    expect(await cuantas('coleccion', { usuario_id: lu.id, catalogo_id: feria })).toBe(0);

    // Back online: both reach the backend, once each, and stop being pending.
    await reconectar(contexto);
    await expect.poll(() => cuantas('me_gusta', { usuario_id: lu.id, publicacion_id: post })).toBe(1);
    await expect.poll(() => cuantas('coleccion', { usuario_id: lu.id, catalogo_id: feria })).toBe(1);
    await texto(pagina, SIN_CONEXION).waitFor({ state: 'detached' });
    await pagina.getByRole('tab', { name: /Muro/ }).click();
    await boton(pagina, 'Me gusta, 1').waitFor();
    await pagina.waitForTimeout(1000);
    expect(await cuantas('me_gusta', { usuario_id: lu.id })).toBe(1);
    expect(await cuantas('coleccion', { usuario_id: lu.id, catalogo_id: feria })).toBe(1);
  });

  it('deja pendientes un alta a mano con su foto y una versión elegida, y tras reiniciar y volver la red llega cada una una vez', async () => {
    const [tengo] = await Promise.all([
      e2e.backend.servicio().from('catalogo').select('id').eq('codigo', CODIGO).single(),
    ]);
    const base = (tengo.data as { id: string }).id;
    const flocked = await insertar('catalogo', {
      nombre: 'Figura que ya tengo',
      categoria: 'Funko',
      variante_de: base,
      nombre_variante: 'Flocked',
    });
    const mia = await e2e.crearUsuario({ nombre: 'mia_feria', intereses: ['Funko'] });
    const pagina = await e2e.nuevaPagina();
    const contexto = pagina.context();
    await e2e.entrar(pagina, mia);
    await sinPortada(pagina);

    // The code has versions: the chooser is open, with its list read, when the signal goes.
    await pagina.getByRole('tab', { name: /Escanear/ }).click();
    await boton(pagina, 'Elegir versión y añadir').click({ timeout: 20_000 });
    await texto(pagina, 'Flocked').waitFor();
    await contexto.setOffline(true);
    await texto(pagina, 'Flocked').click();
    await texto(pagina, 'pendiente: se guardará cuando vuelva la conexión').waitFor();

    // A piece nothing knows, entered by hand with its picture, in an app opened again with the
    // backend out of reach (the queue is kept on the device a moment after it changes).
    await pagina.waitForTimeout(1500);
    await cortar(contexto);
    await contexto.setOffline(false);
    await e2e.ir(pagina, '/alta-manual');
    await contexto.setOffline(true);
    const selector = pagina.waitForEvent('filechooser');
    await texto(pagina, 'Toca para elegir foto de la galería').click();
    await (await selector).setFiles(FOTO);
    await pagina.getByRole('img', { name: 'Foto elegida' }).waitFor();
    await pagina.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild').fill('Llavero de la feria');
    await boton(pagina, 'Guardar en mi colección').click();
    await cerrarAlerta(
      pagina,
      'Pendiente de añadir',
      '«Llavero de la feria» se añadirá a tu vitrina cuando vuelva la conexión.',
    );

    // Opened again, still out of reach: both wait on the shelf, the piece made by hand with its
    // own picture.
    await pagina.waitForTimeout(1500);
    await contexto.setOffline(false);
    await pagina.goto(e2e.url);
    await sinPortada(pagina);
    const aMano = boton(pagina, 'Llavero de la feria · pendiente');
    await aMano.waitFor();
    expect(await aMano.locator('img').first().getAttribute('src')).toMatch(/^data:image\//);
    await boton(pagina, /Figura que ya tengo.*pendiente/).waitFor();
    expect(await cuantas('coleccion', { usuario_id: mia.id })).toBe(0);

    // Back online: each lands once, the piece with its picture uploaded under "manual".
    await reconectar(contexto);
    await expect.poll(() => cuantas('coleccion', { usuario_id: mia.id }), { timeout: 30_000 }).toBe(2);
    expect(await cuantas('coleccion', { usuario_id: mia.id, catalogo_id: flocked })).toBe(1);
    const { data: hechas } = await e2e.backend
      .servicio()
      .from('catalogo')
      .select('imagen')
      .eq('nombre', 'Llavero de la feria');
    expect(hechas).toHaveLength(1);
    expect((hechas as { imagen: string | null }[])[0].imagen).toMatch(/\/imagenes\/manual\/[^/]+\.jpg$/);
    await boton(pagina, 'Llavero de la feria · pendiente').waitFor({ state: 'detached', timeout: 20_000 });
    await pagina.waitForTimeout(1000);
    expect(await cuantas('coleccion', { usuario_id: mia.id })).toBe(2);
  });
});
