import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { BOM, COLUMNAS_COLECCION, COLUMNAS_DESEOS, leerCsv } from './csv';
import { exportarColeccion, exportarDeseos } from './exportar';
import { articulo, entrarComo, filas, muchasFilas } from './pruebas/comunidad';
import { alEnviar } from './pruebas/red';

let yo: UsuarioPrueba;
let disco: string, figura: string, sinPrecio: string;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  [disco, figura, sinPrecio] = await Promise.all([
    articulo({
      nombre: 'Canción "de cuna", edición 1',
      marca: 'Mecano',
      categoria: 'Vinilo',
      anio: '1986',
      codigo: '8420000000012',
    }),
    // A stranger's article name that a spreadsheet would run as a formula.
    articulo({ nombre: '=HYPERLINK("http://malo")', categoria: 'Figura' }),
    articulo({ nombre: 'Ñandú', categoria: 'Otro' }),
  ]);
  await filas('coleccion', [
    {
      usuario_id: yo.id,
      catalogo_id: disco,
      estado: 'bueno',
      tiene_caja: false,
      variante: 'firmado',
      tienda: 'Tienda, física',
      precio_pagado: 12.5,
      fecha_compra: '2026-03-01',
      nota: 'Primera línea\nsegunda línea',
      anadido_en: '2026-04-02T10:00:00Z',
    },
    { usuario_id: yo.id, catalogo_id: figura, anadido_en: '2026-04-03T10:00:00Z' },
  ]);
  await filas('wishlist', [
    {
      usuario_id: yo.id,
      catalogo_id: sinPrecio,
      prioridad: 'alta',
      nota: 'Para el cumple',
      precio_objetivo: 30,
    },
  ]);
  await backendPrueba().db.consulta(
    `insert into precios_historicos (catalogo_id, precio, muestras, fecha)
     values ($1, 20, 5, '2026-04-01'), ($1, 25.4, 5, '2026-04-05'), ($2, 9, 3, '2026-04-05')`,
    [disco, figura],
  );
});

afterEach(() => vi.restoreAllMocks());

describe('exportarColeccion', () => {
  it('writes a spreadsheet-ready file that reads back to every field of every piece', async () => {
    await entrarComo(yo);
    const hecho = await exportarColeccion();
    if (!hecho.ok) throw new Error(hecho.mensaje);
    expect(hecho.filas).toBe(2);
    expect(hecho.csv.startsWith(BOM)).toBe(true);
    expect(hecho.csv.split('\r\n')[0]).toBe(BOM + COLUMNAS_COLECCION.join(','));
    // RFC 4180: quotes doubled inside a quoted cell; the note's line break stays inside its cell.
    expect(hecho.csv).toContain('"Canción ""de cuna"", edición 1"');
    expect(hecho.csv).toContain(`'=HYPERLINK`);

    const leido = leerCsv(hecho.csv)!;
    expect(leido.columnas).toEqual([...COLUMNAS_COLECCION]);
    expect(leido.filas).toEqual([
      expect.objectContaining({
        Nombre: `'=HYPERLINK("http://malo")`,
        Categoría: 'Figuras',
        Estado: '',
        Caja: '',
        'Precio pagado': '',
        'Añadido el': '2026-04-03',
        'Precio de mercado': '9.00',
      }),
      {
        Nombre: 'Canción "de cuna", edición 1',
        Marca: 'Mecano',
        Categoría: 'Vinilos y CDs',
        Año: '1986',
        'Código de barras': '8420000000012',
        Versión: '',
        Estado: 'Buen estado',
        Caja: 'No',
        Variante: 'Firmado',
        Tienda: 'Tienda, física',
        'Precio pagado': '12.50',
        'Fecha de compra': '2026-03-01',
        Nota: 'Primera línea\nsegunda línea',
        'Añadido el': '2026-04-02',
        'Precio de mercado': '25.40',
      },
    ]);
    // The second piece starts after the two lines its predecessor's note took.
    expect(leido.lineas).toEqual([2, 3]);
  });

  it('fails with a message, rather than giving a short file, when a read fails', async () => {
    await entrarComo(yo);
    alEnviar(
      (e) => e.url.includes('/rest/v1/precios_ultimos'),
      async () => {
        throw new TypeError('fetch failed');
      },
    );
    expect(await exportarColeccion()).toEqual({ ok: false, mensaje: expect.stringMatching(/conexión/) });
  });

  it('signed out, tells so', async () => {
    await supabase.auth.signOut();
    expect(await exportarColeccion()).toEqual({ ok: false, mensaje: 'No hay sesión' });
  });
});

describe('exportarDeseos', () => {
  it('writes each wish with its priority, note and target price', async () => {
    await entrarComo(yo);
    const hecho = await exportarDeseos();
    if (!hecho.ok) throw new Error(hecho.mensaje);
    const leido = leerCsv(hecho.csv)!;
    expect(leido.columnas).toEqual([...COLUMNAS_DESEOS]);
    expect(leido.filas).toEqual([
      expect.objectContaining({
        Nombre: 'Ñandú',
        Categoría: 'Otros coleccionables',
        Prioridad: 'Lo quiero ya',
        Nota: 'Para el cumple',
        'Precio objetivo': '30.00',
        'Precio de mercado': '',
      }),
    ]);
  });
});

describe('a collection of several pages', () => {
  it('comes out whole', async () => {
    const grande = await backendPrueba().crearUsuario();
    await muchasFilas('coleccion', grande.id, 1005);
    await entrarComo(grande);
    const hecho = await exportarColeccion();
    if (!hecho.ok) throw new Error(hecho.mensaje);
    const nombres = new Set(leerCsv(hecho.csv)!.filas.map((f) => f.Nombre));
    expect(nombres.size).toBe(1005);
  });
});
