import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import type { FilaImportada } from './formatosImportacion';
import { FILAS_POR_LOTE, importarFilas, previsualizarImportacion } from './importar';
import { articulo, entrarComo, filas } from './pruebas/comunidad';
import { alEnviar } from './pruebas/red';

let yo: UsuarioPrueba;
let porCodigo: string, porNombre: string, yaMio: string;

const servicio = () => backendPrueba().servicio();

const fila = (linea: number, datos: Partial<FilaImportada>): FilaImportada => ({
  linea,
  copia: 1,
  nombre: `Fila ${linea}`,
  categoria: 'Otro',
  ...datos,
});

async function piezasDe(usuarioId: string) {
  const { data, error } = await servicio()
    .from('coleccion')
    .select(
      'catalogo_id, estado, tiene_caja, precio_pagado, fecha_compra, nota, catalogo:catalogo_id (nombre, origen, creado_por, nombre_variante)',
    )
    .eq('usuario_id', usuarioId);
  if (error) throw error;
  return data as unknown as {
    catalogo_id: string;
    estado: string | null;
    precio_pagado: number | null;
    catalogo: { nombre: string; origen: string; creado_por: string | null; nombre_variante: string | null };
  }[];
}

async function catalogoLlamado(prefijo: string) {
  const { data } = await servicio().from('catalogo').select('id').like('nombre', `${prefijo}%`);
  return data ?? [];
}

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  [porCodigo, porNombre, yaMio] = await Promise.all([
    articulo({ nombre: 'Abbey Road', marca: 'The Beatles', categoria: 'Vinilo', codigo: '5012345678900' }),
    articulo({ nombre: 'Pokémon Pikachu', marca: 'Fúnko', categoria: 'Funko' }),
    articulo({ nombre: 'Ya mío', categoria: 'Otro' }),
  ]);
  await filas('coleccion', [{ usuario_id: yo.id, catalogo_id: yaMio }]);
});

afterEach(() => vi.restoreAllMocks());

