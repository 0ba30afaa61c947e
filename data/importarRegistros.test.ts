// Importing real-shaped files: which rows are one record, copies, kept dates, wish lists, and one
// notice per import for each follower.
import { beforeAll, describe, expect, it } from 'vitest';

import { backendPrueba } from '@/servidor/pruebas/backend';

import { agregarArticulo } from './coleccion';
import { COLUMNAS_COLECCION, escribirCsv } from './csv';
import { analizarArchivo } from './formatosImportacion';
import type { Destino } from './formatosImportacion';
import { importarFilas, previsualizarImportacion } from './importar';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { COLUMNAS_DISCOGS, exportacionDiscogs } from './pruebas/discogs';

const servicio = () => backendPrueba().servicio();

const discogs = (...lineas: string[]) => [COLUMNAS_DISCOGS.join(','), ...lineas].join('\n');
/**
 * Builds a file with the collection's own columns; those a record leaves out are passed on as
 * undefined.
 */
const kuvana = (...lineas: Partial<Record<(typeof COLUMNAS_COLECCION)[number], string>>[]) =>
  escribirCsv(
    COLUMNAS_COLECCION,
    lineas.map((l) => COLUMNAS_COLECCION.map((c) => l[c])),
  );

/** The file through the screen's steps: read, previewed, imported. */
async function importar(texto: string, destino: Destino = 'coleccion') {
  const analisis = analizarArchivo(texto, destino);
  if (!analisis.ok) throw new Error(analisis.mensaje);
  const hecho = await previsualizarImportacion(analisis.filas, destino);
  if (!hecho.ok) throw new Error(hecho.mensaje);
  // Only the rows the preview chose are sent. Rows already there are therefore found in
  // previa.yaEstan, while the summary's yaEstaban stays at 0.
  const resumen = await importarFilas(hecho.previa.anadir, { destino });
  return { analisis, previa: hecho.previa, resumen };
}

/**
 * Sorted by the date added, because the tests pick pieces by their position in the list.
 */
async function piezasDe(usuarioId: string) {
  const { data, error } = await servicio()
    .from('coleccion')
    .select(
      'catalogo_id, estado, nota, anadido_en, catalogo:catalogo_id (nombre, detalle, release_id, origen)',
    )
    .eq('usuario_id', usuarioId)
    .order('anadido_en');
  if (error) throw error;
  return data as unknown as {
    catalogo_id: string;
    estado: string | null;
    nota: string | null;
    anadido_en: string;
    catalogo: { nombre: string; detalle: string | null; release_id: string | null; origen: string };
  }[];
}

/**
 * Shared on purpose: the wish list test further down needs this user to own the LP, which the
 * first import test gives them.
 */
let yo: Coleccionista;
let lp: string;

beforeAll(async () => {
  yo = await coleccionista('importa_discos');
  // The LP of an album already in the catalogue, by someone else's import.
  lp = await articulo({
    nombre: 'Motomami',
    marca: 'Rosalía',
    categoria: 'Vinilo',
    detalle: 'Columbia SM 1 · Vinyl, LP, Album',
    release_id: '101',
    origen: 'discogs',
  });
});

