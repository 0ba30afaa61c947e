// Moving a big collection in: a real-shaped 5,000-row Discogs export read, previewed and imported
// by the app's own data operations against a local backend whose catalogue already holds other
// articles and part of the file's releases; then the same file again. One base a run: PGlite, or
// the PostgreSQL of DATABASE_URL.
//
// npx tsx --import ./bench/nodo.ts bench/importacion.ts [--filas 5000] [--catalogo 20000]
// (npm run bench:importacion runs both bases)
import '../servidor/sin-websocket.ts';

import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { exportacionDiscogs } from '../data/pruebas/discogs.ts';
import { iniciarServidor } from '../servidor/servidor.ts';

import { ms } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({
  options: { filas: { type: 'string', default: '5000' }, catalogo: { type: 'string', default: '20000' } },
});
// The file: its releases, one twice and a row without a title, MAXIMO_FILAS in all.
const RELEASES = Number(values.filas) - 2;
const OTROS = Number(values.catalogo);
const SEGUIDORES = 400;
const postgres = process.env.DATABASE_URL;
const nombreBase = postgres ? 'PostgreSQL' : 'PGlite';

const servidor = await iniciarServidor(
  postgres
    ? { puerto: 0, databaseUrl: postgres, baseTemporal: true, mantenimientoMs: 0 }
    : { puerto: 0, memoria: true, mantenimientoMs: 0 },
);
// The app's client reads its settings when first loaded: after they point at this backend.
process.env.EXPO_PUBLIC_SUPABASE_URL = servidor.url;
process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = servidor.anonKey;
const { supabase } = await import('../backend/cliente.ts');
const { analizarArchivo } = await import('../data/formatosImportacion.ts');
const { FILAS_POR_LOTE, importarFilas, previsualizarImportacion } = await import('../data/importar.ts');

async function cronometrar<T>(hacer: () => Promise<T> | T): Promise<{ t: number; valor: T }> {
  const inicio = performance.now();
  const valor = await hacer();
  return { t: performance.now() - inicio, valor };
}

