// What the local REST layer costs: the app's heaviest reads over HTTP against the very SQL the
// layer generates for them, run directly in a transaction with the same role and claims on the
// same database. Prints the median of each and their ratio (target: at most 1.5× at the median).
//
// On PostgreSQL the backend runs in its own process, as it does for the app, and the direct SQL
// goes over a pool of this process to the same database. PGlite lives inside the backend's
// process, so there the backend runs in this one and shares its event loop with the client.
//
// npx tsx bench/sobrecarga.ts [--vueltas 100]   (DATABASE_URL set: on that PostgreSQL)
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { ajustesDesdeEntorno } from '../servidor/ajustes.ts';
import { abrirPostgres, crearBaseTemporal } from '../servidor/db/postgres.ts';
import type { BaseDeDatos } from '../servidor/db/tipos.ts';
import { firmarToken } from '../servidor/jwt.ts';
import { esquemaDe } from '../servidor/rest/esquema.ts';
import { analizarPeticion } from '../servidor/rest/peticion.ts';
import { planificar } from '../servidor/rest/plan.ts';
import { generarSql } from '../servidor/rest/sql.ts';
import { iniciarServidor } from '../servidor/servidor.ts';

import { arrancarBackend, mediana, ms } from './comun.ts';
import { ClienteMinimo } from './http-minimo.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({ options: { vueltas: { type: 'string', default: '100' } } });
const VUELTAS = Number(values.vueltas);

type Backend = { url: string; anonKey: string; db: BaseDeDatos; cerrar(): Promise<void> };

async function abrirBackend(databaseUrl: string | undefined): Promise<Backend> {
  if (!databaseUrl) {
    const servidor = await iniciarServidor({ puerto: 0, memoria: true, mantenimientoMs: 0 });
    return { ...servidor, cerrar: () => servidor.cerrar() };
  }
  const temporal = await crearBaseTemporal(databaseUrl);
  const backend = await arrancarBackend(['--memoria'], { DATABASE_URL: temporal.url });
  const db = await abrirPostgres(temporal.url);
  return {
    url: backend.url,
    anonKey: backend.anonKey,
    db,
    async cerrar() {
      await backend.parar();
      await db.cerrar();
      await temporal.borrar();
    },
  };
}

const databaseUrl = process.env.DATABASE_URL || undefined;
const servidor = await abrirBackend(databaseUrl);
const { db } = servidor;

