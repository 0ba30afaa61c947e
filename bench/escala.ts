// Does search and valuation stay fast as the data grows? Times the catalogue search (the
// procedure and the text read of the scanner) on a small and a large catalogue, and the latest
// prices of a large collection with a short and a long price history, and the value series of
// that collection. Ratios, one run, both bases.
//
// npx tsx bench/escala.ts [--grande 1000000] [--coleccion 5000]
// With DATABASE_URL (e.g. through `tsx scripts/con-postgres.ts`), PostgreSQL is measured too.
import '../servidor/sin-websocket.ts';

import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Servidor } from '../servidor/servidor.ts';
import { iniciarServidor } from '../servidor/servidor.ts';

import { mediana, ms } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({
  options: { grande: { type: 'string', default: '1000000' }, coleccion: { type: 'string', default: '5000' } },
});
const GRANDE = Number(values.grande);
const PIEZAS = Number(values.coleccion);
const PEQUENO = 1000;
const LOTE_IDS = 200;
// A search takes a few ms; on a shared machine a median of 5 moved by a third between runs.
const VECES_BUSQUEDA = 15;
// Found and not found, common and rare, three letters or more and two (no trigram to look up).
const TEXTOS = [
  'funko',
  'pokémon',
  'star wars',
  'zelda',
  'lego technic',
  'vinilo azul',
  'kirb',
  'nº 77777',
  'go',
  'ñu',
  'xq',
];

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

async function conUsuario(s: Servidor): Promise<SupabaseClient> {
  return (await usuarioNuevo(s)).cliente;
}

async function usuarioNuevo(s: Servidor): Promise<{ cliente: SupabaseClient; id: string }> {
  const servicio = createClient(s.url, s.serviceRoleKey, SIN_SESION);
  const email = `escala${Date.now()}@bench.kuvana`;
  const creado = await servicio.auth.admin.createUser({
    email,
    password: 'clave-de-bench-1',
    email_confirm: true,
  });
  if (creado.error) throw creado.error;
  const cliente = createClient(s.url, s.anonKey, SIN_SESION);
  const entrada = await cliente.auth.signInWithPassword({ email, password: 'clave-de-bench-1' });
  if (entrada.error) throw entrada.error;
  return { cliente, id: creado.data.user.id };
}

/** Sets fastupdate on every GIN index of the catalogue. */
const listaPendiente = (activa: boolean) => `
  do $$
  declare i regclass;
  begin
    -- Taken first, so an autovacuum of the table cannot interleave with the index changes.
    lock table public.catalogo in share update exclusive mode;
    for i in
      select x.indexrelid::regclass from pg_index x
      join pg_class c on c.oid = x.indexrelid join pg_am a on a.oid = c.relam
      where x.indrelid = 'public.catalogo'::regclass and a.amname = 'gin'
    loop
      execute format('alter index %s set (fastupdate = ${activa ? 'on' : 'off'})', i);
      perform pg_catalog.gin_clean_pending_list(i);
    end loop;
  end $$;`;

/** Fills the catalogue up to `total` rows straight in SQL: a fixture, not what is measured. The
 *  search indexes batch the bulk load and merge it at the end, leaving them as the app keeps them. */
async function llenarCatalogo(s: Servidor, total: number) {
  await s.db.ejecutarScript(`
    ${listaPendiente(true)}
    insert into public.catalogo (id, codigo, categoria, nombre, marca, anio, origen)
    select 'b' || g,
           (8400000000000 + g)::text,
           (array['funko','lego','vinilo','videojuego','cartas','peluche','figura','otro'])[1 + g % 8],
           (array['Pokémon','Star Wars','Zelda','Marvel','Harry Potter','Dragon Ball','Technic','Sonic','Batman','Naruto'])[1 + g % 10]
             || ' ' || (array['Pikachu','Vader','Link','Spider-Man','Hermione','Goku','Bugatti','Tails','Joker','Kakashi'])[1 + (g / 10) % 10]
             || ' nº ' || g,
           (array['Funko','LEGO','Bandai','Hasbro','Nintendo','Mattel','Sony','Panini'])[1 + (g / 7) % 8],
           (1980 + g % 45)::text,
           'manual'
    from generate_series(1, ${total}) g;
    ${listaPendiente(false)}
    analyze public.catalogo;`);
  await respirar();
}

/** Lets the event loop see the sockets the server closed while a long load kept it busy. */
const respirar = () => new Promise((r) => setTimeout(r, 250));

async function medir(veces: number, fn: () => PromiseLike<{ error: unknown }>): Promise<number> {
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    const t0 = performance.now();
    const r = await fn();
    tiempos.push(performance.now() - t0);
    if (r.error) throw new Error(JSON.stringify(r.error));
  }
  return mediana(tiempos);
}

/** Median time per text, for the explore search and for the scanner's, with the scanner's count
 *  of rows found (the same on both sizes when the text is rare). */
async function busquedas(cliente: SupabaseClient) {
  const porTexto: { texto: string; procedimiento: number; lectura: number; hallados: number }[] = [];
  for (const t of TEXTOS) {
    const procedimiento = await medir(VECES_BUSQUEDA, () =>
      cliente.rpc('buscar_catalogo', { consulta: t, limite: 30 }),
    );
    let hallados = 0;
    const lectura = await medir(VECES_BUSQUEDA, async () => {
      const r = await cliente.rpc('buscar_por_texto', { consulta: t });
      hallados = Array.isArray(r.data) ? r.data.length : 0;
      return r;
    });
    porTexto.push({ texto: t, procedimiento, lectura, hallados });
  }
  return porTexto;
}

