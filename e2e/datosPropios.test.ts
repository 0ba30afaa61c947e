// Journeys of the collector's own data: exporting the collection and the wish list, importing a
// Discogs file, the value of the collection over time and the price alert of a wish.
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';

const e2e = prepararE2E();

const boton = (p: Page, texto: string) =>
  p.getByRole('button', { name: texto, exact: true }).filter({ visible: true });
// A settings row is named by its title and the line under it.
const fila = (p: Page, titulo: string) =>
  p.getByRole('button', { name: new RegExp(`^${titulo}`) }).filter({ visible: true });
const texto = (p: Page, t: string | RegExp) =>
  p.getByText(t, typeof t === 'string' ? { exact: true } : {}).filter({ visible: true });

async function insertar(tabla: string, filas: Record<string, unknown>[]) {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(filas).select('id');
  if (error) throw new Error(error.message);
  return (data as { id: string }[]).map((f) => f.id);
}

async function piezasDe(usuario: UsuarioE2E) {
  const { data, error } = await e2e.backend
    .servicio()
    .from('coleccion')
    .select('estado, tiene_caja, nota, catalogo:catalogo_id (nombre, marca, origen, creado_por)')
    .eq('usuario_id', usuario.id);
  if (error) throw new Error(error.message);
  return data;
}

/** A day's price stored `dias` days ago, as the price function stores it. */
async function precio(catalogoId: string, euros: number, dias: number) {
  await e2e.backend.db.consulta(
    `insert into precios_historicos (catalogo_id, precio, muestras, fecha)
     values ($1, $2, 4, (now() at time zone 'utc')::date - $3::int)`,
    [catalogoId, euros, dias],
  );
}

const DISCOGS = [
  'Catalog#,Artist,Title,Label,Format,Rating,Released,release_id,CollectionFolder,Date Added,Collection Media Condition,Collection Sleeve Condition,Collection Notes',
  'EMI 1,Héroes del Silencio,Senderos de traición,EMI,LP,,1990,1,Uncategorized,2024-01-01,Near Mint (NM or M-),No Cover,"Firmado, en la gira"',
  'EMI 2,Mecano,Descanso dominical,Ariola,LP,,1988,2,Uncategorized,2024-01-01,Very Good (VG),Very Good (VG),',
  'EMI 3,,,Ariola,LP,,1988,3,Uncategorized,2024-01-01,,,',
].join('\r\n');

