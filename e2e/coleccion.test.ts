// Journeys of the collection: scanning with the browser's camera, versions, manual entry with a
// picture, text search; the showcase with its shelves, theme, filters and removal; the item
// card with prices and the condition editor; the catalogue card; the wish list.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { servidorPrueba } from '../supabase/functions/pruebas/servicios';
import type { ServidorPrueba } from '../supabase/functions/pruebas/servicios';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';
import { imagenPng, videoCodigoBarras } from './pruebas/coleccionFicheros';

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
  rmSync(carpeta, { recursive: true, force: true });
});

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
/** A choice of a group (chips, themes, conditions): a radio to a reader. */
const opcion = (p: Page | Locator, nombre: string) => p.getByRole('radio', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });

/** Waits until the start-up cover of a freshly loaded page has come and gone. */
async function sinPortada(pagina: Page) {
  const portada = texto(pagina, 'KUVANA');
  await portada.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await portada.waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

async function verTextos(pagina: Page, ...textos: string[]) {
  for (const t of textos) await texto(pagina, t).waitFor();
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
  // A confirmation's title may also name its destructive button.
  await texto(dialogo, titulo).first().waitFor();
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

/** Screenshots to look the screens over, kept only when KUVANA_E2E_CAPTURAS names a folder. */
async function mostrarPantalla(pagina: Page, nombre: string) {
  const capturas = process.env.KUVANA_E2E_CAPTURAS;
  if (capturas)
    await pagina.screenshot({ path: path.join(capturas, `coleccion-${nombre}.png`), fullPage: true });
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
    await expect(pagina.getByRole('radio', { name: 'Funko Pop' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await expect(texto(pagina, 'Figuras').count()).resolves.toBe(0);
    await boton(pagina, 'Guardar en mi colección').click();
    await confirmar(pagina, 'Falta el nombre', 'Ponle al menos un nombre al artículo.', 'OK');

    const selector = pagina.waitForEvent('filechooser');
    await texto(pagina, 'Toca para elegir foto de la galería').click();
    await (await selector).setFiles(FOTO);
    await pagina.getByRole('img', { name: 'Foto elegida' }).waitFor();
    await pagina.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild').fill('  Goku Ultra Instinto  ');
    await pagina.getByPlaceholder('Ej: Good Smile Company').fill('Funko');
    await pagina.getByPlaceholder('Ej: 2017').fill('2021');
    await mostrarPantalla(pagina, 'alta-manual');
    await boton(pagina, 'Guardar en mi colección').click();

    await pagina.waitForURL((url) => url.pathname === '/escanear');
    await confirmar(pagina, 'Añadido a tu colección', '«Goku Ultra Instinto» ya está en tu vitrina.', 'OK');
    // Back on the scanner the code is the article just added, no longer "not found".
    await boton(pagina, 'Ya en tu colección').waitFor();
    await texto(pagina, 'Goku Ultra Instinto').waitFor();
    await expect(texto(pagina, 'No se ha encontrado este código en ninguna fuente.').count()).resolves.toBe(
      0,
    );
    const [fila] = await filasDe('catalogo', 'id, nombre, marca, anio, origen, imagen, categoria', {
      codigo: CODIGO,
    });
    expect(fila).toMatchObject({
      nombre: 'Goku Ultra Instinto',
      marca: 'Funko',
      anio: '2021',
      origen: 'manual',
    });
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
  });

  it('sin conexión con el backend lo dice, no "no encontrado", y Reintentar lo identifica', async () => {
    const lola = await coleccionista('lola_sin_red');
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, lola);
    // The identification's two requests fail once, as an unreachable backend does.
    const identificacion = (url: URL) =>
      (url.pathname === '/rest/v1/catalogo' && url.searchParams.has('codigo')) ||
      url.pathname === '/functions/v1/identificar';
    await pagina.context().route(identificacion, (r) => r.abort('connectionrefused'), { times: 2 });
    await e2e.ir(pagina, '/escanear');
    await texto(pagina, 'No se pudo conectar para buscar este código. Revisa tu conexión.').waitFor({
      timeout: 20_000,
    });
    await expect(texto(pagina, 'No se ha encontrado este código en ninguna fuente.').count()).resolves.toBe(
      0,
    );
    await boton(pagina, 'Reintentar').click();
    await texto(pagina, 'Goku Ultra Instinto').waitFor({ timeout: 20_000 });
    await boton(pagina, 'Añadir a mi colección').waitFor();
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
    const [creada] = await filasDe('catalogo', 'id, es_rara, variante_de', {
      nombre_variante: 'Chase dorado',
    });
    expect(creada).toMatchObject({ es_rara: true, variante_de: base.id });
    await expect(
      filasDe('coleccion', 'id', { usuario_id: carlos.id, catalogo_id: creada.id as string }),
    ).resolves.toHaveLength(1);
  });

  it('la búsqueda por texto encuentra el catálogo de la comunidad, también sin cámara', async () => {
    await insertar('catalogo', { nombre: 'Abbey Road', marca: 'Apple Records', categoria: 'Vinilo' });
    const dani = await coleccionista('dani_busca');
    // Without the camera the scanner still searches by name.
    const pagina = await e2e.nuevaPagina();
    await negarCamara(pagina);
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

    // The picked hit shows with its actions although there is no camera, and can be added.
    await boton(pagina, 'Añadir a mi colección').click();
    await boton(pagina, 'Ya en tu colección').waitFor();
    await expect(filasDe('coleccion', 'id', { usuario_id: dani.id })).resolves.toHaveLength(1);
    await boton(pagina, 'Escanear otro').click();
    await texto(pagina, 'Kuvana necesita acceso a la cámara para escanear.').waitFor();
    await boton(pagina, 'Buscar por nombre').click();
    await campo.fill('zzzz nada');
    await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').waitFor();
    // A search that cannot reach the catalogue says so, not "Sin resultados", and tries again.
    await pagina.route('**/rest/v1/rpc/buscar_por_texto*', (ruta) => ruta.abort());
    await campo.fill('apple rec');
    await texto(pagina, 'No se pudo conectar para buscar. Revisa tu conexión.').waitFor();
    expect(
      await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').count(),
    ).toBe(0);
    await pagina.unroute('**/rest/v1/rpc/buscar_por_texto*');
    await boton(pagina, 'Reintentar').click();
    await texto(pagina, 'VINILO · APPLE RECORDS').waitFor();
    // "Escanear" empties the search: coming back shows an empty field.
    await boton(pagina, 'Escanear').click();
    await boton(pagina, 'Buscar por nombre').click();
    await expect(campo.inputValue()).resolves.toBe('');
    await campo.fill('zzzz nada');
    await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').waitFor();
  });

  it('la búsqueda no distingue acentos ni mayúsculas, y un UPC-A de 12 cifras halla su EAN-13', async () => {
    await insertar('catalogo', {
      nombre: 'Motomami',
      marca: 'Rosalía',
      categoria: 'Vinilo',
      codigo: '0194399145824',
    });
    const eva = await coleccionista('eva_busca');
    const pagina = await e2e.nuevaPagina();
    await negarCamara(pagina);
    await e2e.entrar(pagina, eva);
    await e2e.ir(pagina, '/escanear');
    await sinPortada(pagina);
    await boton(pagina, 'Buscar por nombre').click();
    const campo = pagina.getByPlaceholder('Nombre, marca o código de barras…');
    for (const consulta of ['rosalia', 'ROSALÍA', 'motomamí', '194399145824']) {
      await campo.fill(consulta);
      await texto(pagina, 'Motomami').waitFor();
      await campo.fill('');
      await texto(pagina, 'Motomami').waitFor({ state: 'detached' });
    }
  });
});

/** The scanner's page without a camera: the permission is refused, as a user can. */
async function negarCamara(pagina: Page) {
  await pagina.addInitScript(() => {
    const consultar = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      d.name === ('camera' as PermissionName)
        ? Promise.resolve({
            state: 'denied',
            name: 'camera',
            onchange: null,
          } as unknown as PermissionStatus)
        : consultar(d);
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('denegado', 'NotAllowedError'));
  });
}