describe('importing a collection record by record', () => {
  it('tells the CD from the LP, keeps two copies of one release and their dates; again adds nothing', async () => {
    await entrarComo(yo);
    // Four rows but three releases: 101 is the LP already in the catalogue, 102 comes twice as two
    // copies of one CD, and 103 is a cassette. All share artist and title, so only the release and
    // the detail tell them apart.
    const archivo = discogs(
      'SM 1,Rosalía,Motomami,Columbia,"Vinyl, LP, Album",,2022,101,Uncategorized,2022-03-18 10:00:00,Mint (M),,Precintada',
      'SM 2,Rosalía,Motomami,Columbia,"CD, Album",,2022,102,Uncategorized,2022-04-01 09:30:00,,,',
      'SM 2,Rosalía,Motomami,Columbia,"CD, Album",,2022,102,Uncategorized,2023-05-06 18:00:00,Very Good (VG),,Para cambiar',
      // A date in the future is the moment of the import, never later.
      'SM 3,Rosalía,Motomami,Columbia,"Cassette, Album",,2022,103,Uncategorized,2099-01-01 00:00:00,,,',
    );
    const { previa, resumen } = await importar(archivo);
    expect(previa.anadir).toHaveLength(4);
    // Releases 102 and 103. The second copy of 102 adds a piece but no article.
    expect(previa.articulosNuevos).toBe(2);
    expect(resumen).toMatchObject({ anadidas: 4, nuevas: 2, yaEstaban: 0, errores: [] });

    const piezas = await piezasDe(yo.id);
    // Dates are compared to the minute. The piece of release 103 takes the time of the import,
    // which puts it last in the order.
    expect(piezas.map((p) => [p.catalogo.release_id, p.anadido_en.slice(0, 16), p.nota])).toEqual([
      ['101', '2022-03-18T10:00', 'Precintada'],
      ['102', '2022-04-01T09:30', null],
      ['102', '2023-05-06T18:00', 'Para cambiar'],
      ['103', expect.any(String), null],
    ]);
    expect(piezas[0].catalogo_id).toBe(lp);
    // Two pieces, one article: the copies of release 102 point to the same catalogue row.
    expect(piezas[1].catalogo_id).toBe(piezas[2].catalogo_id);
    expect(Date.parse(piezas[3].anadido_en)).toBeLessThanOrEqual(Date.now());
    expect(piezas[1].catalogo).toMatchObject({ detalle: 'Columbia SM 2 · CD, Album', origen: 'discogs' });

    const otraVez = await importar(archivo);
    expect(otraVez.previa.anadir).toEqual([]);
    // With two pieces of release 102 owned, copy 1 and copy 2 are both covered, so neither is
    // added again.
    expect(otraVez.previa.yaEstan).toHaveLength(4);
    expect(await piezasDe(yo.id)).toHaveLength(4);
  });

  it('a name match whose detail differs is another article; a row without a detail takes the plain one', async () => {
    const usuario = await coleccionista('importa_nombres');
    await entrarComo(usuario);
    // The two articles share name, brand and category and differ only in their detail, so a match
    // on the name alone could land on either.
    const sinDetalle = await articulo({ nombre: 'Abbey Road', marca: 'The Beatles', categoria: 'Vinilo' });
    const conDetalle = await articulo({
      nombre: 'Abbey Road',
      marca: 'The Beatles',
      categoria: 'Vinilo',
      detalle: 'Apple PCS 7088 · Vinyl, LP',
    });
    // Label, catalogue number and format make up the detail. The first row gives "Apple PCS 7088 ·
    // Vinyl, LP" and takes the article that has it; the CD's detail fits neither article, so it
    // becomes the one new article. The split drops the second header, leaving one file with two
    // data lines.
    const { resumen } = await importar(
      [
        discogs('PCS 7088,The Beatles,Abbey Road,Apple,"Vinyl, LP",,1969,9001,Uncategorized,,,,'),
        discogs('CDP 7,The Beatles,Abbey Road,Apple,"CD, Album",,1987,9002,Uncategorized,,,,').split('\n')[1],
      ].join('\n'),
    );
    expect(resumen).toMatchObject({ anadidas: 2, nuevas: 1 });
    const piezas = await piezasDe(usuario.id);
    expect(piezas.map((p) => p.catalogo_id)).toContain(conDetalle);
    expect(piezas.map((p) => p.catalogo_id)).not.toContain(sinDetalle);

    // Kuvana's export has no detail: its row takes the article without one.
    const deKuvana = await importar(kuvana({ Nombre: 'abbey road', Marca: 'THE BEATLES' }));
    // Case does not matter for the match, and the article without a detail exists already, so a
    // piece is added but no article.
    expect(deKuvana.resumen).toMatchObject({ anadidas: 1, nuevas: 0 });
    expect((await piezasDe(usuario.id)).map((p) => p.catalogo_id)).toContain(sinDetalle);
  });

  it('a Discogs hit added from the scanner keeps its release: an import of that release is a second copy of it', async () => {
    const usuario = await coleccionista('escanea_discogs');
    await entrarComo(usuario);
    // The release number is given only inside the id; the import below can match the piece only if
    // that number was kept with the article.
    await agregarArticulo({ id: 'discogs-77001', categoria: 'Vinilo', nombre: 'Homogenic', marca: 'Björk' });
    const { previa, resumen } = await importar(
      discogs(
        'TPLP 71,Björk,Homogenic,One Little Indian,"Vinyl, LP",,1997,77001,Uncategorized,,,,',
        'TPLP 71,Björk,Homogenic,One Little Indian,"Vinyl, LP",,1997,77001,Uncategorized,,,,',
      ),
    );
    // One piece is owned, so the file's first copy is already there and its second is still to
    // add: 1 covers copy 1 but not copy 2.
    expect([previa.yaEstan.length, previa.articulosNuevos]).toEqual([1, 0]);
    expect(resumen).toMatchObject({ anadidas: 1, nuevas: 0 });
    const piezas = await piezasDe(usuario.id);
    expect(piezas).toHaveLength(2);
    expect(piezas.map((p) => p.catalogo.release_id)).toEqual(['77001', '77001']);
  });

  it("gives back one's own export: the same pieces, copies and dates", async () => {
    const origen = await coleccionista('exporta_todo');
    const destino = await coleccionista('restaura_todo');
    const groot = await articulo({
      nombre: 'Groot',
      marca: 'Funko',
      categoria: 'Funko',
      codigo: '889698111111',
    });
    // Two copies of Groot that differ in condition, note and date, and one LP with a shop and a
    // price, so that mixing up copies or losing a field changes the exported text.
    await filas('coleccion', [
      { usuario_id: origen.id, catalogo_id: groot, estado: 'precintado', anadido_en: '2021-06-01T08:00:00Z' },
      {
        usuario_id: origen.id,
        catalogo_id: groot,
        estado: 'usado',
        nota: 'Abierto',
        anadido_en: '2022-06-01T08:00:00Z',
      },
      {
        usuario_id: origen.id,
        catalogo_id: lp,
        tienda: 'Feria',
        precio_pagado: 30,
        anadido_en: '2020-01-02T08:00:00Z',
      },
    ]);
    const { exportarColeccion } = await import('./exportar');
    await entrarComo(origen);
    const exportado = await exportarColeccion();
    if (!exportado.ok) throw new Error(exportado.mensaje);

    await entrarComo(destino);
    const { resumen } = await importar(exportado.csv);
    // Both articles are in the catalogue, so restoring adds three pieces and no article.
    expect(resumen).toMatchObject({ anadidas: 3, nuevas: 0, errores: [] });
    const otra = await exportarColeccion();
    if (!otra.ok) throw new Error(otra.mensaje);
    // Comparing the whole text covers every exported column and the order of the rows at once.
    expect(otra.csv).toBe(exportado.csv);
  });
});

