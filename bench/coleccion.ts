// The showcase's collection read at 2,500, 5,000 and 10,000 pieces (each article with 90 days of
// prices): the one procedure call the app makes, against the table read page by page with offsets
// and embedded prices that it replaced, by median time and requests. Flat cost per piece means
// the time grows with the pieces and the requests stay one.
//
// npx tsx bench/coleccion.ts   (DATABASE_URL set: on a throw-away database in that PostgreSQL)
import '../servidor/sin-websocket.ts';

import { performance } from 'node:perf_hooks';

import type { SupabaseClient } from '@supabase/supabase-js';

import { nuevoBackend } from '../servidor/pruebas/backend.ts';

import { mediana, ms } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const TAMANOS = [2500, 5000, 10000];
const VUELTAS = 5;
const BASE = process.env.DATABASE_URL ? 'PostgreSQL' : 'PGlite';

// The read as it was: 1,000 rows a page, each page skipping the ones before it.
const SELECT_ANTERIOR =
  'id, catalogo_id, estado, tiene_caja, nota, tienda, precio_pagado, fecha_compra, variante, anadido_en, ' +
  'catalogo:catalogo_id (id, codigo, categoria, nombre, marca, anio, detalle, imagen, nombre_variante, es_rara, busqueda_precio, precios_historicos (precio))';

async function porPaginas(c: SupabaseClient, usuario: string): Promise<number> {
  let peticiones = 0;
  for (let desde = 0; ; desde += 1000) {
    peticiones++;
    const { data, error } = await c
      .from('coleccion')
      .select(SELECT_ANTERIOR)
      .eq('usuario_id', usuario)
      .order('anadido_en', { ascending: false })
      .order('fecha', { referencedTable: 'catalogo.precios_historicos', ascending: false })
      .limit(1, { referencedTable: 'catalogo.precios_historicos' })
      .order('id')
      .range(desde, desde + 999);
    if (error) throw new Error(error.message);
    if (data.length < 1000) return peticiones;
  }
}

async function enUnaLlamada(c: SupabaseClient, piezas: number): Promise<number> {
  const { data, error } = await c.rpc('coleccion_con_precios');
  if (error) throw new Error(error.message);
  if ((data as unknown[]).length !== piezas) throw new Error('faltan piezas');
  return 1;
}

async function medir(leer: () => Promise<number>) {
  // While the data was loaded the server closed the client's idle connection: the first request
  // may meet the closed socket, and is not measured.
  await leer().catch(() => leer());
  const tiempos: number[] = [];
  let peticiones = 0;
  for (let i = 0; i < VUELTAS; i++) {
    const t0 = performance.now();
    peticiones = await leer();
    tiempos.push(performance.now() - t0);
  }
  return { ms: mediana(tiempos), peticiones };
}

const backend = await nuevoBackend();
try {
  const filas: string[] = [];
  const medidas: {
    piezas: number;
    nueva: { ms: number; peticiones: number };
    vieja: { ms: number; peticiones: number };
  }[] = [];
  for (const piezas of TAMANOS) {
    const u = await backend.crearUsuario();
    const prefijo = `bench-${u.id}-`;
    await backend.db.consulta(
      `insert into catalogo (id, nombre, categoria, marca) select $1 || g, 'Pieza ' || g, 'Funko', 'Funko'
       from generate_series(1, $2::int) g`,
      [prefijo, piezas],
    );
    await backend.db.consulta(
      `insert into coleccion (usuario_id, catalogo_id, precio_pagado, anadido_en)
       select $1, $2 || g, 10, now() - g * interval '1 hour' from generate_series(1, $3::int) g`,
      [u.id, prefijo, piezas],
    );
    await backend.db.consulta(
      `insert into precios_historicos (catalogo_id, precio, muestras, fecha)
       select $1 || g, 10 + d % 7, 5, current_date - d from generate_series(1, $2::int) g, generate_series(0, 89) d`,
      [prefijo, piezas],
    );
    await backend.db.consulta('analyze');
    console.log(`${piezas} piezas…`);
    const nueva = await medir(() => enUnaLlamada(u.cliente, piezas));
    const vieja = await medir(() => porPaginas(u.cliente, u.id));
    medidas.push({ piezas, nueva, vieja });
  }
  const primera = medidas[0];
  for (const m of medidas)
    filas.push(
      `| ${m.piezas} | ${ms(m.nueva.ms)} (${(m.nueva.ms / primera.nueva.ms).toFixed(2)}×) | ${m.nueva.peticiones} | ${ms(m.vieja.ms)} (${(m.vieja.ms / primera.vieja.ms).toFixed(2)}×) | ${m.vieja.peticiones} |`,
    );
  const lineas = [
    `Colección propia con el último precio de cada pieza (90 días de precios por artículo), por HTTP con supabase-js, mediana de ${VUELTAS}; entre paréntesis, frente a 2500 piezas (proporcional: 2×, 4×).`,
    '',
    '| piezas | una llamada (coleccion_con_precios) | peticiones | por páginas de 1000 con offset (antes) | peticiones |',
    '|---|---|---|---|---|',
    ...filas,
  ];
  console.log(lineas.join('\n'));
  await anotarResultados(`Lectura de la colección (${BASE})`, lineas);
} finally {
  await backend.cerrar();
}