describe('previsualizarImportacion and importarFilas', () => {
  const archivo = [
    fila(2, { nombre: 'Otro nombre', codigo: '5012345678900', estado: 'bueno', precio_pagado: 12.5 }),
    fila(3, { nombre: '  POKEMON pikachu ', marca: 'funko', nota: 'De la feria' }),
    fila(4, { nombre: 'Ya mío' }),
    fila(5, {
      nombre: 'Nuevo del todo',
      marca: 'Casera',
      anio: '1999',
      fecha_compra: '2026-01-02',
      tiene_caja: true,
    }),
    fila(6, { nombre: 'Pokémon Pikachu', marca: 'Fúnko', version: 'Chase' }),
  ];

  it('previews without writing: matched by barcode, then name and brand without case or accents', async () => {
    await entrarComo(yo);
    const hecho = await previsualizarImportacion(archivo);
    if (!hecho.ok) throw new Error(hecho.mensaje);
    const lineas = (l: FilaImportada[]) => l.map((f) => f.linea);
    expect(lineas(hecho.previa.anadir)).toEqual([2, 3, 5, 6]);
    expect(hecho.previa.articulosNuevos).toBe(2);
    expect(lineas(hecho.previa.yaEstan)).toEqual([4]);
    expect(await piezasDe(yo.id)).toHaveLength(1);
  });

  it('adds each row once, new articles as my manual contributions; the same file again adds nothing', async () => {
    await entrarComo(yo);
    const resumen = await importarFilas(archivo);
    expect(resumen).toEqual({
      anadidas: 4,
      nuevas: 2,
      yaEstaban: 1,
      enColeccion: 0,
      errores: [],
      pendientes: 0,
      cancelada: false,
    });
    const piezas = await piezasDe(yo.id);
    expect(piezas.find((p) => p.catalogo_id === porCodigo)).toMatchObject({
      estado: 'bueno',
      precio_pagado: 12.5,
    });
    expect(piezas.find((p) => p.catalogo_id === porNombre)).toMatchObject({ estado: null });
    expect(piezas.find((p) => p.catalogo.nombre === 'Nuevo del todo')).toMatchObject({
      tiene_caja: true,
      fecha_compra: '2026-01-02',
      catalogo: { origen: 'manual', creado_por: yo.id },
    });
    expect(piezas.find((p) => p.catalogo.nombre_variante === 'Chase')).toMatchObject({
      catalogo: { nombre: 'Pokémon Pikachu', creado_por: yo.id },
    });

    expect(await importarFilas(archivo)).toMatchObject({ anadidas: 0, nuevas: 0, yaEstaban: 5 });
    expect(await piezasDe(yo.id)).toHaveLength(5);
    expect(await catalogoLlamado('Nuevo del todo')).toHaveLength(1);
  });

  it('a row the database refuses is reported with its line; the rest of its batch goes in', async () => {
    await entrarComo(yo);
    const resumen = await importarFilas([
      fila(2, { nombre: 'Refusada A', fecha_compra: 'no es fecha' }),
      fila(3, { nombre: 'Aceptada A' }),
    ]);
    expect(resumen).toMatchObject({
      anadidas: 1,
      errores: [{ linea: 2, nombre: 'Refusada A', motivo: expect.any(String) }],
    });
    expect(await catalogoLlamado('Refusada A')).toEqual([]);
  });

  it('cut off midway, leaves whole batches only; running it again completes it without duplicates', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await entrarComo(usuario);
    const muchas = Array.from({ length: FILAS_POR_LOTE + 50 }, (_, i) =>
      fila(i + 2, { nombre: `Corte ${i}` }),
    );
    let llamadas = 0;
    alEnviar(
      (e) => e.url.includes('/rpc/importar_coleccion'),
      async () => {
        llamadas += 1;
        if (llamadas === 2) throw new TypeError('fetch failed');
      },
    );
    const cortada = await importarFilas(muchas);
    expect(cortada).toMatchObject({
      anadidas: FILAS_POR_LOTE,
      pendientes: 50,
      fallo: 'No se pudo hablar con el servidor. Comprueba la conexión e inténtalo de nuevo.',
    });
    expect(await piezasDe(usuario.id)).toHaveLength(FILAS_POR_LOTE);
    vi.restoreAllMocks();

    const avances: number[] = [];
    const completa = await importarFilas(muchas, { alAvanzar: (a) => avances.push(a.hechas) });
    expect(completa).toMatchObject({ anadidas: 50, nuevas: 50, yaEstaban: FILAS_POR_LOTE, pendientes: 0 });
    expect(avances).toEqual([FILAS_POR_LOTE, FILAS_POR_LOTE + 50]);
    expect(await piezasDe(usuario.id)).toHaveLength(FILAS_POR_LOTE + 50);
    expect(await catalogoLlamado('Corte ')).toHaveLength(FILAS_POR_LOTE + 50);
  });

  it('stops between batches when cancelled', async () => {
    const usuario = await backendPrueba().crearUsuario();
    await entrarComo(usuario);
    const muchas = Array.from({ length: FILAS_POR_LOTE + 1 }, (_, i) =>
      fila(i + 2, { nombre: `Cancela ${i}` }),
    );
    let seguir = true;
    const resumen = await importarFilas(muchas, { alAvanzar: () => (seguir = false), seguir: () => seguir });
    expect(resumen).toMatchObject({ anadidas: FILAS_POR_LOTE, pendientes: 1, cancelada: true });
  });

  it('writes only as the signed-in user, and nothing without one', async () => {
    await supabase.auth.signOut();
    expect(await previsualizarImportacion(archivo)).toMatchObject({ ok: false });
    expect(await importarFilas(archivo)).toMatchObject({
      anadidas: 0,
      fallo: expect.any(String),
      pendientes: 5,
    });
    const { error } = await backendPrueba().cliente().rpc('importar_coleccion', { filas: [] });
    expect(error).not.toBeNull();
  });

  it('refuses oversized batches', async () => {
    await entrarComo(yo);
    const grande = Array.from({ length: FILAS_POR_LOTE + 1 }, (_, i) => fila(i, {}));
    const { error } = await supabase.rpc('importar_coleccion', { filas: grande });
    expect(error?.message).toMatch(/100 filas/);
  });
});