// A community big enough for the reads to do real work: 200 users, 5,000 articles, a 500-piece
// collection with 90 days of prices each, 2,000 posts with likes and comments (one of them a busy
// thread of 60), 300 notifications, a 40-item wish list.
// Triggers are off while seeding, so no push work runs in the background of the measurements.
console.log('sembrando…');
await db.ejecutarScript(`
  set session_replication_role = replica;
  insert into auth.users (id, email)
    select ('00000000-0000-4000-8000-' || lpad(g::text, 12, '0'))::uuid, 'u' || g || '@bench.kuvana' from generate_series(1, 200) g;
  insert into perfiles (id, nombre_usuario, avatar, vitrina_publica, intereses)
    select id, 'usuario_' || split_part(email, '@', 1), 'https://img/' || id || '.jpg', true, '{Funko,LEGO}' from auth.users;
  insert into catalogo (id, codigo, nombre, categoria, marca, imagen, origen, creado_por)
    select 'cat-' || g, lpad(g::text, 13, '0'), 'Artículo número ' || g || (case g % 7 when 0 then ' Pokémon' else '' end),
           (array['Funko', 'LEGO', 'Vinilo'])[1 + g % 3], 'Marca ' || (g % 50), 'https://img/cat-' || g || '.jpg', 'manual',
           ('00000000-0000-4000-8000-' || lpad((1 + g % 200)::text, 12, '0'))::uuid
    from generate_series(1, 5000) g;
  insert into coleccion (usuario_id, catalogo_id, estado, tienda, precio_pagado)
    select '00000000-0000-4000-8000-000000000001', 'cat-' || g, 'bueno', 'Tienda ' || (g % 9), g % 40 from generate_series(1, 500) g;
  insert into coleccion (usuario_id, catalogo_id)
    select ('00000000-0000-4000-8000-' || lpad(u::text, 12, '0'))::uuid, 'cat-' || (u * 7 + k)
    from generate_series(2, 200) u, generate_series(1, 20) k;
  insert into precios_historicos (catalogo_id, precio, fecha)
    select 'cat-' || g, 5 + (g + d) % 30, current_date - d from generate_series(1, 500) g, generate_series(0, 89) d;
  insert into publicaciones (id, usuario_id, catalogo_id, comentario, creado_en)
    select ('10000000-0000-4000-8000-' || lpad(g::text, 12, '0'))::uuid,
           ('00000000-0000-4000-8000-' || lpad((1 + g % 200)::text, 12, '0'))::uuid, 'cat-' || (1 + g % 5000),
           'Mi pieza ' || g, now() - g * interval '1 minute'
    from generate_series(1, 2000) g;
  insert into me_gusta (publicacion_id, usuario_id)
    select ('10000000-0000-4000-8000-' || lpad(g::text, 12, '0'))::uuid, ('00000000-0000-4000-8000-' || lpad((1 + (g * k) % 200)::text, 12, '0'))::uuid
    from generate_series(1, 2000) g, generate_series(1, 5) k on conflict do nothing;
  insert into comentarios (publicacion_id, usuario_id, texto)
    select ('10000000-0000-4000-8000-' || lpad((1 + g % 2000)::text, 12, '0'))::uuid,
           ('00000000-0000-4000-8000-' || lpad((1 + g % 199)::text, 12, '0'))::uuid, 'Comentario ' || g
    from generate_series(1, 6000) g;
  insert into comentarios (publicacion_id, usuario_id, texto, creado_en)
    select '10000000-0000-4000-8000-000000000200', ('00000000-0000-4000-8000-' || lpad((1 + g % 199)::text, 12, '0'))::uuid,
           'Respuesta ' || g, now() - (60 - g) * interval '1 minute'
    from generate_series(1, 57) g;
  insert into wishlist (usuario_id, catalogo_id, nota, prioridad)
    select '00000000-0000-4000-8000-000000000001', 'cat-' || (1000 + g), 'Nota ' || g, (array['alta', 'normal', 'baja'])[1 + g % 3] from generate_series(1, 40) g;
  insert into notificaciones (usuario_id, tipo, actor_id, publicacion_id, creado_en)
    select '00000000-0000-4000-8000-000000000001', (array['seguidor', 'comentario', 'me_gusta'])[1 + g % 3],
           ('00000000-0000-4000-8000-' || lpad((2 + g % 199)::text, 12, '0'))::uuid,
           case when g % 3 = 0 then null else ('10000000-0000-4000-8000-' || lpad((200 * (g % 10) + 200)::text, 12, '0'))::uuid end,
           now() - g * interval '1 minute'
    from generate_series(1, 300) g;
  set session_replication_role = origin;
  analyze;
`);

const yo = '00000000-0000-4000-8000-000000000001';
const claims = {
  sub: yo,
  role: 'authenticated',
  aud: 'authenticated',
  exp: Math.floor(Date.now() / 1000) + 3600,
};
const { jwtSecreto, maxFilas: MAX_FILAS } = ajustesDesdeEntorno();
const token = await firmarToken(claims, jwtSecreto);
const cabeceras = { apikey: servidor.anonKey, Authorization: `Bearer ${token}`, Accept: 'application/json' };

const ids = (n: number, prefijo = 'cat-') =>
  Array.from({ length: n }, (_, i) => `${prefijo}${i + 1}`).join(',');
const avisos = (
  await db.consulta(
    'select actor_id, publicacion_id from notificaciones where usuario_id = $1 order by creado_en desc limit 50',
    [yo],
  )
).filas;
const actores = [...new Set(avisos.map((a) => String(a.actor_id)))].join(',');
const posts = [
  ...new Set(
    avisos
      .map((a) => a.publicacion_id)
      .filter(Boolean)
      .map(String),
  ),
].join(',');
const post = '10000000-0000-4000-8000-000000000200';

type Peticion = { ruta: string; metodo?: 'GET' | 'POST'; cuerpo?: unknown; prefer?: string };
/** A read as one data operation of the app makes it: stages one after another, the requests of
 *  a stage at the same time. */
type Lectura = { nombre: string; etapas: Peticion[][] };
const una = (nombre: string, peticion: Peticion): Lectura => ({ nombre, etapas: [[peticion]] });