try {
  const exportacion = exportacionDiscogs(RELEASES, { semilla: 5 });
  const { db } = servidor;
  // A catalogue with other articles, and a fifth of the file's releases added by someone else.
  await db.consulta(
    `insert into catalogo (nombre, marca, categoria, detalle)
     select 'Otro disco ' || g, 'Artista ' || (g % 500), 'Vinilo', 'Sello ' || g || ' · LP'
     from generate_series(1, $1::int) g`,
    [OTROS],
  );
  const analisis = analizarArchivo(exportacion.csv);
  if (!analisis.ok) throw new Error(analisis.mensaje);
  const ajenos = analisis.filas.filter((f, i) => f.copia === 1 && i % 5 === 0);
  await db.consulta(
    `insert into catalogo (nombre, marca, categoria, detalle, release_id, origen)
     select f->>'nombre', f->>'marca', 'Vinilo', f->>'detalle', f->>'release_id', 'discogs'
     from jsonb_array_elements($1::jsonb) f`,
    [JSON.stringify(ajenos)],
  );

  const servicio = (await import('@supabase/supabase-js')).createClient(
    servidor.url,
    servidor.serviceRoleKey,
    {
      auth: { persistSession: false, autoRefreshToken: false },
    },
  );
  const email = `importa${Date.now()}@bench.kuvana`;
  const creado = await servicio.auth.admin.createUser({
    email,
    password: 'clave-de-bench-1',
    email_confirm: true,
  });
  if (creado.error) throw creado.error;
  const yo = creado.data.user.id;
  // Followers of the collector, each of whom gets one notice for the whole import.
  await db.consulta(
    `insert into auth.users (id, email)
     select gen_random_uuid(), 'seguidor' || g || '@bench.kuvana' from generate_series(1, $1::int) g`,
    [SEGUIDORES],
  );
  await db.consulta(
    `insert into perfiles (id, nombre_usuario)
     select u.id, 'bench_' || replace(u.id::text, '-', '') from auth.users u
     where u.email like 'seguidor%@bench.kuvana' or u.id = $1`,
    [yo],
  );
  await db.consulta(
    `insert into seguidores (seguidor_id, seguido_id)
     select u.id, $1 from auth.users u where u.email like 'seguidor%@bench.kuvana'`,
    [yo],
  );
  const entrada = await supabase.auth.signInWithPassword({ email, password: 'clave-de-bench-1' });
  if (entrada.error) throw entrada.error;

  const lectura = await cronometrar(() => analizarArchivo(exportacion.csv));
  const previa = await cronometrar(() => previsualizarImportacion(analisis.filas));
  if (!previa.valor.ok) throw new Error(previa.valor.mensaje);
  const lotes: number[] = [];
  let ultimo = performance.now();
  const importada = await cronometrar(() =>
    importarFilas(previa.valor.ok ? previa.valor.previa.anadir : [], {
      alAvanzar: () => {
        const ahora = performance.now();
        lotes.push(ahora - ultimo);
        ultimo = ahora;
      },
    }),
  );
  const otraPrevia = await cronometrar(() => previsualizarImportacion(analisis.filas));
  if (!otraPrevia.valor.ok) throw new Error(otraPrevia.valor.mensaje);

  const r = importada.valor;
  const avisos = await db.consulta(
    `select count(*)::int as n, min(articulos) as min, max(articulos) as max from notificaciones where actor_id = $1`,
    [yo],
  );
  const piezas = await db.consulta(`select count(*)::int as n from coleccion where usuario_id = $1`, [yo]);
  lotes.sort((a, b) => a - b);
  const p = previa.valor.previa;
  const lineas = [
    `Exportación de Discogs de ${exportacion.filas} filas (generada: ${RELEASES} ediciones, una dos veces, una sin título) con ${OTROS} artículos más en el catálogo y ${ajenos.length} de sus ediciones ya en él; ${SEGUIDORES} seguidores. Por las operaciones de la app, por HTTP.`,
    '',
    '| paso | tiempo | resultado |',
    '|---|---|---|',
    `| leer el archivo (analizarArchivo) | ${ms(lectura.t)} | ${analisis.filas.length} filas, ${analisis.malas.length} rechazada: línea ${analisis.malas[0]?.linea} «${analisis.malas[0]?.motivo}» |`,
    `| vista previa (${Math.ceil(analisis.filas.length / 250)} llamadas a la vez) | ${ms(previa.t)} | ${p.anadir.length} por añadir, ${p.articulosNuevos} artículos nuevos, ${p.yaEstan.length} ya en la colección |`,
    `| importar (${lotes.length} lotes de ${FILAS_POR_LOTE}) | ${ms(importada.t)} (lote: mediana ${ms(lotes[Math.floor(lotes.length / 2)] ?? NaN)}, máximo ${ms(lotes.at(-1) ?? NaN)}) | ${r.anadidas} añadidas, ${r.nuevas} nuevas, ${r.errores.length} errores; ${piezas.filas[0].n} piezas |`,
    `| vista previa otra vez | ${ms(otraPrevia.t)} | ${otraPrevia.valor.previa.anadir.length} por añadir, ${otraPrevia.valor.previa.yaEstan.length} ya en la colección |`,
    '',
    `Avisos: ${avisos.filas[0].n} filas para ${SEGUIDORES} seguidores, cada una de ${avisos.filas[0].min}–${avisos.filas[0].max} artículos (antes, uno por artículo y seguidor: ${r.nuevas * SEGUIDORES}).`,
    `Objetivo: cada lote muy por debajo del límite de 8 s de la API; nada se pierde ni se repite.`,
  ];
  console.log(lineas.join('\n'));
  await anotarResultados(`Importación (${nombreBase})`, lineas);
} finally {
  await servidor.cerrar();
}