/** A catalogue article; the collection order follows the order of `darPieza` calls. */
function articulo(nombre: string, categoria: string, extra: Fila = {}): Promise<string> {
  return insertar('catalogo', { nombre, categoria, ...extra });
}

function haceDias(dias: number): string {
  const fecha = new Date();
  fecha.setDate(fecha.getDate() - dias);
  return fecha.toISOString().slice(0, 10);
}

describe('vitrina', () => {
  it('baldas de tres, tema guardado, filtros, desglose y quitar con pulsación larga', async () => {
    const eva = await coleccionista('eva_vitrina');
    const ids = {
      bart: await articulo('Bart Simpson', 'Funko', { marca: 'Funko' }),
      homer: await articulo('Homer Simpson', 'Funko', { marca: 'Funko' }),
      thriller: await articulo('Thriller', 'Vinilo', { marca: 'Epic' }),
      kind: await articulo('Kind of Blue', 'Vinilo', { marca: 'Columbia' }),
    };
    for (const id of Object.values(ids)) await darPieza(eva, id);
    await insertar('precios_historicos', { catalogo_id: ids.bart, precio: 12.4, muestras: 5 });
    await insertar('precios_historicos', { catalogo_id: ids.thriller, precio: 30, muestras: 5 });

    const pagina = await entrarEn(eva);
    await texto(pagina, 'MI VITRINA').waitFor();
    await texto(pagina, '42 €').waitFor();
    // Four items: a shelf of three, then one with two empty slots.
    const nombres = await pagina
      .getByRole('button', { name: /Simpson|Thriller|Kind of Blue/ })
      .allTextContents();
    expect(nombres).toEqual(['Kind of Blue', 'Thriller', 'Homer Simpson', 'Bart Simpson']);
    const cajas = await Promise.all(nombres.map((n) => boton(pagina, n).boundingBox()));
    const alturas = cajas.map((c) => Math.round(c?.y ?? -1));
    expect(new Set(alturas.slice(0, 3)).size).toBe(1);
    expect(alturas[3]).toBeGreaterThan(alturas[0]);
    // The last shelf keeps its columns: its one item stands where the first column is.
    expect(Math.round(cajas[3]?.x ?? -1)).toBe(Math.round(cajas[0]?.x ?? -2));
    await mostrarPantalla(pagina, 'vitrina-baldas');

    await boton(pagina, 'Ver desglose por categorías (2)').click();
    await texto(
      pagina,
      'Precio conocido de 2 de 4 artículos. Abre sus fichas para completar la valoración.',
    ).waitFor();
    await boton(pagina, 'Ocultar desglose').click();

    // Interests first: Funko, then Vinilo.
    const chips = pagina.getByRole('radio', { name: /^(Todo|Funko|Vinilo)$/ });
    await expect(chips.allTextContents()).resolves.toEqual(['Todo', 'Funko', 'Vinilo']);
    await opcion(pagina, 'Vinilo').click();
    await opcion(pagina, 'Columbia').click();
    await expect(
      pagina.getByRole('button', { name: /Simpson|Thriller|Kind of Blue/ }).allTextContents(),
    ).resolves.toEqual(['Kind of Blue']);
    await opcion(pagina, 'Funko').click();
    await expect(opcion(pagina, 'Todas').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(texto(pagina, 'Columbia').count()).resolves.toBe(0);

    // The list view shows the latest price of each piece.
    await boton(pagina, 'Ver como lista').click();
    await texto(pagina, '≈ 12 €').waitFor();
    await boton(pagina, 'Ver en baldas').click();

    await opcion(pagina, 'Vinilo').click();
    await opcion(pagina, 'Epic').click();
    await boton(pagina, 'Thriller').click({ delay: 900 });
    await confirmar(pagina, 'Eliminar', '¿Quitar "Thriller" de tu colección?', 'Eliminar');
    // Its category still has "Kind of Blue", so the category stays; its brand is gone.
    await texto(pagina, 'No tienes artículos con este filtro.').waitFor();
    await opcion(pagina, 'Columbia').click();
    await boton(pagina, 'Kind of Blue').click({ delay: 900 });
    await confirmar(pagina, 'Eliminar', '¿Quitar "Kind of Blue" de tu colección?', 'Eliminar');
    await boton(pagina, 'Homer Simpson').waitFor();
    await expect(opcion(pagina, 'Todo').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(filasDe('coleccion', 'id', { usuario_id: eva.id })).resolves.toHaveLength(2);

    await boton(pagina, 'Decora tu vitrina').click();
    await texto(pagina, 'Decora tu vitrina').waitFor();
    await opcion(pagina, 'Nieve').click();
    await texto(pagina, 'Decora tu vitrina').waitFor({ state: 'detached' });
    await pagina.reload();
    await sinPortada(pagina);
    await boton(pagina, 'Decora tu vitrina').click();
    await expect(opcion(pagina, 'Nieve').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(pagina.evaluate(() => localStorage.getItem('kuvana:tema'))).resolves.toBe('nieve');
  });
});

describe('ficha de la pieza', () => {
  it('precio de mercado, rango 30d/90d, valor frente a lo pagado, editor de estado y eliminar', async () => {
    const fran = await coleccionista('fran_ficha');
    const id = await articulo('Mandalorian', 'Figura', {
      marca: 'Hasbro',
      codigo: '5010993000000',
      anio: '2020',
    });
    const pieza = await darPieza(fran, id, { precio_pagado: 20, fecha_compra: '2024-05-01' });
    await insertar('precios_historicos', { catalogo_id: id, precio: 10, muestras: 4, fecha: haceDias(60) });
    await insertar('precios_historicos', { catalogo_id: id, precio: 18, muestras: 4, fecha: haceDias(10) });

    const pagina = await entrarEn(fran, `/articulo/${pieza}`);
    await texto(pagina, 'Mandalorian').waitFor();
    await texto(pagina, '5010993000000').waitFor();
    // The reference price, then the listings.
    await texto(pagina, '24 €').first().waitFor({ timeout: 20_000 });
    await verTextos(
      pagina,
      'Referencia según 4 anuncios activos.',
      'Hoy vale 4 € más de lo que pagaste',
      'Pieza única en Kuvana, de momento solo tuya.',
      'Sin definir · toca para añadirlo',
      'mín 18€ · máx 24€',
    );
    await opcion(pagina, '90d').click();
    await texto(pagina, 'mín 10€ · máx 24€').waitFor();
    await texto(pagina, 'Dónde comprarlo').waitFor();
    await mostrarPantalla(pagina, 'ficha-pieza');
    // Today's price is stored.
    await expect(
      filasDe('precios_historicos', 'precio', { catalogo_id: id, fecha: haceDias(0) }),
    ).resolves.toEqual([{ precio: 24 }]);

    await texto(pagina, 'TU PIEZA').click();
    await texto(pagina, 'Detalles de tu pieza').waitFor();
    await opcion(pagina, 'Como nuevo Abierto pero impecable, sin marcas de uso').click();
    await opcion(pagina, 'Con caja').click();
    await opcion(pagina, 'Wallapop').click();
    await expect(
      pagina.getByPlaceholder('Ej: Wallapop, Amazon, tienda del barrio…').inputValue(),
    ).resolves.toBe('Wallapop');
    const precio = pagina.getByLabel('Precio pagado');
    await expect(precio.inputValue()).resolves.toBe('20');
    await precio.fill('1.234,5');
    await boton(pagina, 'Guardar').click();
    await confirmar(pagina, 'Precio no válido', 'Escribe solo el número, por ejemplo 24.90', 'OK');
    await precio.fill('24,90');
    await pagina
      .getByPlaceholder('Qué le falta, por qué te importa, la historia de cómo llegó…')
      .fill('Sin la lanza');
    await texto(pagina, '12/300').waitFor();
    await mostrarPantalla(pagina, 'editor-estado');
    await boton(pagina, 'Guardar').click();

    await verTextos(pagina, 'Conseguido en Wallapop por 24,90 €', 'Como nuevo', 'Con caja', 'Sin la lanza');
    await texto(pagina, 'Hoy vale 1 € menos de lo que pagaste').waitFor({ timeout: 20_000 });
    const [guardada] = await filasDe(
      'coleccion',
      'estado, tiene_caja, tienda, precio_pagado, fecha_compra, nota',
      {
        id: pieza,
      },
    );
    expect(guardada).toEqual({
      estado: 'como_nuevo',
      tiene_caja: true,
      tienda: 'Wallapop',
      precio_pagado: 24.9,
      fecha_compra: '2024-05-01',
      nota: 'Sin la lanza',
    });

    await boton(pagina, 'Eliminar de mi colección').click();
    await confirmar(pagina, 'Eliminar', '¿Quitar "Mandalorian" de tu colección?', 'Eliminar');
    await pagina.waitForURL((url) => !url.pathname.startsWith('/articulo'));
    await expect(filasDe('coleccion', 'id', { id: pieza })).resolves.toHaveLength(0);
  });
});

describe('ficha del catálogo y lista de deseos', () => {
  it('la ficha del catálogo desea, deja de desear y añade a la vitrina', async () => {
    const gema = await coleccionista('gema_catalogo');
    const id = await articulo('Pikachu Illustrator', 'Cartas', { marca: 'Pokémon' });
    const pagina = await entrarEn(gema, `/catalogo/${id}`);
    await texto(pagina, 'Pikachu Illustrator').waitFor();
    await texto(pagina, '0').waitFor();
    await boton(pagina, 'Añadir a deseos').click();
    await texto(pagina, 'Guardado en tu lista de deseos · ver lista').waitFor();
    await boton(pagina, 'Quitar de deseos').click();
    await texto(pagina, 'Guardado en tu lista de deseos · ver lista').waitFor({ state: 'detached' });
    await expect(filasDe('wishlist', 'id', { usuario_id: gema.id })).resolves.toHaveLength(0);

    await boton(pagina, 'Añadir a deseos').click();
    await texto(pagina, 'Guardado en tu lista de deseos · ver lista').waitFor();
    await boton(pagina, 'Añadir a mi vitrina').click();
    await texto(pagina, 'En tu vitrina').waitFor();
    await expect(boton(pagina, 'Añadir a deseos').count()).resolves.toBe(0);
    await mostrarPantalla(pagina, 'ficha-catalogo');
    await expect(filasDe('wishlist', 'id', { usuario_id: gema.id })).resolves.toHaveLength(0);
    await expect(filasDe('coleccion', 'id', { usuario_id: gema.id, catalogo_id: id })).resolves.toHaveLength(
      1,
    );
  });

  it('la lista de deseos cicla prioridades, filtra y "Ya la tengo" lleva la pieza a la vitrina', async () => {
    const hugo = await coleccionista('hugo_deseos');
    const nombres = ['Darth Vader', 'Yoda', 'R2-D2'];
    const ids: string[] = [];
    for (const nombre of nombres) ids.push(await articulo(nombre, 'Figura', { marca: 'Hasbro' }));
    await insertar('wishlist', { usuario_id: hugo.id, catalogo_id: ids[0], prioridad: 'alta' });
    await insertar('wishlist', { usuario_id: hugo.id, catalogo_id: ids[1], prioridad: 'normal' });
    await insertar('wishlist', {
      usuario_id: hugo.id,
      catalogo_id: ids[2],
      prioridad: 'normal',
      nota: 'azul',
    });
    await insertar('precios_historicos', { catalogo_id: ids[0], precio: 40.6, muestras: 3 });

    const pagina = await entrarEn(hugo, '/deseos');
    await verTextos(pagina, '3 piezas que quieres', 'TE COSTARÍA UNOS', '41 €', '≈ 41 €');
    await opcion(pagina, 'Todo (3)').waitFor();
    await opcion(pagina, 'Lo quiero ya (1)').waitFor();
    await opcion(pagina, 'Me gustaría (2)').click();
    await expect(
      pagina.getByRole('button', { name: /Darth Vader|Yoda|R2-D2/ }).allTextContents(),
    ).resolves.toHaveLength(2);
    await mostrarPantalla(pagina, 'deseos');

    // R2-D2 (newest first) moves to "Algún día" and leaves the filtered list; its note stays.
    await boton(pagina, 'Me gustaría').first().click();
    await opcion(pagina, 'Me gustaría (1)').waitFor();
    await opcion(pagina, 'Algún día (1)').waitFor();
    await expect
      .poll(async () => (await filasDe('wishlist', 'prioridad, nota', { catalogo_id: ids[2] }))[0])
      .toEqual({
        prioridad: 'baja',
        nota: 'azul',
      });

    await opcion(pagina, 'Todo (3)').click();
    await boton(pagina, 'Ya la tengo').first().click();
    await confirmar(
      pagina,
      '¡Enhorabuena!',
      '¿Ya tienes "R2-D2"? Pasará a tu vitrina y saldrá de la lista de deseos.',
      'Sí, ya es mía',
    );
    await texto(pagina, '2 piezas que quieres').waitFor();
    await expect(
      filasDe('coleccion', 'id', { usuario_id: hugo.id, catalogo_id: ids[2] }),
    ).resolves.toHaveLength(1);

    await boton(pagina, 'Quitar de deseos').first().click();
    await confirmar(pagina, 'Quitar de deseos', '¿Sacar "Yoda" de tu lista?', 'Quitar');
    await texto(pagina, '1 pieza que quieres').waitFor();

    await e2e.ir(pagina, '/');
    await sinPortada(pagina);
    await boton(pagina, 'R2-D2').waitFor();
  });
});

describe('sin backend', () => {
  it('lo mostrado antes de la respuesta vuelve atrás si el backend lo rechaza', async () => {
    const nora = await coleccionista('nora_rechazos');
    const deseado = await articulo('Figura deseada', 'Figura');
    const suelta = await articulo('Carta suelta', 'Cartas');
    await insertar('wishlist', { usuario_id: nora.id, catalogo_id: deseado, prioridad: 'normal' });
    for (const nombre of ['Disco que se queda', 'Disco que se va'])
      await darPieza(nora, await articulo(nombre, 'Vinilo'));
    const pagina = await entrarEn(nora, '/deseos');
    const falla = (metodo: string, camino: string) =>
      pagina.context().route(
        (url) => url.pathname === camino,
        (r) => (r.request().method() === metodo ? r.abort('connectionrefused') : r.fallback()),
        { times: 1 },
      );

    // The priority chip moves, the write fails, the chip goes back.
    await falla('PATCH', '/rest/v1/wishlist');
    await boton(pagina, 'Me gustaría').click();
    await confirmar(pagina, 'No se pudo guardar', 'Inténtalo de nuevo.', 'OK');
    await boton(pagina, 'Me gustaría').waitFor();
    await expect(pagina.getByRole('radio', { name: 'Me gustaría (1)', exact: true }).count()).resolves.toBe(
      1,
    );

    // The catalogue card's star the same.
    await e2e.ir(pagina, `/catalogo/${suelta}`);
    await texto(pagina, 'Carta suelta').waitFor();
    await falla('POST', '/rest/v1/wishlist');
    await boton(pagina, 'Añadir a deseos').click();
    await confirmar(
      pagina,
      'No se pudo',
      'No se pudo conectar. Revisa tu conexión e inténtalo de nuevo.',
      'OK',
    );
    await boton(pagina, 'Añadir a deseos').waitFor();
    await expect(
      filasDe('wishlist', 'id', { usuario_id: nora.id, catalogo_id: suelta }),
    ).resolves.toHaveLength(0);

    // A removal that the backend made, followed by a reload that fails: the rest stays shown.
    await e2e.ir(pagina, '/');
    await sinPortada(pagina);
    await boton(pagina, 'Disco que se va').waitFor();
    await falla('GET', '/rest/v1/coleccion');
    await boton(pagina, 'Disco que se va').click({ delay: 900 });
    await confirmar(pagina, 'Eliminar', '¿Quitar "Disco que se va" de tu colección?', 'Eliminar');
    await boton(pagina, 'Disco que se va').waitFor({ state: 'detached' });
    await boton(pagina, 'Disco que se queda').waitFor();
    await expect(
      texto(pagina, 'Tu vitrina está vacía. Escanea tu primer artículo y colócalo en la balda.').count(),
    ).resolves.toBe(0);
    await expect(filasDe('coleccion', 'id', { usuario_id: nora.id })).resolves.toHaveLength(1);
  });

  it('un guardado que no llega al backend lo dice y conserva lo escrito', async () => {
    const ines = await coleccionista('ines_sin_red');
    const pieza = await darPieza(ines, await articulo('Figura suelta', 'Figura'));
    const pagina = await entrarEn(ines, `/estado/${pieza}?nombre=Figura%20suelta`);
    await texto(pagina, 'Detalles de tu pieza').waitFor();
    const backend = `${e2e.backend.url}/**`;

    await pagina.context().route(backend, (r) => r.abort('connectionrefused'));
    await opcion(pagina, 'Usado Se nota el uso: rozaduras, desgaste').click();
    await pagina.getByLabel('Precio pagado').fill('12');
    await boton(pagina, 'Guardar').click();
    await texto(pagina.getByRole('alert'), 'No se pudo guardar').waitFor();
    await boton(pagina.getByRole('alert'), 'OK').click();
    await expect(pagina.getByLabel('Precio pagado').inputValue()).resolves.toBe('12');

    await pagina.context().unroute(backend);
    await boton(pagina, 'Guardar').click();
    await pagina.waitForURL((url) => !url.pathname.startsWith('/estado'));
    await expect(filasDe('coleccion', 'estado, precio_pagado', { id: pieza })).resolves.toEqual([
      { estado: 'usado', precio_pagado: 12 },
    ]);
  });

  it('unos detalles que no se pudieron leer ni se muestran vacíos ni se borran: Reintentar los trae', async () => {
    const jon = await coleccionista('jon_sin_lectura');
    const guardado = {
      nota: 'Firmada en la feria',
      tienda: 'FNAC',
      precio_pagado: 30,
      fecha_compra: '2024-05-01',
    };
    const pieza = await darPieza(jon, await articulo('Figura firmada', 'Figura'), guardado);
    const pagina = await entrarEn(jon);
    // Only the editor's read of the details fails, once.
    const lectura = (url: URL) =>
      url.pathname === '/rest/v1/coleccion' && Boolean(url.searchParams.get('select')?.startsWith('estado'));
    await pagina.context().route(lectura, (r) => r.abort('connectionrefused'), { times: 1 });
    await e2e.ir(pagina, `/estado/${pieza}?nombre=Figura%20firmada`);
    await texto(pagina, 'No se pudo cargar. Revisa tu conexión.').waitFor();
    expect(await texto(pagina, 'Detalles de tu pieza').count()).toBe(0);
    await boton(pagina, 'Reintentar').click();
    await texto(pagina, 'Detalles de tu pieza').waitFor();
    await expect(pagina.getByLabel('Precio pagado').inputValue()).resolves.toBe('30');

    await opcion(pagina, 'Usado Se nota el uso: rozaduras, desgaste').click();
    await boton(pagina, 'Guardar').click();
    await pagina.waitForURL((url) => !url.pathname.startsWith('/estado'));
    await expect(
      filasDe('coleccion', 'estado, nota, tienda, precio_pagado, fecha_compra', { id: pieza }),
    ).resolves.toEqual([{ estado: 'usado', ...guardado }]);
  });
});