const ARTICULO = 'id,codigo,categoria,nombre,marca,anio,detalle,imagen';

// The app's heaviest reads, as its data operations send them.
const LECTURAS: Lectura[] = [
  una('muro (50 con autor, artículo y me gusta)', {
    ruta: `/publicaciones?select=id,comentario,creado_en,imagen_propia,tienda,precio_pagado,usuario_id,catalogo_id,perfil:usuario_id(nombre_usuario,avatar),catalogo:catalogo_id(nombre,categoria,imagen,nombre_variante,es_rara),me_gusta(usuario_id)&order=creado_en.desc&limit=50`,
  }),
  una('colección propia (500 con artículo)', {
    ruta: `/coleccion?select=id,catalogo_id,estado,tiene_caja,nota,tienda,precio_pagado,fecha_compra,variante,anadido_en,catalogo:catalogo_id(${ARTICULO},nombre_variante,es_rara,busqueda_precio)&usuario_id=eq.${yo}&order=anadido_en.desc,id.asc&offset=0&limit=1000`,
  }),
  una('últimos precios de 500 artículos', {
    ruta: `/precios_ultimos?select=catalogo_id,precio&catalogo_id=in.(${ids(500)})`,
  }),
  una('historial de 90 días', {
    ruta: `/precios_historicos?select=precio,fecha&catalogo_id=eq.cat-7&order=fecha.asc`,
  }),
  una('comentarios de una publicación (60)', {
    ruta: `/comentarios?select=id,texto,creado_en,usuario_id,responde_a,perfil:usuario_id(nombre_usuario,avatar)&publicacion_id=eq.${post}&order=creado_en.asc`,
  }),
  {
    nombre: 'notificaciones (50) con actores y miniaturas',
    etapas: [
      [
        {
          ruta: `/notificaciones?select=id,tipo,leida,creado_en,publicacion_id,actor_id,catalogo_id&usuario_id=eq.${yo}&order=creado_en.desc&limit=50`,
        },
      ],
      [
        { ruta: `/perfiles?select=id,nombre_usuario,avatar&id=in.(${actores})` },
        { ruta: `/publicaciones?select=id,imagen_propia,catalogo:catalogo_id(imagen)&id=in.(${posts})` },
      ],
    ],
  },
  una('vitrina de otro (60)', {
    ruta: `/vitrinas?select=id,catalogo_id,codigo,categoria,nombre,marca,anio,detalle,imagen,nombre_variante,es_rara&usuario_id=eq.00000000-0000-4000-8000-000000000002&order=anadido_en.desc&limit=60`,
  }),
  una('lista de deseos (40 con artículo)', {
    ruta: `/wishlist?select=id,catalogo_id,nota,prioridad,precio_objetivo,anadido_en,catalogo:catalogo_id(${ARTICULO})&usuario_id=eq.${yo}&order=anadido_en.desc,id.asc&offset=0&limit=1000`,
  }),
  una('artículos populares', { ruta: '/rpc/catalogo_popular', metodo: 'POST', cuerpo: { limite: 12 } }),
  una('buscar_catalogo', {
    ruta: '/rpc/buscar_catalogo',
    metodo: 'POST',
    cuerpo: { consulta: 'pokemon', limite: 30 },
  }),
];

const esquema = await esquemaDe(db);

/** The headers of a request as the server receives them. */
function cabecerasDe(p: Peticion, cuerpo: string | undefined): Record<string, string> {
  return {
    ...cabeceras,
    ...(p.prefer ? { Prefer: p.prefer } : {}),
    ...(cuerpo ? { 'Content-Type': 'application/json' } : {}),
  };
}

/** The statements the REST layer runs for a request (its transaction with the same role, claims,
 *  method and headers, then its one query), and a runner for them alone. */
