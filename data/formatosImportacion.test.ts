import { describe, expect, it } from 'vitest';

import { COLUMNAS_COLECCION, COLUMNAS_DESEOS, escribirCsv } from './csv';
import { analizarArchivo, MAXIMO_FILAS, MENSAJES_ARCHIVO } from './formatosImportacion';
import { exportacionDiscogs } from './pruebas/discogs';

const DISCOGS =
  'Catalog#,Artist,Title,Label,Format,Rating,Released,release_id,CollectionFolder,Date Added,' +
  'Collection Media Condition,Collection Sleeve Condition,Collection Notes';

/** A Kuvana file from cells by column name; the other columns empty. */
function kuvana(...filas: Partial<Record<(typeof COLUMNAS_COLECCION)[number], string>>[]): string {
  return escribirCsv(
    COLUMNAS_COLECCION,
    filas.map((f) => COLUMNAS_COLECCION.map((c) => f[c])),
  );
}

describe('analizarArchivo', () => {
  it("reads back Kuvana's own export, spreadsheet spellings included", () => {
    const archivo = kuvana(
      {
        Nombre: 'Canción "de cuna", edición 1',
        Marca: 'Mecano',
        Categoría: 'Vinilos y CDs',
        Año: '1986',
        'Código de barras': '8420000000012',
        Versión: 'Azul',
        Estado: 'Buen estado',
        Caja: 'No',
        Variante: 'Firmado',
        Tienda: 'Tienda, física',
        'Precio pagado': '1.234,50 €',
        'Fecha de compra': '1/3/2026',
        Nota: 'Dos\nlíneas',
        'Precio de mercado': '99.00',
        'Añadido el': '2024-05-06',
      },
      {
        Nombre: '=HYPERLINK("x")',
        Categoría: 'Cómics',
        Estado: 'como_nuevo',
        Caja: 'sí',
        'Precio pagado': '7.5',
      },
    );
    const analisis = analizarArchivo(archivo);
    expect(analisis).toEqual({
      ok: true,
      formato: 'kuvana',
      destino: 'coleccion',
      malas: [],
      filas: [
        {
          linea: 2,
          copia: 1,
          nombre: 'Canción "de cuna", edición 1',
          marca: 'Mecano',
          categoria: 'Vinilo',
          anio: '1986',
          codigo: '8420000000012',
          version: 'Azul',
          estado: 'bueno',
          tiene_caja: false,
          variante: 'firmado',
          tienda: 'Tienda, física',
          precio_pagado: 1234.5,
          fecha_compra: '2026-03-01',
          nota: 'Dos\nlíneas',
          // Noon UTC less the line in milliseconds: rows of one day keep the file's order.
          anadido_en: '2024-05-06T11:59:59.998Z',
        },
        // The formula guard comes off; an unknown category becomes "Otro".
        {
          linea: 4,
          copia: 1,
          nombre: '=HYPERLINK("x")',
          categoria: 'Otro',
          estado: 'como_nuevo',
          tiene_caja: true,
          precio_pagado: 7.5,
        },
      ],
    });
  });

  it("maps Discogs' collection export: artist as brand, grades onto conditions, the sleeve onto the box", () => {
    const archivo = [
      DISCOGS,
      'EMI 123,Prince (2),Purple Rain,Warner,"LP, Album",5,1984-06-25,12345,Uncategorized,2024-01-01 10:00:00,Near Mint (NM or M-),Very Good Plus (VG+),De mi tío',
      'X-1,Nacha Pop,Lucha de gigantes,DRO,LP,,1987,555,Uncategorized,2024-01-01,VG,No Cover,',
      'none,Radio Futura,Escuela de calor,Ariola,LP,,,556,Uncategorized,,,Generic,',
      'X-3,Los Secretos,Algo prestado,Twins,LP,,1983,557,Uncategorized,2024-01-01,Excelente,,',
    ].join('\n');
    expect(analizarArchivo(archivo)).toEqual({
      ok: true,
      formato: 'discogs',
      destino: 'coleccion',
      filas: [
        {
          linea: 2,
          copia: 1,
          nombre: 'Purple Rain',
          marca: 'Prince',
          categoria: 'Vinilo',
          anio: '1984',
          detalle: 'Warner EMI 123 · LP, Album',
          release_id: '12345',
          estado: 'como_nuevo',
          tiene_caja: true,
          nota: 'De mi tío',
          anadido_en: '2024-01-01T10:00:00.000Z',
        },
        {
          linea: 3,
          copia: 1,
          nombre: 'Lucha de gigantes',
          marca: 'Nacha Pop',
          categoria: 'Vinilo',
          anio: '1987',
          detalle: 'DRO X-1 · LP',
          release_id: '555',
          estado: 'usado',
          tiene_caja: false,
          anadido_en: '2024-01-01T12:00:00.000Z',
        },
        {
          linea: 4,
          copia: 1,
          nombre: 'Escuela de calor',
          marca: 'Radio Futura',
          categoria: 'Vinilo',
          detalle: 'Ariola · LP',
          release_id: '556',
          tiene_caja: false,
        },
      ],
      malas: [
        {
          linea: 5,
          nombre: 'Algo prestado',
          marca: 'Los Secretos',
          motivo: 'Grado de Discogs desconocido: «Excelente».',
        },
      ],
    });
  });

  it('gives each bad row its line, what it is and why, and keeps the good ones', () => {
    const archivo = kuvana(
      { Nombre: 'Con nota', Nota: 'una\ndos\ntres' },
      { Nombre: '', Marca: 'Sin nombre' },
      { Nombre: 'Caro', 'Precio pagado': 'doce' },
      { Nombre: 'Fecha', 'Fecha de compra': '2026-02-30' },
      { Nombre: 'Estado', Estado: 'Regular' },
      { Nombre: 'Código', 'Código de barras': '8.42E+12' },
      { Nombre: 'Alta', 'Añadido el': 'ayer' },
      { Nombre: 'Largo', Nota: 'x'.repeat(301) },
    );
    const analisis = analizarArchivo(archivo);
    if (!analisis.ok) throw new Error(analisis.mensaje);
    expect(analisis.filas.map((f) => [f.linea, f.nombre])).toEqual([[2, 'Con nota']]);
    expect(analisis.malas).toEqual([
      { linea: 5, marca: 'Sin nombre', motivo: 'Falta el nombre.' },
      { linea: 6, nombre: 'Caro', motivo: 'El precio pagado «doce» no es un importe válido.' },
      {
        linea: 7,
        nombre: 'Fecha',
        motivo: 'La fecha de compra «2026-02-30» no es una fecha válida (AAAA-MM-DD).',
      },
      { linea: 8, nombre: 'Estado', motivo: 'Estado desconocido: «Regular».' },
      {
        linea: 9,
        nombre: 'Código',
        motivo: 'El código de barras «8.42E+12» no es válido: deben ser de 8 a 14 cifras.',
      },
      { linea: 10, nombre: 'Alta', motivo: 'La fecha de alta «ayer» no es una fecha válida (AAAA-MM-DD).' },
      { linea: 11, nombre: 'Largo', motivo: 'La nota pasa de 300 caracteres.' },
    ]);
  });

  // Which rows are one record, and the copies of it: [file, expected [line, copy] of the rows].
  it.each([
    [
      'the CD, the LP and the cassette of one album are three releases',
      [
        DISCOGS,
        'SM 1,Rosalía,Motomami,Columbia,"Vinyl, LP, Album",,2022,101,Uncategorized,2022-03-18,,,',
        'SM 2,Rosalía,Motomami,Columbia,"CD, Album",,2022,102,Uncategorized,2022-03-18,,,',
        'SM 3,Rosalía,Motomami,Columbia,"Cassette, Album",,2022,103,Uncategorized,2022-03-18,,,',
      ].join('\n'),
      [
        [2, 1],
        [3, 1],
        [4, 1],
      ],
    ],
    [
      'one release twice is two copies',
      [
        DISCOGS,
        'SM 1,Rosalía,Motomami,Columbia,LP,,2022,101,Uncategorized,2022-03-18,Mint (M),,Precintado',
        'SM 1,Rosalía,Motomami,Columbia,LP,,2022,101,Uncategorized,2023-01-02,Very Good (VG),,Para cambiar',
      ].join('\n'),
      [
        [2, 1],
        [3, 2],
      ],
    ],
    [
      'Kuvana rows: one barcode twice is two copies; the same name with another version is another article',
      kuvana(
        { Nombre: 'Groot', 'Código de barras': '889698123456' },
        { Nombre: 'Otro nombre', 'Código de barras': '889698123456' },
        { Nombre: 'Groot', Versión: 'Chase' },
        { Nombre: 'groot ', Marca: '' },
        { Nombre: 'Groot' },
      ),
      [
        [2, 1],
        [3, 2],
        [4, 1],
        [5, 1],
        [6, 2],
      ],
    ],
  ])('%s', (_, archivo, copias) => {
    const analisis = analizarArchivo(archivo);
    if (!analisis.ok) throw new Error(analisis.mensaje);
    expect(analisis.malas).toEqual([]);
    expect(analisis.filas.map((f) => [f.linea, f.copia])).toEqual(copias);
  });

  it('reads wish lists from Kuvana and from a Discogs wantlist, each only as a wish list', () => {
    const deKuvana = escribirCsv(COLUMNAS_DESEOS, [
      [
        'Groot',
        'Funko',
        'Funko Pop',
        '',
        '889698123456',
        'Lo quiero ya',
        'El grande',
        '12.50',
        '2025-02-03',
        '15.00',
      ],
    ]);
    expect(analizarArchivo(deKuvana, 'deseos')).toEqual({
      ok: true,
      formato: 'kuvana',
      destino: 'deseos',
      malas: [],
      filas: [
        {
          linea: 2,
          copia: 1,
          nombre: 'Groot',
          marca: 'Funko',
          categoria: 'Funko',
          codigo: '889698123456',
          prioridad: 'alta',
          nota: 'El grande',
          precio_objetivo: 12.5,
          anadido_en: '2025-02-03T11:59:59.998Z',
        },
      ],
    });
    const deDiscogs = exportacionDiscogs(3, { deseos: true });
    const analisis = analizarArchivo(deDiscogs.csv, 'deseos');
    expect(analisis).toMatchObject({ ok: true, formato: 'discogs', destino: 'deseos' });
    expect(analisis.ok && analisis.filas.map((f) => f.copia)).toEqual([1, 1, 2, 1]);
    expect(analizarArchivo(deKuvana)).toEqual({ ok: false, mensaje: MENSAJES_ARCHIVO.deseos });
    expect(analizarArchivo(deDiscogs.csv)).toEqual({ ok: false, mensaje: MENSAJES_ARCHIVO.deseos });
    expect(analizarArchivo(kuvana({ Nombre: 'Groot' }), 'deseos')).toEqual({
      ok: false,
      mensaje: MENSAJES_ARCHIVO.coleccion,
    });
  });

  it('reads a real-shaped 802-row Discogs export: 800 releases, a second copy, the untitled row named', () => {
    const exportacion = exportacionDiscogs(800);
    const analisis = analizarArchivo(exportacion.csv);
    if (!analisis.ok) throw new Error(analisis.mensaje);
    expect(exportacion.filas).toBe(802);
    expect(analisis.filas).toHaveLength(801);
    expect(new Set(analisis.filas.map((f) => f.release_id)).size).toBe(800);
    expect(analisis.filas.filter((f) => f.copia === 2).map((f) => f.release_id)).toEqual([
      exportacion.repetido,
    ]);
    expect(analisis.malas).toEqual([
      {
        linea: exportacion.sinTitulo.linea,
        marca: exportacion.sinTitulo.artista,
        motivo: 'Falta el nombre.',
      },
    ]);
    // Every row keeps its date added, as given.
    expect(analisis.filas.every((f) => f.anadido_en && f.anadido_en < '2025-01-02')).toBe(true);
  });

  it.each([
    ['an empty file', '\uFEFF  \r\n', MENSAJES_ARCHIVO.vacio],
    ['a header without rows', kuvana(), MENSAJES_ARCHIVO.vacio],
    ['another CSV', 'a,b,c\n1,2,3', MENSAJES_ARCHIVO.desconocido],
    ['not a CSV at all', '%PDF-1.7\u0000\u0001binario', MENSAJES_ARCHIVO.desconocido],
    ['a file saved in Latin-1', 'Nombre,C\uFFFDdigo de barras\nGroot,', MENSAJES_ARCHIVO.codificacion],
    [
      `more than ${MAXIMO_FILAS} rows`,
      kuvana(...Array.from({ length: MAXIMO_FILAS + 1 }, (_, i) => ({ Nombre: `Pieza ${i}` }))),
      MENSAJES_ARCHIVO.demasiadas(MAXIMO_FILAS + 1),
    ],
  ])('refuses %s with a message', (_, archivo, mensaje) => {
    expect(analizarArchivo(archivo)).toEqual({ ok: false, mensaje });
  });

  it('reads a file a Spanish spreadsheet saved with semicolons', () => {
    const archivo = 'Nombre;Marca;Código de barras;Precio pagado\r\nGroot;Funko;;12,50\r\n';
    expect(analizarArchivo(archivo)).toMatchObject({
      ok: true,
      filas: [{ linea: 2, nombre: 'Groot', marca: 'Funko', precio_pagado: 12.5 }],
    });
  });

  it(`takes exactly ${MAXIMO_FILAS} rows`, () => {
    const analisis = analizarArchivo(
      kuvana(...Array.from({ length: MAXIMO_FILAS }, (_, i) => ({ Nombre: `Pieza ${i}` }))),
    );
    expect(analisis.ok && analisis.filas.length).toBe(MAXIMO_FILAS);
  });
});
