// What the local REST layer costs: the app's heaviest reads over HTTP against the very SQL the
// layer generates for them, run directly in a transaction with the same role and claims on the
// same database. Prints the median of each and their ratio (target: at most 1.5× at the median).
//
// npx tsx bench/sobrecarga.ts [--vueltas 40]   (DATABASE_URL set: on that PostgreSQL)
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { firmarToken } from '../servidor/jwt.ts';
import { esquemaDe } from '../servidor/rest/esquema.ts';
import { analizarPeticion } from '../servidor/rest/peticion.ts';
import { planificar } from '../servidor/rest/plan.ts';
import { generarSql } from '../servidor/rest/sql.ts';
import { iniciarServidor } from '../servidor/servidor.ts';
import { mediana, ms } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({ options: { vueltas: { type: 'string', default: '40' } } });
const VUELTAS = Number(values.vueltas);

const databaseUrl = process.env.DATABASE_URL || undefined;
const servidor = await iniciarServidor({
  puerto: 0,
  memoria: !databaseUrl,
  databaseUrl,
  baseTemporal: Boolean(databaseUrl),
});
const { db } = servidor;

// A community big enough for the reads to do real work: 200 users, 5,000 articles, a 500-piece
// collection with 90 days of prices each, 2,000 posts with likes and comments, 300 notifications.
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
const token = await firmarToken(claims, 'super-secret-jwt-token-with-at-least-32-characters-long');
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

type Lectura = { nombre: string; ruta: string; metodo?: 'GET' | 'POST'; cuerpo?: unknown; prefer?: string };

// The reads as the app's data operations send them.
const LECTURAS: Lectura[] = [
  {
    nombre: 'muro (50 con autor, artículo y me gusta)',
    ruta: `/publicaciones?select=id,comentario,creado_en,imagen_propia,tienda,precio_pagado,usuario_id,catalogo_id,perfil:usuario_id(nombre_usuario,avatar),catalogo:catalogo_id(nombre,categoria,imagen,nombre_variante,es_rara),me_gusta(usuario_id)&order=creado_en.desc&limit=50`,
  },
  {
    nombre: 'colección propia (500 con artículo)',
    ruta: `/coleccion?select=id,catalogo_id,estado,tiene_caja,nota,tienda,precio_pagado,fecha_compra,variante,anadido_en,catalogo:catalogo_id(id,codigo,categoria,nombre,marca,anio,detalle,imagen,nombre_variante,es_rara,busqueda_precio)&usuario_id=eq.${yo}&order=anadido_en.desc`,
  },
  {
    nombre: 'últimos precios de 500 artículos',
    ruta: `/precios_ultimos?select=catalogo_id,precio&catalogo_id=in.(${ids(500)})`,
  },
  {
    nombre: 'historial de 90 días',
    ruta: `/precios_historicos?select=precio,fecha&catalogo_id=eq.cat-7&order=fecha.asc`,
  },
  {
    nombre: 'comentarios de una publicación',
    ruta: `/comentarios?select=id,texto,creado_en,usuario_id,responde_a,perfil:usuario_id(nombre_usuario,avatar)&publicacion_id=eq.${post}&order=creado_en.asc`,
  },
  {
    nombre: 'notificaciones (50)',
    ruta: `/notificaciones?select=id,tipo,leida,creado_en,publicacion_id,actor_id&usuario_id=eq.${yo}&order=creado_en.desc&limit=50`,
  },
  {
    nombre: 'actores de las notificaciones',
    ruta: `/perfiles?select=id,nombre_usuario,avatar&id=in.(${actores})`,
  },
  {
    nombre: 'miniaturas de las notificaciones',
    ruta: `/publicaciones?select=id,imagen_propia,catalogo:catalogo_id(imagen)&id=in.(${posts})`,
  },
  {
    nombre: 'vitrina de otro (60)',
    ruta: `/coleccion?select=id,catalogo:catalogo_id(id,codigo,categoria,nombre,marca,anio,detalle,imagen,nombre_variante,es_rara)&usuario_id=eq.00000000-0000-4000-8000-000000000002&order=anadido_en.desc&limit=60`,
  },
  {
    nombre: 'sin leer (cuenta)',
    ruta: `/notificaciones?select=id&usuario_id=eq.${yo}&leida=eq.false`,
    prefer: 'count=exact',
  },
  {
    nombre: 'buscar_catalogo',
    ruta: '/rpc/buscar_catalogo',
    metodo: 'POST',
    cuerpo: { consulta: 'pokemon', limite: 30 },
  },
];