describe('tus datos', () => {
  it('exports the collection and the wish list as CSV downloads', async () => {
    const ana = await e2e.crearUsuario({ nombre: 'ana_exporta', intereses: ['Vinilo'] });
    const [disco, deseo] = await insertar('catalogo', [
      { nombre: 'Más, «con» comas', marca: 'Ñu', categoria: 'Vinilo' },
      { nombre: 'Groot', categoria: 'Funko' },
    ]);
    await insertar('coleccion', [
      { usuario_id: ana.id, catalogo_id: disco, estado: 'bueno', precio_pagado: 9.5 },
    ]);
    await insertar('wishlist', [
      { usuario_id: ana.id, catalogo_id: deseo, prioridad: 'alta', precio_objetivo: 12 },
    ]);
    await precio(disco, 20, 0);

    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, ana);
    await e2e.ir(pagina, '/ajustes');
    await texto(pagina, 'TUS DATOS').waitFor();

    const descargas: string[] = [];
    for (const [titulo, nombre] of [
      ['Exportar mi colección', /^kuvana-coleccion-\d{4}-\d{2}-\d{2}\.csv$/],
      ['Exportar mi lista de deseos', /^kuvana-deseos-\d{4}-\d{2}-\d{2}\.csv$/],
    ] as const) {
      const descarga = pagina.waitForEvent('download');
      await fila(pagina, titulo).click();
      const archivo = await descarga;
      expect(archivo.suggestedFilename()).toMatch(nombre);
      descargas.push(await readFile((await archivo.path())!, 'utf8'));
    }
    const [coleccion, deseos] = descargas;
    expect(coleccion.startsWith('\uFEFFNombre,Marca,Categoría')).toBe(true);
    expect(coleccion).toContain('"Más, «con» comas",Ñu,Vinilos y CDs');
    expect(coleccion).toContain('Buen estado');
    expect(coleccion).toContain('9.50');
    expect(coleccion).toContain('20.00');
    expect(deseos).toContain('Groot,,Funko Pop,,,Lo quiero ya,,12.00');
  });

  it('imports a Discogs file after a preview, and the same file again adds nothing', async () => {
    const bea = await e2e.crearUsuario({ nombre: 'bea_importa', intereses: ['Vinilo'] });
    // The same record as the file's second row: name, artist and detail, in other capitals.
    await insertar('catalogo', [
      { nombre: 'Descanso Dominical', marca: 'MECANO', categoria: 'Vinilo', detalle: 'ariola emi 2 · lp' },
    ]);
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, bea);
    await e2e.ir(pagina, '/ajustes');
    await fila(pagina, 'Importar una colección').click();
    await pagina.waitForURL((u) => u.pathname === '/importar');

    const elegir = async () => {
      const selector = pagina.waitForEvent('filechooser');
      await boton(pagina, 'Elegir archivo CSV').click();
      await (
        await selector
      ).setFiles({
        name: 'discogs.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(DISCOGS, 'utf8'),
      });
    };
    await elegir();
    await texto(pagina, 'EXPORTACIÓN DE DISCOGS').waitFor();
    await texto(pagina, '2 piezas se añadirán a tu colección, copias incluidas').waitFor();
    await texto(pagina, '1 artículo nuevo, aportado por ti al catálogo').waitFor();
    await texto(pagina, '1 fila tiene errores y no se importará').waitFor();
    await texto(pagina, 'Línea 4 · (sin título): Falta el nombre.').waitFor();
    expect(await piezasDe(bea)).toEqual([]);

    await boton(pagina, 'Importar 2 piezas').click();
    await texto(pagina, 'Importación completada').waitFor();
    await texto(pagina, '2 piezas añadidas a tu colección').waitFor();
    await texto(pagina, '1 artículo nuevo en el catálogo a tu nombre').waitFor();
    const piezas = await piezasDe(bea);
    expect(piezas).toHaveLength(2);
    expect(piezas).toContainEqual({
      estado: 'como_nuevo',
      tiene_caja: false,
      nota: 'Firmado, en la gira',
      catalogo: {
        nombre: 'Senderos de traición',
        marca: 'Héroes del Silencio',
        origen: 'discogs',
        creado_por: bea.id,
      },
    });

    const selector = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Importar otro archivo').click();
    await (
      await selector
    ).setFiles({ name: 'discogs.csv', mimeType: 'text/csv', buffer: Buffer.from(DISCOGS) });
    await texto(pagina, '2 piezas ya están en tu colección y se saltan').waitFor();
    await texto(pagina, 'No hay nada nuevo que importar de este archivo.').waitFor();

    // A file of neither format writes nothing and says why.
    const otro = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Elegir otro archivo').click();
    await (await otro).setFiles({ name: 'x.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2') });
    const dialogo = pagina.getByRole('alert');
    await dialogo.getByText('No se pudo leer el archivo', { exact: true }).waitFor();
    await dialogo.getByText(/no es una exportación de Kuvana ni de Discogs/).waitFor();
    await dialogo.getByRole('button', { name: 'OK' }).click();
    expect(await piezasDe(bea)).toHaveLength(2);
  });

  it('imports a second copy of one release and the showcase shows it once with ×2; the card moves between copies', async () => {
    const dani = await e2e.crearUsuario({ nombre: 'dani_copias', intereses: ['Vinilo'] });
    const dosCopias = [
      DISCOGS.split('\r\n')[0],
      'SM 1,Rosalía,Motomami,Columbia,"Vinyl, LP, Album",,2022,88001,Uncategorized,2022-03-18 10:00:00,Mint (M),,Precintada',
      'SM 1,Rosalía,Motomami,Columbia,"Vinyl, LP, Album",,2022,88001,Uncategorized,2023-05-06 18:00:00,Very Good (VG),,Para cambiar',
      'SM 2,Rosalía,Motomami,Columbia,"CD, Album",,2022,88002,Uncategorized,2021-01-01 09:00:00,,,',
    ].join('\r\n');
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, dani);
    await e2e.ir(pagina, '/importar');
    const selector = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Elegir archivo CSV').click();
    await (
      await selector
    ).setFiles({ name: 'copias.csv', mimeType: 'text/csv', buffer: Buffer.from(dosCopias) });
    await texto(pagina, '3 piezas se añadirán a tu colección, copias incluidas').waitFor();
    await texto(pagina, '2 artículos nuevos, aportados por ti al catálogo').waitFor();
    await boton(pagina, 'Importar 3 piezas').click();
    await texto(pagina, '3 piezas añadidas a tu colección').waitFor();
    await boton(pagina, 'Ver mi vitrina').click();

    // The LP is one piece with ×2, the CD another; the showcase's count takes every copy.
    const lp = boton(pagina, 'Motomami, 2 copias');
    await lp.waitFor();
    // The badge lies over the piece's picture, beside its button (whose name says it).
    await expect(lp.locator('..').getByText('×2', { exact: true }).count()).resolves.toBe(1);
    await expect(
      pagina
        .getByRole('button', { name: /^Motomami/ })
        .filter({ visible: true })
        .count(),
    ).resolves.toBe(2);

    await lp.click();
    await texto(pagina, 'Copia 2 de 2').waitFor();
    await texto(pagina, 'Para cambiar').waitFor();
    await boton(pagina, 'Copia anterior').click();
    await texto(pagina, 'Copia 1 de 2').waitFor();
    await texto(pagina, 'Precintada').waitFor();

    await boton(pagina, 'Añadir otra copia').click();
    await texto(pagina, 'Copia 3 de 3').waitFor();
    expect(await piezasDe(dani)).toHaveLength(4);

    // Removing one copy leaves the others.
    await boton(pagina, 'Eliminar de mi colección').click();
    const dialogo = pagina.getByRole('alert');
    await dialogo.getByText('¿Quitar una copia de "Motomami" de tu colección?', { exact: true }).waitFor();
    await dialogo.getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(async () => (await piezasDe(dani)).length).toBe(3);

    // The own profile's grid too shows one square per article.
    await pagina.waitForURL((u) => u.pathname === '/');
    await e2e.ir(pagina, '/perfil');
    await texto(pagina, '@dani_copias').waitFor();
    // The profile's own tabs, beside "Publicaciones" (the tab bar has a "Vitrina" too).
    await pagina
      .getByRole('tab', { name: 'Publicaciones', exact: true })
      .filter({ visible: true })
      .locator('xpath=..')
      .getByRole('tab', { name: 'Vitrina', exact: true })
      .click();
    await boton(pagina, 'Motomami').first().waitFor();
    await expect(boton(pagina, 'Motomami').count()).resolves.toBe(2);
  });

  it('lists every refused row by name a page at a time, and imports a wish list from settings', async () => {
    const fede = await e2e.crearUsuario({ nombre: 'fede_deseos', intereses: ['Vinilo'] });
    const [tengo] = await insertar('catalogo', [
      { nombre: 'Ya lo tengo', marca: 'Funko', categoria: 'Funko' },
    ]);
    await insertar('coleccion', [{ usuario_id: fede.id, catalogo_id: tengo }]);
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, fede);
    await e2e.ir(pagina, '/importar');
    // 45 rows with a price that is not one, among good ones.
    const malas = Buffer.from(
      '\uFEFFNombre,Marca,Código de barras,Precio pagado\r\n' +
        Array.from({ length: 60 }, (_, i) => `Disco ${i},Sello ${i},,${i % 4 === 0 ? '1' : 'mucho'}`).join(
          '\r\n',
        ),
    );
    const selector = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Elegir archivo CSV').click();
    await (await selector).setFiles({ name: 'malas.csv', mimeType: 'text/csv', buffer: malas });
    await texto(pagina, '45 filas tienen errores y no se importarán').waitFor();
    await texto(pagina, 'Filas 1–20 de 45').waitFor();
    await texto(
      pagina,
      'Línea 3 · Disco 1 — Sello 1: El precio pagado «mucho» no es un importe válido.',
    ).waitFor();
    await boton(pagina, 'Siguientes').click();
    await boton(pagina, 'Siguientes').click();
    await texto(pagina, 'Filas 41–45 de 45').waitFor();
    await texto(
      pagina,
      'Línea 61 · Disco 59 — Sello 59: El precio pagado «mucho» no es un importe válido.',
    ).waitFor();

    await e2e.ir(pagina, '/ajustes');
    await fila(pagina, 'Importar una lista de deseos').click();
    await texto(pagina, 'Importar lista de deseos').waitFor();
    const deseos = Buffer.from(
      '\uFEFFNombre,Marca,Categoría,Año,Código de barras,Prioridad,Nota,Precio objetivo,Añadido el,Precio de mercado\r\n' +
        'Ya lo tengo,Funko,Funko Pop,,,Me gustaría,,,2025-01-02,\r\n' +
        'Lo quiero,Funko,Funko Pop,,,Lo quiero ya,El grande,20.00,2025-01-03,\r\n',
    );
    const otro = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Elegir archivo CSV').click();
    await (await otro).setFiles({ name: 'deseos.csv', mimeType: 'text/csv', buffer: deseos });
    await texto(pagina, '1 deseo se añadirá a tu lista de deseos').waitFor();
    await texto(pagina, '1 deseo es de artículos que ya tienes en tu colección: no se añade').waitFor();
    await boton(pagina, 'Importar 1 deseo').click();
    await texto(pagina, '1 deseo añadido a tu lista de deseos').waitFor();
    const { data } = await e2e.backend
      .servicio()
      .from('wishlist')
      .select('prioridad, nota, precio_objetivo, anadido_en')
      .eq('usuario_id', fede.id);
    expect(data).toEqual([
      {
        prioridad: 'alta',
        nota: 'El grande',
        precio_objetivo: 20,
        anadido_en: expect.stringMatching(/^2025-01-03/),
      },
    ]);
  });

  it('shows the progress of a long import, cancels between batches, and the same file completes it', async () => {
    const eva = await e2e.crearUsuario({ nombre: 'eva_cancela', intereses: ['Otro'] });
    const archivo = Buffer.from(
      '\uFEFFNombre,Marca,Código de barras\r\n' +
        Array.from({ length: 150 }, (_, i) => `Pieza de Eva ${i},Casera,`).join('\r\n'),
    );
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, eva);
    await e2e.ir(pagina, '/importar');
    // Each batch answers late, so the progress and the cancel button are there to be seen.
    await pagina.route('**/rest/v1/rpc/importar_coleccion', async (ruta) => {
      await new Promise((r) => setTimeout(r, 1500));
      await ruta.continue();
    });
    const elegir = async () => {
      const selector = pagina.waitForEvent('filechooser');
      await boton(pagina, 'Elegir archivo CSV').click();
      await (await selector).setFiles({ name: 'eva.csv', mimeType: 'text/csv', buffer: archivo });
    };
    await elegir();
    await boton(pagina, 'Importar 150 piezas').click();
    const barra = pagina.getByRole('progressbar', { name: 'Importando…' });
    await barra.waitFor();
    expect(await barra.getAttribute('aria-valuemax')).toBe('150');
    await boton(pagina, 'Cancelar').click();
    await texto(pagina, 'Cancelando al acabar este lote…').waitFor();
    await texto(pagina, 'Importación cancelada').waitFor();
    await texto(pagina, '100 piezas añadidas a tu colección').waitFor();
    await texto(pagina, /^Faltan 50 piezas\. Importa el mismo archivo otra vez/).waitFor();
    expect(await piezasDe(eva)).toHaveLength(100);

    await pagina.unrouteAll();
    const otra = pagina.waitForEvent('filechooser');
    await boton(pagina, 'Importar otro archivo').click();
    await (await otra).setFiles({ name: 'eva.csv', mimeType: 'text/csv', buffer: archivo });
    await texto(pagina, '100 piezas ya están en tu colección y se saltan').waitFor();
    await boton(pagina, 'Importar 50 piezas').click();
    await texto(pagina, 'Importación completada').waitFor();
    expect(await piezasDe(eva)).toHaveLength(150);
  });

  it("charts the collection's value over 30 and 90 days beside what it cost", async () => {
    const carla = await e2e.crearUsuario({ nombre: 'carla_valor', intereses: ['Funko'] });
    const [groot, rocket] = await insertar('catalogo', [
      { nombre: 'Groot', categoria: 'Funko' },
      { nombre: 'Rocket', categoria: 'Funko' },
    ]);
    // Rocket cost 5 € and has no price yet: it is left out of the comparison.
    await e2e.backend.db.consulta(
      `insert into coleccion (usuario_id, catalogo_id, precio_pagado, anadido_en)
       values ($1, $2, 10, now() - interval '120 days'), ($1, $3, 5, now() - interval '100 days')`,
      [carla.id, groot, rocket],
    );
    await precio(groot, 20, 100);
    await precio(groot, 25, 60);
    await precio(groot, 30, 10);

    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, carla);
    await texto(pagina, 'EVOLUCIÓN DEL VALOR').waitFor();
    await texto(pagina, /^Has pagado 10\s€ · hoy valen 30\s€, de 1 pieza con precio$/).waitFor();
    // The 30 days start at the price of 60 days ago; the 90 at the one before it.
    await texto(pagina, '▲ 20.0%').waitFor();
    await texto(pagina, 'mín 25€ · máx 30€').waitFor();
    await pagina.getByRole('radio', { name: '90d', exact: true }).click();
    await texto(pagina, '▲ 50.0%').waitFor();
    await texto(pagina, 'mín 20€ · máx 30€').waitFor();
  });

  it('sets a target price on a wish, tells the wisher when a price falls to it, and opens the card', async () => {
    const dani = await e2e.crearUsuario({ nombre: 'dani_desea', intereses: ['Funko'] });
    const [groot] = await insertar('catalogo', [{ nombre: 'Groot', categoria: 'Funko' }]);
    await insertar('wishlist', [{ usuario_id: dani.id, catalogo_id: groot }]);

    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, dani);
    await e2e.ir(pagina, '/deseos');
    await boton(pagina, 'Fijar precio objetivo').click();
    await pagina.getByLabel('Precio objetivo en euros').fill('14,5');
    await boton(pagina, 'Guardar').click();
    await boton(pagina, 'Objetivo: 14,50 €').waitFor();
    const { data: deseo } = await e2e.backend
      .servicio()
      .from('wishlist')
      .select('precio_objetivo')
      .eq('usuario_id', dani.id)
      .single();
    expect(Number(deseo?.precio_objetivo)).toBe(14.5);

    await precio(groot, 22, 2);
    await precio(groot, 14, 1);
    await precio(groot, 13, 0);
    await e2e.ir(pagina, '/notificaciones');
    const aviso = texto(pagina, /^«Groot» ya está a tu precio: 14\s€$/);
    await aviso.waitFor();
    expect(await texto(pagina, /ya está a tu precio/).count()).toBe(1);
    await aviso.click();
    await pagina.waitForURL((u) => u.pathname === `/catalogo/${groot}`);

    await e2e.ir(pagina, '/ajustes-notificaciones');
    const interruptor = pagina.getByRole('switch', { name: 'Precio objetivo' });
    await interruptor.waitFor();
    expect(await interruptor.isChecked()).toBe(true);
    await interruptor.click();
    await expect
      .poll(async () => {
        const { data } = await e2e.backend
          .servicio()
          .from('perfiles')
          .select('notif_precio_objetivo')
          .eq('id', dani.id)
          .single();
        return data?.notif_precio_objetivo;
      })
      .toBe(false);
  });
});