describe('importing a wish list', () => {
  it('adds wishes with their priority and date; an owned article is reported, not added', async () => {
    await entrarComo(yo);
    const archivo = [
      'Catalog#,Artist,Title,Label,Format,Rating,Released,release_id,Notes',
      'SM 1,Rosalía,Motomami,Columbia,"Vinyl, LP, Album",,2022,101,Ya la tengo',
      'X 9,Björk,Homogenic,One Little Indian,"Vinyl, LP",,1997,7001,La quiero',
    ].join('\n');
    const { previa, resumen } = await importar(archivo, 'deseos');
    expect(previa.enColeccion.map((f) => f.linea)).toEqual([2]);
    // The new article is release 7001. An article of the same name and artist from the scanner
    // test has release 77001, and does not stand in for it.
    expect(resumen).toMatchObject({ anadidas: 1, nuevas: 1 });
    const { data } = await servicio()
      .from('wishlist')
      .select('nota, prioridad, catalogo:catalogo_id (release_id)')
      .eq('usuario_id', yo.id);
    // The exact list also shows that the owned LP did not become a wish. The file gives no
    // priority, so the wish gets "normal".
    expect(data).toEqual([{ nota: 'La quiero', prioridad: 'normal', catalogo: { release_id: '7001' } }]);
    // On a second run nothing is left to add: the LP is still owned and the other article is
    // already wished for.
    expect((await importar(archivo, 'deseos')).previa.anadir).toEqual([]);
  });
});

