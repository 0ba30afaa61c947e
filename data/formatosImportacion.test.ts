import { describe, expect, it } from 'vitest';

import { COLUMNAS_COLECCION, escribirCsv } from './csv';
import { analizarArchivo, MAXIMO_FILAS, MENSAJES_ARCHIVO } from './formatosImportacion';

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
      malas: [],
      filas: [
        {
          linea: 2,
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
        },
        // The formula guard comes off; an unknown category becomes "Otro".
        {
          linea: 4,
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
      'X-2,Radio Futura,Escuela de calor,Ariola,LP,,,556,Uncategorized,2024-01-01,,Generic,',
      'X-3,Los Secretos,Algo prestado,Twins,LP,,1983,557,Uncategorized,2024-01-01,Excelente,,',
    ].join('\n');
    expect(analizarArchivo(archivo)).toEqual({
      ok: true,
      formato: 'discogs',
      filas: [
        {
          linea: 2,
          nombre: 'Purple Rain',
          marca: 'Prince',
          categoria: 'Vinilo',
          anio: '1984',
          detalle: 'Warner · LP, Album',
          estado: 'como_nuevo',
          tiene_caja: true,
          nota: 'De mi tío',
        },
        {
          linea: 3,
          nombre: 'Lucha de gigantes',
          marca: 'Nacha Pop',
          categoria: 'Vinilo',
          anio: '1987',
          detalle: 'DRO · LP',
          estado: 'usado',
          tiene_caja: false,
        },
        {
          linea: 4,
          nombre: 'Escuela de calor',
          marca: 'Radio Futura',
          categoria: 'Vinilo',
          detalle: 'Ariola · LP',
          tiene_caja: false,
        },
      ],
      malas: [{ linea: 5, motivo: 'Grado de Discogs desconocido: «Excelente».' }],
    });
  });

  it('gives each bad row its line number and why, and keeps the good ones', () => {
    const archivo = kuvana(
      { Nombre: 'Con nota', Nota: 'una\ndos\ntres' },
      { Nombre: '', Marca: 'Sin nombre' },
      { Nombre: 'Caro', 'Precio pagado': 'doce' },
      { Nombre: 'Fecha', 'Fecha de compra': '2026-02-30' },
      { Nombre: 'Estado', Estado: 'Regular' },
      { Nombre: 'Código', 'Código de barras': '8.42E+12' },
      { Nombre: 'CON NOTA' },
      { Nombre: 'Largo', Nota: 'x'.repeat(301) },
    );
    const analisis = analizarArchivo(archivo);
    if (!analisis.ok) throw new Error(analisis.mensaje);
    expect(analisis.filas.map((f) => [f.linea, f.nombre])).toEqual([[2, 'Con nota']]);
    expect(analisis.malas).toEqual([
      { linea: 5, motivo: 'Falta el nombre.' },
      { linea: 6, motivo: 'El precio pagado «doce» no es un importe válido.' },
      { linea: 7, motivo: 'La fecha de compra «2026-02-30» no es una fecha válida (AAAA-MM-DD).' },
      { linea: 8, motivo: 'Estado desconocido: «Regular».' },
      { linea: 9, motivo: 'El código de barras «8.42E+12» no es válido: deben ser de 8 a 14 cifras.' },
      { linea: 10, motivo: 'Repite el artículo de la línea 2.' },
      { linea: 11, motivo: 'La nota pasa de 300 caracteres.' },
    ]);
  });

  it.each([
    ['an empty file', '\uFEFF  \r\n', MENSAJES_ARCHIVO.vacio],
    ['a header without rows', kuvana(), MENSAJES_ARCHIVO.vacio],
    ['another CSV', 'a,b,c\n1,2,3', MENSAJES_ARCHIVO.desconocido],
    ['not a CSV at all', '%PDF-1.7\u0000\u0001binario', MENSAJES_ARCHIVO.desconocido],
    ['a file saved in Latin-1', 'Nombre,C\uFFFDdigo de barras\nGroot,', MENSAJES_ARCHIVO.codificacion],
    [
      'an exported wish list',
      '\uFEFFNombre,Marca,Categoría,Año,Código de barras,Prioridad,Nota,Precio objetivo\r\nGroot,,,,,Alta,,',
      MENSAJES_ARCHIVO.deseos,
    ],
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
