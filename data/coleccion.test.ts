import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { supabase } from '@/backend/cliente';
import { SIN_RESPUESTA } from '@/backend/lectura';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';
import { desglosar, valorar } from '@/ui/coleccion/vitrina';

import {
  agregarArticulo,
  cargarColeccion,
  cargarColeccionConPrecios,
  cargarInicioColeccion,
  contarColeccionistas,
  eliminarArticulo,
  estaEnColeccion,
  origenDe,
} from './coleccion';
import { articulo, entrarComo, filas, muchasFilas, numerosDePiezas } from './pruebas/comunidad';
import { alEnviar, leido } from './pruebas/red';
import type { Articulo } from './tipos';

let yo: UsuarioPrueba, otro: UsuarioPrueba;
let conCodigo: string;
const CODIGO = '5012345678900';

beforeAll(async () => {
  [yo, otro] = await Promise.all([backendPrueba().crearUsuario(), backendPrueba().crearUsuario()]);
  conCodigo = await articulo({
    nombre: 'Abbey Road',
    categoria: 'Vinilo',
    codigo: CODIGO,
    marca: 'The Beatles',
    anio: '1969',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const servicio = () => backendPrueba().servicio();

async function catalogoConCodigo(codigo: string) {
  const { data } = await servicio()
    .from('catalogo')
    .select('id, nombre, origen, creado_por, codigo')
    .eq('codigo', codigo);
  return data ?? [];
}

async function coleccionDe(usuarioId: string) {
  const { data } = await servicio().from('coleccion').select('id, catalogo_id').eq('usuario_id', usuarioId);
  return data ?? [];
}

let reloj = 0;
const codigoNuevo = () => `84${String(Date.now()).slice(-9)}${String(reloj++).padStart(2, '0')}`;

describe('origenDe', () => {
  it.each([
    ['discogs-123', 'discogs'],
    ['upc-0889698264716', 'upc'],
    ['manual-1700000000000', 'manual'],
    ['catalogo-abc', 'manual'],
    ['Discogs-1', 'manual'],
  ])('%s is recorded as %s', (id, origen) => {
    expect(origenDe(id)).toBe(origen);
  });
});

describe('agregarArticulo', () => {
  it('signed out: raises "No hay sesión" and writes nothing', async () => {
    await supabase.auth.signOut();
    const codigo = codigoNuevo();
    await expect(agregarArticulo({ id: 'upc-1', categoria: 'Otro', nombre: 'Algo', codigo })).rejects.toThrow(
      'No hay sesión',
    );
    expect(await catalogoConCodigo(codigo)).toHaveLength(0);
    expect(await cargarColeccion()).toEqual([]);
  });

  it('an outside hit with a new code creates its catalogue row in my name, then the collection row', async () => {
    await entrarComo(yo);
    const codigo = codigoNuevo();
    const hit: Articulo = {
      id: `discogs-${codigo}`,
      categoria: 'Vinilo',
      nombre: 'Nevermind',
      marca: 'Nirvana',
      codigo,
    };
    const lista = leido(await agregarArticulo(hit));

    const [fila] = await catalogoConCodigo(codigo);
    expect(fila).toMatchObject({ nombre: 'Nevermind', origen: 'discogs', creado_por: yo.id });
    const item = lista.find((a) => a.catalogoId === fila.id);
    expect(item).toEqual({
      id: expect.not.stringMatching(/^catalogo-/),
      catalogoId: fila.id,
      categoria: 'Vinilo',
      nombre: 'Nevermind',
      marca: 'Nirvana',
      codigo,
      esRara: false,
    });
    expect((await coleccionDe(yo.id)).find((c) => c.catalogo_id === fila.id)?.id).toBe(item?.id);
  });

  it('a code the catalogue knows adds the existing article; typed fields are not stored', async () => {
    await entrarComo(yo);
    const manual: Articulo = {
      id: 'manual-1',
      categoria: 'Otro',
      nombre: 'Nombre tecleado',
      anio: '2000',
      codigo: CODIGO,
    };
    const lista = leido(await agregarArticulo(manual));
    expect(await catalogoConCodigo(CODIGO)).toEqual([
      expect.objectContaining({ id: conCodigo, nombre: 'Abbey Road' }),
    ]);
    expect(lista.find((a) => a.catalogoId === conCodigo)).toMatchObject({
      nombre: 'Abbey Road',
      anio: '1969',
      categoria: 'Vinilo',
    });
  });

  it('an outside hit with the UPC-A of an article stored as EAN-13 (or the other way) adds that article', async () => {
    await entrarComo(yo);
    for (const [guardado, escaneado] of [
      ['0720642442524', '720642442524'],
      ['889698111112', '0889698111112'],
    ]) {
      const { data } = await servicio()
        .from('catalogo')
        .insert({ nombre: `Con ${guardado}`, categoria: 'Vinilo', codigo: guardado, origen: 'manual' })
        .select('id')
        .single();
      const lista = leido(
        await agregarArticulo({
          id: `upc-${escaneado}`,
          categoria: 'Vinilo',
          nombre: 'Otro nombre',
          codigo: escaneado,
        }),
      );
      expect(lista.find((a) => a.catalogoId === data?.id)).toMatchObject({ nombre: `Con ${guardado}` });
      expect(await catalogoConCodigo(escaneado)).toEqual([]);
      expect(
        await estaEnColeccion({
          id: `upc-${escaneado}`,
          categoria: 'Vinilo',
          nombre: 'x',
          codigo: escaneado,
        }),
      ).toBe(true);
    }
  });

  it('adding again succeeds, keeps one row and gives the reloaded list', async () => {
    await entrarComo(yo);
    const antes = leido(
      await agregarArticulo({
        id: `catalogo-${conCodigo}`,
        catalogoId: conCodigo,
        categoria: 'Vinilo',
        nombre: 'Abbey Road',
      }),
    );
    const despues = leido(
      await agregarArticulo({
        id: `catalogo-${conCodigo}`,
        catalogoId: conCodigo,
        categoria: 'Vinilo',
        nombre: 'Abbey Road',
      }),
    );
    expect(despues).toEqual(antes);
    expect((await coleccionDe(yo.id)).filter((c) => c.catalogo_id === conCodigo)).toHaveLength(1);
  });

  it('a manual entry without a code is stored as "manual" with nulls for what was not typed', async () => {
    await entrarComo(otro);
    await agregarArticulo({ id: 'manual-2', categoria: 'Peluche', nombre: 'Osito único' });
    const { data } = await servicio().from('catalogo').select('*').eq('nombre', 'Osito único').single();
    expect(data).toMatchObject({
      origen: 'manual',
      codigo: null,
      marca: null,
      anio: null,
      variante_de: null,
      creado_por: otro.id,
    });
  });

  it('when another device adds the same code between look-up and insert, the add uses its row', async () => {
    await entrarComo(yo);
    const codigo = codigoNuevo();
    let competidor: Promise<string> | undefined;
    alEnviar(
      ({ metodo, url }) => !competidor && metodo === 'POST' && url.includes('/rest/v1/catalogo'),
      async () => {
        // The other device's insert lands first; ours then meets the unique code.
        competidor = articulo({ nombre: 'Ganador', categoria: 'Funko', codigo });
        await competidor;
      },
    );
    const lista = leido(
      await agregarArticulo({
        id: `upc-${codigo}`,
        categoria: 'Funko',
        nombre: 'Perdedor',
        codigo,
      }),
    );
    vi.restoreAllMocks();

    const ganador = await competidor;
    expect(ganador).toBeDefined();
    expect(await catalogoConCodigo(codigo)).toHaveLength(1);
    expect(lista.find((a) => a.catalogoId === ganador)).toMatchObject({ nombre: 'Ganador' });
  });

  it('a catalogue insert that fails with no base row to fall back on raises the refusal in Spanish', async () => {
    await entrarComo(yo);
    const antes = await coleccionDe(yo.id);
    await expect(
      agregarArticulo({ id: 'manual-3', categoria: 'Otro', nombre: '   ', codigo: codigoNuevo() }),
    ).rejects.toThrow('El nombre debe tener entre 1 y 300 caracteres.');
    expect(await coleccionDe(yo.id)).toEqual(antes);
  });
});

describe('cargarColeccion', () => {
  it('lists newest first with the copy details; false and numbers kept', async () => {
    const usuario = await backendPrueba().crearUsuario();
    const [a, b] = await Promise.all([
      articulo({ nombre: 'Primero', categoria: null, es_rara: null }),
      articulo({ nombre: 'Segundo', categoria: 'LEGO', es_rara: true, nombre_variante: null }),
    ]);
    await filas('coleccion', [
      {
        usuario_id: usuario.id,
        catalogo_id: a,
        anadido_en: '2026-01-01T10:00:00Z',
        tiene_caja: false,
        precio_pagado: 12.5,
        estado: 'usado',
        fecha_compra: '2025-12-24',
      },
      {
        usuario_id: usuario.id,
        catalogo_id: b,
        anadido_en: '2026-01-02T10:00:00Z',
        nota: 'regalo',
        tienda: 'Amazon',
        variante: 'firmado',
      },
    ]);
    await entrarComo(usuario);
    const lista = leido(await cargarColeccion());
    expect(lista.map((x) => x.nombre)).toEqual(['Segundo', 'Primero']);
    expect(lista[1]).toEqual({
      id: expect.any(String),
      catalogoId: a,
      categoria: 'Otro',
      nombre: 'Primero',
      estado: 'usado',
      tieneCaja: false,
      precioPagado: 12.5,
      fechaCompra: '2025-12-24',
    });
    expect(lista[0]).toMatchObject({
      categoria: 'LEGO',
      esRara: true,
      nota: 'regalo',
      tienda: 'Amazon',
      variante: 'firmado',
    });
    expect(lista[0]).not.toHaveProperty('tieneCaja');
  });
});

describe('cargarColeccion of a big collection', () => {
  const PIEZAS = 1005;
  let grande: UsuarioPrueba;

  beforeAll(async () => {
    grande = await backendPrueba().crearUsuario();
    await muchasFilas('coleccion', grande.id, PIEZAS);
  });

  it('loads every piece once, newest first, past the row cap', async () => {
    await entrarComo(grande);
    const numeros = numerosDePiezas(leido(await cargarColeccion()));
    expect([...numeros].sort((a, b) => a - b)).toEqual(Array.from({ length: PIEZAS }, (_, i) => i + 1));
    const momentos = numeros.map((n) => Math.floor(n / 10));
    expect(momentos).toEqual([...momentos].sort((a, b) => b - a));
  });

  it('a failed read is could-not-read rather than empty', async () => {
    await entrarComo(grande);
    alEnviar(
      (e) => e.url.includes('/rest/v1/rpc/coleccion_con_precios'),
      async () => {
        throw new TypeError('fetch failed');
      },
    );
    expect(await cargarColeccion()).toBe(SIN_RESPUESTA);
  });

  // Pages read with an offset built every skipped row, in ten times the requests for ten times
  // the pieces. How the time grows is measured in bench/coleccion.ts, not here: one timed run on
  // a shared machine is noise.
  it('reads 500 and 5,000 pieces with their prices in one request each', async () => {
    const { db } = backendPrueba();
    const peticionesPara = async (piezas: number) => {
      const usuario = await backendPrueba().crearUsuario();
      await muchasFilas('coleccion', usuario.id, piezas);
      await db.consulta(
        `insert into precios_historicos (catalogo_id, precio, muestras, fecha)
         select k.catalogo_id, 10 + d, 5, current_date - d
         from coleccion k cross join generate_series(0, 4) d where k.usuario_id = $1`,
        [usuario.id],
      );
      // The backend's database runs in this process: while it loaded the rows, idle connections
      // timed out without being closed. Let them close before the next request picks one.
      await new Promise((listo) => setTimeout(listo, 100));
      await entrarComo(usuario);
      await cargarColeccionConPrecios();
      const peticiones = backendPrueba().peticiones();
      const leida = leido(await cargarColeccionConPrecios());
      expect(leida.items).toHaveLength(piezas);
      expect(Object.values(leida.precios).every((p) => p === 10)).toBe(true);
      return backendPrueba().peticiones() - peticiones;
    };
    expect([await peticionesPara(500), await peticionesPara(5000)]).toEqual([1, 1]);
  }, 120_000);
});

describe('cargarInicioColeccion', () => {
  // A mixed collection: copies of one article on both sides of the head's end, priced and
  // unpriced pieces, a category left empty, and categories tied on their count.
  it('gives every copy of the newest articles and the same summary as the whole read', async () => {
    const yoMismo = await backendPrueba().crearUsuario();
    const ids = await Promise.all(
      [
        { nombre: 'Disco A', categoria: 'Vinilo' },
        { nombre: 'Funko B', categoria: 'Funko' },
        { nombre: 'Sin nada', categoria: '' },
        { nombre: 'Disco C', categoria: 'Vinilo' },
        { nombre: 'Peluche D', categoria: 'Peluches' },
      ].map(articulo),
    );
    const [a, b, vacia, c, d] = ids;
    const alta = (catalogo_id: string, dia: number, precio_pagado: number | null = null) => ({
      usuario_id: yoMismo.id,
      catalogo_id,
      anadido_en: new Date(Date.UTC(2026, 0, dia)).toISOString(),
      precio_pagado,
    });
    // Newest first: a, b, vacia, a (its older copy), c, d.
    await filas('coleccion', [
      alta(a, 10, 20),
      alta(b, 9),
      alta(vacia, 8, 5),
      alta(a, 7),
      alta(c, 6, 12),
      alta(d, 5),
    ]);
    await filas('precios_historicos', [
      { catalogo_id: a, precio: 30.1, fecha: '2026-01-01' },
      { catalogo_id: a, precio: 25.45, fecha: '2026-01-03' },
      { catalogo_id: c, precio: 9.9, fecha: '2026-01-02' },
      { catalogo_id: vacia, precio: 3, fecha: '2026-01-02' },
    ]);
    await entrarComo(yoMismo);
    const entera = leido(await cargarColeccionConPrecios());
    const inicio = leido(await cargarInicioColeccion(2));

    expect(inicio.items).toEqual(entera.items.filter((i) => i.catalogoId === a || i.catalogoId === b));
    expect(inicio.precios).toEqual({ [a]: 25.45 });
    expect(inicio.total).toBe(entera.items.length);
    const { total, conPrecio } = valorar(entera.items, entera.precios);
    expect([inicio.valor, inicio.conPrecio]).toEqual([Number(total.toFixed(2)), conPrecio]);
    expect(inicio.desglose).toEqual(desglosar(entera.items));
    expect(inicio.desglose).toEqual([
      { categoria: 'Vinilo', cantidad: 3 },
      { categoria: 'Funko', cantidad: 1 },
      { categoria: 'Otro', cantidad: 1 },
      { categoria: 'Peluches', cantidad: 1 },
    ]);
  });

  it('is empty for a new collection, and could-not-read when the backend refuses', async () => {
    const nueva = await backendPrueba().crearUsuario();
    await entrarComo(nueva);
    expect(leido(await cargarInicioColeccion())).toEqual({
      items: [],
      precios: {},
      total: 0,
      valor: 0,
      conPrecio: 0,
      desglose: [],
    });
    const { db } = backendPrueba();
    await db.consulta('revoke execute on function public.inicio_vitrina(integer) from authenticated');
    try {
      expect(await cargarInicioColeccion()).toBe(SIN_RESPUESTA);
    } finally {
      await db.consulta('grant execute on function public.inicio_vitrina(integer) to authenticated');
    }
  });
});

describe('eliminarArticulo', () => {
  it("removes my row and gives the reloaded list; another user's row stays", async () => {
    await entrarComo(otro);
    const suyo = leido(
      await agregarArticulo({
        id: `catalogo-${conCodigo}`,
        catalogoId: conCodigo,
        categoria: 'Vinilo',
        nombre: 'Abbey Road',
      }),
    );
    const suId = suyo.find((a) => a.catalogoId === conCodigo)!.id;

    await entrarComo(yo);
    const mia = leido(await cargarColeccion()).find((a) => a.catalogoId === conCodigo)!;
    expect((await eliminarArticulo(suId)).quitado).toBe(false);
    const despues = await eliminarArticulo(mia.id);
    expect(despues.quitado).toBe(true);
    expect(leido(despues.coleccion).some((a) => a.id === mia.id)).toBe(false);
    expect((await coleccionDe(otro.id)).some((c) => c.id === suId)).toBe(true);
  });
});

describe('estaEnColeccion and contarColeccionistas', () => {
  let pieza: string;
  const CODIGO_PIEZA = '7501234567893';

  beforeAll(async () => {
    pieza = await articulo({ nombre: 'Carta', categoria: 'Cartas', codigo: CODIGO_PIEZA });
    await filas('coleccion', [
      { usuario_id: yo.id, catalogo_id: pieza },
      { usuario_id: otro.id, catalogo_id: pieza },
    ]);
  });

  it.each<[string, Omit<Articulo, 'categoria' | 'nombre'>]>([
    ['catalogoId', { id: 'x', catalogoId: 'PIEZA' }],
    ['the "catalogo-" prefix', { id: 'catalogo-PIEZA' }],
    ['the base row of its code', { id: 'upc-1', codigo: CODIGO_PIEZA }],
  ])('finds the piece by %s', async (_caso, datos) => {
    await entrarComo(yo);
    const a = JSON.parse(JSON.stringify(datos).replaceAll('PIEZA', pieza)) as typeof datos;
    expect(await estaEnColeccion({ categoria: 'Cartas', nombre: 'Carta', ...a })).toBe(true);
  });

  it('is false without a session and for an outside hit nobody has', async () => {
    await entrarComo(yo);
    expect(
      await estaEnColeccion({ id: 'upc-2', categoria: 'Otro', nombre: 'x', codigo: '1112223334445' }),
    ).toBe(false);
    await supabase.auth.signOut();
    expect(await estaEnColeccion({ id: 'x', catalogoId: pieza, categoria: 'Cartas', nombre: 'Carta' })).toBe(
      false,
    );
  });

  it('counts collectors by catalogoId or by code, without a session', async () => {
    await supabase.auth.signOut();
    expect(
      await contarColeccionistas({ id: 'x', catalogoId: pieza, categoria: 'Cartas', nombre: 'Carta' }),
    ).toBe(2);
    expect(
      await contarColeccionistas({ id: 'upc-9', codigo: CODIGO_PIEZA, categoria: 'Cartas', nombre: 'Carta' }),
    ).toBe(2);
  });

  it('does not use the "catalogo-" prefix, and without id or code gives nothing and sends nothing', async () => {
    const antes = backendPrueba().peticiones();
    expect(
      await contarColeccionistas({ id: `catalogo-${pieza}`, categoria: 'Cartas', nombre: 'Carta' }),
    ).toBeUndefined();
    expect(backendPrueba().peticiones()).toBe(antes);
  });
});