/** The import preview of 250 rows named like catalogue articles (no barcode: found by name). */
async function previaImportacion(cliente: SupabaseClient) {
  const filas = Array.from({ length: 250 }, (_, i) => {
    const g = 1 + ((i * 3989) % GRANDE);
    return {
      linea: i + 2,
      nombre:
        `${['pokemon', 'star wars', 'zelda', 'marvel', 'harry potter', 'dragon ball', 'technic', 'sonic', 'batman', 'naruto'][g % 10]} ${['Pikachu', 'Vader', 'Link', 'Spider-Man', 'Hermione', 'Goku', 'Bugatti', 'Tails', 'Joker', 'Kakashi'][Math.floor(g / 10) % 10]} nº ${g}`.toUpperCase(),
      marca: ['Funko', 'LEGO', 'Bandai', 'Hasbro', 'Nintendo', 'Mattel', 'Sony', 'Panini'][
        Math.floor(g / 7) % 8
      ],
    };
  });
  return medir(5, async () => {
    const r = await cliente.rpc('previsualizar_importacion', { filas });
    if (!r.error && (r.data as { catalogo_id: string | null }[]).some((f) => !f.catalogo_id))
      return { error: 'una fila del catálogo no se encontró por su nombre' };
    return r;
  });
}

/** A collection of PIEZAS articles with `dias` daily prices each. */
async function llenarPrecios(s: Servidor, dias: number) {
  await s.db.ejecutarScript(`
    truncate public.precios_historicos;
    insert into public.precios_historicos (catalogo_id, precio, muestras, fecha)
    select 'b' || a, 10 + (a % 90) + (d % 7), 5, (now() at time zone 'utc')::date - d
    from generate_series(1, ${PIEZAS}) a, generate_series(0, ${dias - 1}) d;
    analyze public.precios_historicos;`);
  await respirar();
}

async function ultimos(cliente: SupabaseClient) {
  const ids = Array.from({ length: PIEZAS }, (_, i) => `b${i + 1}`);
  return medir(7, async () => {
    for (let i = 0; i < ids.length; i += LOTE_IDS) {
      const r = await cliente
        .from('precios_ultimos')
        .select('catalogo_id, precio, fecha')
        .in('catalogo_id', ids.slice(i, i + LOTE_IDS));
      if (r.error) return r;
    }
    return { error: null };
  });
}

/** The value series of a collection of PIEZAS pieces owned for over a year, for 30 and 90 days. */
async function valorColeccion(s: Servidor) {
  const { cliente, id } = await usuarioNuevo(s);
  await s.db.ejecutarScript(`
    insert into public.coleccion (usuario_id, catalogo_id, precio_pagado, anadido_en)
    select '${id}', 'b' || a, 5 + a % 40, now() - interval '400 days' + a * interval '1 minute'
    from generate_series(1, ${PIEZAS}) a;
    analyze public.coleccion;`);
  await respirar();
  const serie = (dias: number) => medir(5, () => cliente.rpc('valor_coleccion', { dias }));
  return { treinta: await serie(30), noventa: await serie(90) };
}

async function base(nombre: string, abrir: () => Promise<Servidor>) {
  const s = await abrir();
  try {
    await llenarCatalogo(s, PEQUENO);
    const pequeno = await busquedas(await conUsuario(s));
    await s.db.ejecutarScript(`delete from public.catalogo;`);
    const t0 = performance.now();
    await llenarCatalogo(s, GRANDE);
    const carga = performance.now() - t0;
    const grande = await busquedas(await conUsuario(s));
    const previa = await previaImportacion(await conUsuario(s));

    await llenarPrecios(s, 30);
    const corto = await ultimos(await conUsuario(s));
    await llenarPrecios(s, 365);
    const largo = await ultimos(await conUsuario(s));
    const valor = await valorColeccion(s);

    const fila = (a: number, b: number) => `${ms(a)} → ${ms(b)} (${(b / a).toFixed(2)}×)`;
    const lineas = [
      `Catálogo de ${PEQUENO} frente a ${GRANDE} artículos (cargado en ${(carga / 1000).toFixed(0)} s), medianas por HTTP. Objetivo ≤ 3× desde tres letras; dos letras, < 150 ms con un millón.`,
      '',
      `| texto | buscar_catalogo | buscar_por_texto (escáner) | hallados |`,
      '|---|---|---|---|',
      ...pequeno.map(
        (p, i) =>
          `| ${p.texto} | ${fila(p.procedimiento, grande[i].procedimiento)} | ${fila(p.lectura, grande[i].lectura)} | ${p.hallados} → ${grande[i].hallados} |`,
      ),
      '',
      `Últimos precios de ${PIEZAS} piezas, historial de 30 frente a 365 días: ${fila(corto, largo)} (objetivo: no crece).`,
      `Vista previa de una importación de 250 filas sin código (por nombre y marca, sin mayúsculas ni acentos) en el catálogo de ${GRANDE}: ${ms(previa)}.`,
      `Valor de una colección de ${PIEZAS} piezas con 365 días de precios (valor_coleccion, una llamada): 30 días ${ms(valor.treinta)}, 90 días ${ms(valor.noventa)} (objetivo: muy por debajo del límite de 8 s).`,
    ];
    console.log(`${nombre}\n${lineas.join('\n')}`);
    await anotarResultados(`Escala (${nombre})`, lineas);
  } finally {
    await s.cerrar();
  }
}

await base('PGlite', () => iniciarServidor({ puerto: 0, memoria: true, mantenimientoMs: 0 }));
if (process.env.DATABASE_URL) {
  await base('PostgreSQL', () =>
    iniciarServidor({
      puerto: 0,
      databaseUrl: process.env.DATABASE_URL,
      baseTemporal: true,
      mantenimientoMs: 0,
    }),
  );
}