const esquema = await esquemaDe(db);

/** The statement the REST layer runs for a read, and a runner for it alone. */
function directo(l: Lectura): () => Promise<unknown> {
  const url = new URL(`http://x${l.ruta}`);
  const rpc = url.pathname.startsWith('/rpc/');
  const nombre = url.pathname.split('/').at(-1)!;
  const metodo = l.metodo ?? 'GET';
  const peticion = analizarPeticion({
    metodo,
    destino: { tipo: rpc ? 'rpc' : 'tabla', nombre },
    parametros: url.searchParams,
    cabeceras: new Headers(l.prefer ? { Prefer: l.prefer } : {}),
    cuerpo: l.cuerpo === undefined ? null : JSON.stringify(l.cuerpo),
  });
  const { texto, parametros } = generarSql(planificar(peticion, esquema));
  return () =>
    db.transaccion(
      { rol: 'authenticated', claims, soloLectura: metodo === 'GET' },
      async (tx) => (await tx.consulta(texto, parametros)).filas[0],
    );
}

// A plain keep-alive HTTP client: fetch would add its own cost, in this same process, to every
// figure of the server's.
const agente = new http.Agent({ keepAlive: true, maxSockets: 1 });
const destino = new URL(servidor.url);

function porHttp(l: Lectura): () => Promise<unknown> {
  const cuerpo = l.cuerpo === undefined ? undefined : JSON.stringify(l.cuerpo);
  const opciones: http.RequestOptions = {
    host: destino.hostname,
    port: destino.port,
    path: `/rest/v1${l.ruta}`,
    method: l.metodo ?? 'GET',
    agent: agente,
    headers: {
      ...cabeceras,
      ...(l.prefer ? { Prefer: l.prefer } : {}),
      ...(cuerpo ? { 'Content-Type': 'application/json' } : {}),
    },
  };
  return () =>
    new Promise<string>((listo, fallo) => {
      const peticion = http.request(opciones, (res) => {
        let texto = '';
        res.setEncoding('utf8');
        res.on('data', (trozo: string) => (texto += trozo));
        res.on('end', () =>
          (res.statusCode ?? 500) >= 300
            ? fallo(new Error(`${l.nombre}: ${res.statusCode} ${texto}`))
            : listo(texto),
        );
      });
      peticion.on('error', fallo);
      peticion.end(cuerpo);
    });
}

async function cronometrar(fn: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await fn();
  return performance.now() - inicio;
}

const filas: { nombre: string; http: number; sql: number; ratio: number }[] = [];
for (const l of LECTURAS) {
  const [porRed, sql] = [porHttp(l), directo(l)];
  for (let i = 0; i < 5; i++) await Promise.all([porRed(), sql()]);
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
  `Lecturas de la app por HTTP (cliente keep-alive en el mismo proceso) contra el mismo SQL directo, con el mismo rol y claims, ${VUELTAS} vueltas, medianas.`,
  '',
  '| lectura | HTTP | SQL directo | razón |',
  '|---|---|---|---|',
  ...filas.map((f) => `| ${f.nombre} | ${ms(f.http)} | ${ms(f.sql)} | ${f.ratio.toFixed(2)}× |`),
  '',
  `Mediana de las razones: **${ratioMediano.toFixed(2)}×** (objetivo ≤ 1.5×).`,
]);
await servidor.cerrar();