describe('notices of an import', () => {
  it('gives each follower one notice with the number of articles, whatever the batches', async () => {
    const importador = await coleccionista('mueve_discos');
    const seguidores = await Promise.all([coleccionista('fan_uno'), coleccionista('fan_dos')]);
    // The followers are in place before the import, as the notices are written for those who
    // follow at that time.
    await filas(
      'seguidores',
      seguidores.map((s) => ({ seguidor_id: s.id, seguido_id: importador.id })),
    );
    await entrarComo(importador);
    // 150 releases and a second copy of one make 151 rows, sent as batches of 100 and 51. Both
    // carry the same import name, which importarFilas makes once per run.
    const { resumen } = await importar(exportacionDiscogs(150, { semilla: 7 }).csv);
    expect(resumen).toMatchObject({ anadidas: 151, nuevas: 150 });

    const { data } = await servicio()
      .from('notificaciones')
      .select('usuario_id, tipo, actor_id, articulos, catalogo_id')
      .eq('actor_id', importador.id);
    // One notice for each of the two followers; one per batch would have given four.
    expect(data).toHaveLength(2);
    // The number is that of the new articles, 150, and not of the 151 pieces. A notice that stands
    // for many articles names none of them in catalogo_id.
    for (const s of seguidores)
      expect(data).toContainEqual({
        usuario_id: s.id,
        tipo: 'aportacion',
        actor_id: importador.id,
        articulos: 150,
        catalogo_id: null,
      });
    const { texto } = await import('./modelo/notificaciones');
    expect(
      texto({
        id: 'n',
        tipo: 'aportacion',
        leida: false,
        creado_en: '',
        actor: { nombre_usuario: 'mueve_discos' },
        articulos: 150,
      }),
    ).toBe('@mueve_discos ha añadido 150 artículos al catálogo');
  });
});

describe('a real-shaped Discogs export', () => {
  it('moves 800 releases and the second copy in, and names the one bad row', async () => {
    const usuario = await coleccionista('ochocientos');
    await entrarComo(usuario);
    const exportacion = exportacionDiscogs(800, { semilla: 3 });
    // The 801 good rows take four preview calls of up to 250 rows and nine import calls of up to
    // 100, so this also covers joining the answers of several calls.
    const { analisis, previa, resumen } = await importar(exportacion.csv);
    // The row without a title is set aside when the file is read and never reaches the preview;
    // its line and artist are what lets the user find it.
    expect(analisis.malas).toEqual([
      {
        linea: exportacion.sinTitulo.linea,
        marca: exportacion.sinTitulo.artista,
        motivo: 'Falta el nombre.',
      },
    ]);
    // Holds only while the catalogue has none of these releases, those imported by the tests above
    // included.
    expect(previa).toMatchObject({ articulosNuevos: 800, yaEstan: [], enColeccion: [] });
    expect(resumen).toMatchObject({ anadidas: 801, nuevas: 800, errores: [], pendientes: 0 });
    // Asks for the count alone, without fetching the rows.
    const { count } = await servicio()
      .from('coleccion')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', usuario.id);
    expect(count).toBe(801);

    // The same file again: every row found among the 801 pieces, nothing to add.
    const otra = await previsualizarImportacion(analisis.filas);
    // A failed preview gives false here instead of the two numbers, so it cannot pass unnoticed.
    expect(otra.ok && [otra.previa.anadir.length, otra.previa.yaEstan.length]).toEqual([0, 801]);
  }, 120_000);
});
