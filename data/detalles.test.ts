import { beforeAll, describe, expect, it } from 'vitest';

import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { cargarDetalle, datosEstado, datosVariante, guardarDetalle, tiendasDeArticulo } from './detalles';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';

let yo: UsuarioPrueba;
let pieza: string;
let fila: string;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  pieza = await articulo({ nombre: 'Halcón Milenario', categoria: 'LEGO' });
  [{ id: fila }] = await filas<{ id: string }>('coleccion', [{ usuario_id: yo.id, catalogo_id: pieza }]);
});

async function columnas() {
  const { data } = await backendPrueba()
    .servicio()
    .from('coleccion')
    .select('estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante')
    .eq('id', fila)
    .single();
  return data;
}

describe('datosEstado and datosVariante', () => {
  it.each([
    ['precintado', 'Precintado'],
    ['deteriorado', 'Deteriorado'],
    ['Precintado', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('estado %j', (id, nombre) => {
    expect(datosEstado(id)?.nombre ?? null).toBe(nombre);
  });

  it.each([
    ['firmado', 'Firmado', '#7BE38B'],
    ['error', 'Error de fábrica', '#FF7A6B'],
    ['Firmado', null, null],
    [null, null, null],
  ])('variante %j', (id, nombre, color) => {
    const datos = datosVariante(id);
    expect([datos?.nombre ?? null, datos?.color ?? null]).toEqual([nombre, color]);
  });
});

describe('guardarDetalle and cargarDetalle', () => {
  it('writes every field, trimmed, and reads them back with the price as a number', async () => {
    await entrarComo(yo);
    const r = await guardarDetalle(fila, {
      estado: 'como_nuevo',
      tiene_caja: false,
      nota: '  La compré en Madrid  ',
      tienda: ' Wallapop ',
      precio_pagado: 24.9,
      fecha_compra: '2025-11-30',
      variante: 'firmado',
    });
    expect(r).toEqual({ ok: true });
    expect(await cargarDetalle(fila)).toEqual({
      estado: 'como_nuevo',
      tiene_caja: false,
      nota: 'La compré en Madrid',
      tienda: 'Wallapop',
      precio_pagado: 24.9,
      fecha_compra: '2025-11-30',
      variante: 'firmado',
    });
  });

  it('clears what the record leaves out, and blank texts become null', async () => {
    await entrarComo(yo);
    await guardarDetalle(fila, { estado: 'bueno', tiene_caja: true, tienda: 'Amazon', precio_pagado: 10 });
    expect(await guardarDetalle(fila, { estado: 'estado_retirado', nota: '   ', tienda: '\t' })).toEqual({
      ok: true,
    });
    expect(await columnas()).toEqual({
      estado: 'estado_retirado',
      tiene_caja: null,
      nota: null,
      tienda: null,
      precio_pagado: null,
      fecha_compra: null,
      variante: null,
    });
    // An id no longer in the table reads back as stored.
    expect(await cargarDetalle(fila)).toEqual({ estado: 'estado_retirado' });
  });

  it('reports the refusal in Spanish and changes nothing', async () => {
    await entrarComo(yo);
    await guardarDetalle(fila, { estado: 'usado' });
    const r = await guardarDetalle(fila, { estado: 'bueno', nota: 'x'.repeat(301) });
    expect(r).toEqual({ ok: false, mensaje: 'La nota no puede pasar de 300 caracteres.' });
    expect((await columnas())?.estado).toBe('usado');
  });

  it("does not report a save of a row that is gone or another user's as done", async () => {
    const otro = await backendPrueba().crearUsuario();
    await entrarComo(otro);
    expect(await guardarDetalle(fila, { estado: 'precintado' })).toEqual({ ok: false });
    await entrarComo(yo);
    expect(await guardarDetalle('00000000-0000-4000-8000-000000000000', { estado: 'bueno' })).toEqual({
      ok: false,
    });
    expect((await columnas())?.estado).not.toBe('precintado');
  });

  it("gives null for an unknown row and for another user's private row", async () => {
    await entrarComo(yo);
    expect(await cargarDetalle('no-existe')).toBeNull();
    await entrarComo(await backendPrueba().crearUsuario());
    expect(await cargarDetalle(fila)).toBeNull();
  });
});

describe('tiendasDeArticulo', () => {
  it('summarises the shops in the backend order; an average only over three collectors', async () => {
    const otro = await articulo({ nombre: 'Estrella de la Muerte', categoria: 'LEGO' });
    const gente = await Promise.all(
      ['tienda_a', 'tienda_b', 'tienda_c'].map((nombre) => coleccionista(nombre, { vitrina_publica: true })),
    );
    const reservada = await coleccionista('tienda_privada');
    await filas('coleccion', [
      { usuario_id: gente[0].id, catalogo_id: otro, tienda: 'Amazon', precio_pagado: 100 },
      { usuario_id: gente[1].id, catalogo_id: otro, tienda: 'Amazon', precio_pagado: 120 },
      { usuario_id: gente[2].id, catalogo_id: otro, tienda: 'Amazon', precio_pagado: 90 },
      { usuario_id: yo.id, catalogo_id: otro, tienda: 'Regalo' },
      // A private collection is its owner's alone.
      { usuario_id: reservada.id, catalogo_id: otro, tienda: 'FNAC', precio_pagado: 372 },
    ]);
    await entrarComo(yo);
    expect(await tiendasDeArticulo(otro)).toEqual([
      { tienda: 'Amazon', veces: 3, precioMedio: 103.33 },
      { tienda: 'Regalo', veces: 1 },
    ]);
    await entrarComo(reservada);
    // Her own shop, but one price is no average.
    expect(await tiendasDeArticulo(otro)).toEqual([
      { tienda: 'Amazon', veces: 3, precioMedio: 103.33 },
      { tienda: 'FNAC', veces: 1 },
    ]);
  });

  it('gives an empty list for an article nobody named a shop for', async () => {
    expect(await tiendasDeArticulo('no-existe')).toEqual([]);
  });
});