function directo(p: Peticion): () => Promise<unknown> {
  const url = new URL(`http://x${p.ruta}`);
  const rpc = url.pathname.startsWith('/rpc/');
  const nombre = url.pathname.split('/').at(-1)!;
  const metodo = p.metodo ?? 'GET';
  const cuerpo = p.cuerpo === undefined ? undefined : JSON.stringify(p.cuerpo);
  const recibidas = Object.fromEntries(
    Object.entries(ClienteMinimo.cabecerasEnviadas(cabecerasDe(p, cuerpo), cuerpo)).map(([nombre, valor]) => [
      nombre.toLowerCase(),
      valor,
    ]),
  );
  const peticion = analizarPeticion({
    metodo,
    destino: { tipo: rpc ? 'rpc' : 'tabla', nombre },
    parametros: url.searchParams,
    cabeceras: new Headers(recibidas),
    cuerpo: cuerpo ?? null,
  });
  const { texto, parametros } = generarSql(planificar(peticion, esquema, MAX_FILAS));
  const contexto = {
    rol: 'authenticated' as const,
    claims,
    soloLectura: metodo === 'GET',
    metodo,
    cabeceras: recibidas,
  };
  return () => db.transaccion(contexto, async (tx) => (await tx.consulta(texto, parametros)).filas[0]);
}

const destino = new URL(servidor.url);
const cliente = new ClienteMinimo(destino.hostname, Number(destino.port));

function porHttp(p: Peticion): () => Promise<unknown> {
  const cuerpo = p.cuerpo === undefined ? undefined : JSON.stringify(p.cuerpo);
  const bytes = ClienteMinimo.peticion(
    p.metodo ?? 'GET',
    `/rest/v1${p.ruta}`,
    cabecerasDe(p, cuerpo),
    cuerpo,
  );
  return async () => {
    const { estado, cuerpo: texto } = await cliente.enviar(bytes);
    if (estado >= 300) throw new Error(`${p.ruta}: ${estado} ${texto}`);
    return texto;
  };
}

/** Runs a read's stages in order, each stage's requests at once, with one runner per request. */
function enEtapas(l: Lectura, correr: (p: Peticion) => () => Promise<unknown>): () => Promise<unknown> {
  const etapas = l.etapas.map((etapa) => etapa.map(correr));
  return async () => {
    for (const etapa of etapas) await Promise.all(etapa.map((fn) => fn()));
  };
}

async function cronometrar(fn: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await fn();
  return performance.now() - inicio;
}

const filas: { nombre: string; http: number; sql: number; ratio: number }[] = [];
for (const l of LECTURAS) {
  const [porRed, sql] = [enEtapas(l, porHttp), enEtapas(l, directo)];
  for (let i = 0; i < 20; i++) await Promise.all([porRed(), sql()]);
  const tiempos = { http: [] as number[], sql: [] as number[] };
  // Interleaved, one at a time, so both see the same caches and the same machine load.
  for (let i = 0; i < VUELTAS; i++) {
    tiempos.http.push(await cronometrar(porRed));
    tiempos.sql.push(await cronometrar(sql));
  }
  const fila = { nombre: l.nombre, http: mediana(tiempos.http), sql: mediana(tiempos.sql), ratio: 0 };
  fila.ratio = fila.http / fila.sql;
  filas.push(fila);
  console.log(
    `${l.nombre.padEnd(44)} http ${ms(fila.http).padStart(10)}  sql ${ms(fila.sql).padStart(10)}  ${fila.ratio.toFixed(2)}×`,
  );
}
const ratios = filas.map((f) => f.ratio);
const ratioMediano = mediana(ratios);
console.log(`mediana de las razones: ${ratioMediano.toFixed(2)}× (objetivo ≤ 1.5×)`);

const base = databaseUrl ? 'PostgreSQL' : 'PGlite';
await anotarResultados(`Sobrecarga REST (${base})`, [
  `Lecturas de la app por HTTP (cliente HTTP mínimo sobre sockets keep-alive; ${databaseUrl ? 'el backend en su propio proceso' : 'PGlite vive dentro del backend, así que este corre en el mismo proceso que el cliente'}) contra el mismo SQL directo, con la misma transacción (rol, claims, método y cabeceras), ${VUELTAS} vueltas, medianas. Una lectura hecha de varias peticiones (las notificaciones) cuenta entera.`,
  '',
  '| lectura | HTTP | SQL directo | razón |',
  '|---|---|---|---|',
  ...filas.map((f) => `| ${f.nombre} | ${ms(f.http)} | ${ms(f.sql)} | ${f.ratio.toFixed(2)}× |`),
  '',
  `Mediana de las razones: **${ratioMediano.toFixed(2)}×** (objetivo ≤ 1.5×).`,
]);
cliente.cerrar();
await servidor.cerrar();
