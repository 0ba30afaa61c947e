// Journeys of the collection: scanning with the browser's camera, versions, manual entry with a
// picture, text search; the showcase with its shelves, theme, filters and removal; the item
// card with prices and the condition editor; the catalogue card; the wish list.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { servidorPrueba } from '../supabase/functions/_shared/servidor-prueba';
import type { ServidorPrueba } from '../supabase/functions/_shared/servidor-prueba';
import { FIN_CARGA_MS, prepararE2E } from './arnes';
import type { UsuarioE2E } from './arnes';
import { imagenPng, videoCodigoBarras } from './coleccionFicheros';

const CODIGO = '8412345678905';
const carpeta = mkdtempSync(path.join(os.tmpdir(), 'kuvana-coleccion-'));
const VIDEO = path.join(carpeta, 'codigo.y4m');
const FOTO = path.join(carpeta, 'foto.png');
videoCodigoBarras(CODIGO, VIDEO);
imagenPng(FOTO, [220, 60, 90]);

const e2e = prepararE2E({
  argumentosChromium: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${VIDEO}`,
  ],
});

// Stand-in for eBay and the barcode databases: every text search finds four listings.
const ANUNCIOS = [22, 24, 24, 26].map((precio, i) => ({
  itemId: `v1|${i}`,
  title: `Anuncio ${i + 1}`,
  price: { value: String(precio), currency: 'EUR' },
  itemWebUrl: `https://www.ebay.es/itm/${i}`,
}));
let exterior: ServidorPrueba;

beforeAll(async () => {
  exterior = await servidorPrueba((p) => {
    if (p.ruta.endsWith('/oauth2/token')) return { cuerpo: { access_token: 'token', expires_in: 7200 } };
    if (p.ruta.endsWith('/item_summary/search')) {
      return { cuerpo: { itemSummaries: p.parametros.has('q') ? ANUNCIOS : [] } };
    }
    if (p.ruta.endsWith('/lookup')) return { cuerpo: { code: 'OK', items: [] } };
    return { estado: 404, cuerpo: {} };
  });
  // The backend builds its functions on first use, after this.
  Object.assign(process.env, {
    EBAY_URL: exterior.url,
    EBAY_CLIENT_ID: 'id',
    EBAY_CLIENT_SECRET: 'secreto',
    UPCITEMDB_URL: exterior.url,
    DISCOGS_URL: exterior.url,
    FUNCIONES_LIMITE_MS: '1500',
  });
});

afterAll(async () => {
  await exterior?.cerrar();
});

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });

async function sinPortada(pagina: Page) {
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

async function entrarEn(usuario: UsuarioE2E, ruta?: string): Promise<Page> {
  const pagina = await e2e.nuevaPagina();
  await e2e.entrar(pagina, usuario);
  if (ruta) await e2e.ir(pagina, ruta);
  await sinPortada(pagina);
  return pagina;
}

async function confirmar(pagina: Page, titulo: string, mensaje: string, pulsar: string) {
  const dialogo = pagina.getByRole('alert');
  await texto(dialogo, titulo).waitFor();
  await expect(texto(dialogo, mensaje).isVisible()).resolves.toBe(true);
  await boton(dialogo, pulsar).click();
  await dialogo.waitFor({ state: 'detached' });
}

async function coleccionista(nombre: string): Promise<UsuarioE2E> {
  return e2e.crearUsuario({ nombre, intereses: ['Funko', 'Vinilo'] });
}

type Fila = Record<string, unknown>;

async function insertar(tabla: string, fila: Fila): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

async function filasDe(tabla: string, columnas: string, filtro: Fila): Promise<Fila[]> {
  let consulta = e2e.backend.servicio().from(tabla).select(columnas);
  for (const [columna, valor] of Object.entries(filtro)) consulta = consulta.eq(columna, valor as string);
  const { data, error } = await consulta;
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return data as unknown as Fila[];
}

/** Puts an article in a user's collection, the newest last. */
async function darPieza(usuario: UsuarioE2E, catalogoId: string, extra: Fila = {}): Promise<string> {
  return insertar('coleccion', { usuario_id: usuario.id, catalogo_id: catalogoId, ...extra });
}

async function mostrarPantalla(pagina: Page, nombre: string) {
  await pagina.screenshot({ path: path.join(carpeta, `${nombre}.png`), fullPage: true });
}

describe('escáner', () => {
  // Runs in order: the first collector puts the unknown code into the catalogue for the others.
  it('un código desconocido lleva a añadirlo a mano con el código y una foto que sale en la balda', async () => {
    const ana = await coleccionista('ana_escanea');
    const pagina = await entrarEn(ana, '/escanear');
    await texto(pagina, 'No se ha encontrado este código en ninguna fuente.').waitFor({ timeout: 20_000 });
    await mostrarPantalla(pagina, 'escaner-sin-resultado');
    await boton(pagina, 'Añadirlo a mano').click();

    await texto(pagina, `Código escaneado: ${CODIGO}`).waitFor();
    // Her interests come first, then "Otro", the first of them chosen.
    await expect(pagina.getByRole('button', { name: 'Funko Pop' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await expect(texto(pagina, 'Figuras').count()).resolves.toBe(0);
    await boton(pagina, 'Guardar en mi colección').click();
    await confirmar(pagina, 'Falta el nombre', 'Ponle al menos un nombre al artículo.', 'OK');

    const selector = pagina.waitForEvent('filechooser');
    await texto(pagina, 'Toca para elegir foto de la galería').click();
    await (await selector).setFiles(FOTO);
    await pagina.getByLabel('Foto elegida').waitFor();
    await pagina.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild').fill('  Goku Ultra Instinto  ');
    await pagina.getByPlaceholder('Ej: Good Smile Company').fill('Funko');
    await pagina.getByPlaceholder('Ej: 2017').fill('2021');
    await mostrarPantalla(pagina, 'alta-manual');
    await boton(pagina, 'Guardar en mi colección').click();

    await pagina.waitForURL((url) => url.pathname === '/escanear');
    const [fila] = await filasDe('catalogo', 'id, nombre, marca, anio, origen, imagen, categoria', { codigo: CODIGO });
    expect(fila).toMatchObject({ nombre: 'Goku Ultra Instinto', marca: 'Funko', anio: '2021', origen: 'manual' });
    expect(fila.categoria).toBe('Funko');
    expect(String(fila.imagen)).toContain('/storage/v1/object/public/imagenes/manual/');

    await pagina.getByRole('tab', { name: /Vitrina/ }).click();
    const pieza = pagina.getByRole('button', { name: 'Goku Ultra Instinto' });
    await pieza.waitFor();
    await expect(pieza.locator('img').first().getAttribute('src')).resolves.toBe(fila.imagen);
  });

  it('un código del catálogo se añade y queda "Ya en tu colección"', async () => {
    const bea = await coleccionista('bea_escanea');
    const pagina = await entrarEn(bea, '/escanear');
    await texto(pagina, 'Goku Ultra Instinto').waitFor({ timeout: 20_000 });
    await texto(pagina, 'FUNKO').waitFor();
    await boton(pagina, 'Añadir a mi colección').click();
    const hecho = boton(pagina, 'Ya en tu colección');
    await hecho.waitFor();
    await expect(hecho.isDisabled()).resolves.toBe(true);
    await texto(pagina, 'Tengo otra versión de este artículo').waitFor();
    await mostrarPantalla(pagina, 'escaner-anadido');
    await expect(filasDe('coleccion', 'id', { usuario_id: bea.id })).resolves.toHaveLength(1);

    // "Escanear otro" lets the camera read again: the same code, already owned.
    await texto(pagina, 'Escanear otro').click();
    await texto(pagina, 'Encuadra el código de barras dentro del recuadro').waitFor();
    await boton(pagina, 'Ya en tu colección').waitFor({ timeout: 20_000 });
  });

  it('un código con varias versiones abre el selector, que crea la versión y la añade', async () => {
    const [base] = await filasDe('catalogo', 'id', { codigo: CODIGO });
    const otra = await insertar('catalogo', {
      nombre: 'Goku Ultra Instinto',
      categoria: 'Funko',
      variante_de: base.id,
      nombre_variante: 'Flocked',
    });
    const carlos = await coleccionista('carlos_escanea');
    await darPieza(carlos, otra);

    const pagina = await entrarEn(carlos, '/escanear');
    await texto(pagina, 'Este código tiene varias versiones').waitFor({ timeout: 20_000 });
    // Owning one of the versions does not make the code "owned".
    await boton(pagina, 'Elegir versión y añadir').click();
    await texto(pagina, '¿Cuál de estas tienes?').waitFor();
    await texto(pagina, 'Versión común').waitFor();
    await texto(pagina, '1 coleccionista la tiene').waitFor();
    await mostrarPantalla(pagina, 'selector-versiones');

    await boton(pagina, 'Añadir versión chase o especial').click();
    await texto(pagina, 'Añadir versión').waitFor();
    const nombre = pagina.getByPlaceholder('Ej: Chase, Glow in the dark…');
    await nombre.fill('flocked ');
    await boton(pagina, 'Crear y añadir a mi vitrina').click();
    await confirmar(pagina, 'Ya existe', 'Ya hay una versión llamada "Flocked". ¿No será esa?', 'Revisar');
    await nombre.fill('Chase dorado');
    await pagina.getByRole('checkbox').click();
    await boton(pagina, 'Crear y añadir a mi vitrina').click();

    await boton(pagina, 'Ya en tu colección').waitFor();
    await texto(pagina, 'Tengo otra versión de este artículo').waitFor();
    const [creada] = await filasDe('catalogo', 'id, es_rara, variante_de', { nombre_variante: 'Chase dorado' });
    expect(creada).toMatchObject({ es_rara: true, variante_de: base.id });
    await expect(filasDe('coleccion', 'id', { usuario_id: carlos.id, catalogo_id: creada.id as string })).resolves.toHaveLength(1);
  });

  it('la búsqueda por texto encuentra el catálogo de la comunidad, también sin cámara', async () => {
    await insertar('catalogo', { nombre: 'Abbey Road', marca: 'Apple Records', categoria: 'Vinilo' });
    const dani = await coleccionista('dani_busca');
    // Without the camera the scanner still searches by name.
    const pagina = await e2e.nuevaPagina();
    await pagina.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denegado', 'NotAllowedError'));
    });
    await e2e.entrar(pagina, dani);
    await e2e.ir(pagina, '/escanear');
    await sinPortada(pagina);
    await texto(pagina, 'Kuvana necesita acceso a la cámara para escanear.').waitFor();
    await boton(pagina, 'Buscar por nombre').click();
    const campo = pagina.getByPlaceholder('Nombre, marca o código de barras…');
    await campo.fill('a');
    await texto(pagina, 'Escribe al menos 2 letras para buscar.').waitFor();
    await campo.fill('apple rec');
    await texto(pagina, 'EN EL CATÁLOGO DE KUVANA').waitFor();
    await texto(pagina, 'VINILO · APPLE RECORDS').waitFor();
    await mostrarPantalla(pagina, 'busqueda');
    await texto(pagina, 'Abbey Road').click();

    // The picked hit stays held behind the permission view; the panel itself needs the camera.
    await texto(pagina, 'Kuvana necesita acceso a la cámara para escanear.').waitFor();
    await boton(pagina, 'Buscar por nombre').click();
    await campo.fill('zzzz nada');
    await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').waitFor();
    // "Escanear" empties the search: coming back shows an empty field.
    await boton(pagina, 'Escanear').click();
    await boton(pagina, 'Buscar por nombre').click();
    await expect(campo.inputValue()).resolves.toBe('');
    await campo.fill('zzzz nada');
    await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').waitFor();
  });
});
