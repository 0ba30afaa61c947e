// Many signed-in users at once against one local backend: throughput, latency percentiles, and a
// check on every answer that nobody receives another user's rows. A function answer that carries
// an error in its body is a failure too, as the app reads it. The price look-ups ask the demo's
// market (as `npm start` does without eBay keys), so they do all their work.
//
// npx tsx bench/carga.ts [--usuarios 200] [--segundos 60]   (DATABASE_URL set: on a throw-away
// database made in that PostgreSQL, dropped at the end)
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { crearBaseTemporal } from '../servidor/db/postgres.ts';
import { ARTICULOS } from '../servidor/demo/catalogo.ts';
import { abrirMercadoDemo } from '../servidor/demo/mercado.ts';

import type { BackendBench, UsuarioBench } from './comun.ts';
import { arrancarBackend, clienteServicio, crearUsuarios, ms, percentil } from './comun.ts';
import { anotarResultados } from './resultados.ts';

const { values } = parseArgs({
  options: { usuarios: { type: 'string', default: '200' }, segundos: { type: 'string', default: '60' } },
});
const USUARIOS = Number(values.usuarios);
const SEGUNDOS = Number(values.segundos);
const DATABASE_URL = process.env.DATABASE_URL || undefined;
const BASE = DATABASE_URL ? 'PostgreSQL' : 'PGlite';

type Operacion = (
  u: UsuarioBench,
  todos: UsuarioBench[],
  articulos: string[],
  posts: string[],
) => Promise<string | undefined>;

const azar = <T>(lista: T[]): T => lista[Math.floor(Math.random() * lista.length)];

// Each operation answers a text when something is wrong: an error, or rows that are not the caller's.
const OPERACIONES: Record<string, Operacion> = {
  async muro(u) {
    const r = await u.cliente
      .from('publicaciones')
      .select(
        'id, comentario, creado_en, me_gusta_total, comentarios_total, perfil:usuario_id(nombre_usuario, avatar), catalogo:catalogo_id(nombre, imagen), me_gusta(usuario_id)',
      )
      .eq('me_gusta.usuario_id', u.id)
      .order('creado_en', { ascending: false })
      .limit(50);
    return r.error?.message;
  },
  async vitrina(u) {
    // Every showcase is private here, so a read without a filter must give only the caller's rows.
    const r = await u.cliente
      .from('coleccion')
      .select('id, usuario_id, estado, catalogo:catalogo_id(nombre, marca, categoria)');
    if (r.error) return r.error.message;
    return r.data.some((f) => f.usuario_id !== u.id) ? 'vitrina con filas de otro usuario' : undefined;
  },
  async avisos(u) {
    const r = await u.cliente
      .from('notificaciones')
      .select('id, usuario_id, tipo, leida')
      .order('creado_en', { ascending: false })
      .limit(30);
    if (r.error) return r.error.message;
    return r.data.some((f) => f.usuario_id !== u.id) ? 'avisos de otro usuario' : undefined;
  },
  async meGusta(u, _t, _a, posts) {
    if (posts.length === 0) return undefined;
    const r = await u.cliente
      .from('me_gusta')
      .upsert({ publicacion_id: azar(posts), usuario_id: u.id }, { ignoreDuplicates: true });
    return r.error?.message;
  },
  async comentar(u, _t, _a, posts) {
    if (posts.length === 0) return undefined;
    const r = await u.cliente
      .from('comentarios')
      .insert({ publicacion_id: azar(posts), usuario_id: u.id, texto: 'Qué buena pieza' });
    return r.error?.message;
  },
  async seguir(u, todos) {
    const otro = azar(todos);
    if (otro.id === u.id) return undefined;
    const r = await u.cliente
      .from('seguidores')
      .upsert({ seguidor_id: u.id, seguido_id: otro.id }, { ignoreDuplicates: true });
    return r.error?.message;
  },
  async anadir(u, _t, articulos) {
    // As the app adds: an article already in the collection adds nothing.
    const r = await u.cliente.rpc('agregar_a_coleccion', { cat_id: azar(articulos) });
    return r.error?.message;
  },
  async precio(u, _t, articulos) {
    // The card's price look-up as the app makes it: the day's stored answer in one read, and only
    // without one the function, which asks the market and stores the day's answer and price.
    const catalogoId = azar(articulos);
    const guardada = await u.cliente.rpc('consulta_ebay_del_dia', { articulo: catalogoId });
    if (guardada.error) return guardada.error.message;
    const r = guardada.data
      ? { data: guardada.data, error: null }
      : await u.cliente.functions.invoke('buscar-ebay', { body: { catalogoId, limite: 12 } });
    if (r.error) return String(r.error.message);
    const error = (r.data as { error?: unknown } | null)?.error;
    return error ? `respuesta con error: ${String(error)}` : undefined;
  },
  async rol(u) {
    const r = await u.cliente.auth.getUser();
    if (r.error) return r.error.message;
    return r.data.user?.id === u.id ? undefined : 'sesión de otro usuario';
  },
};

async function preparar(b: BackendBench) {
  const servicio = clienteServicio(b);
  const usuarios = await crearUsuarios(b, USUARIOS);
  // The demo's articles, which its market knows.
  const filas = ARTICULOS.map((a, i) => ({
    nombre: a.nombre,
    marca: a.marca,
    categoria: a.categoria,
    codigo: a.codigo ?? null,
    origen: 'manual',
    creado_por: usuarios[i % usuarios.length].id,
  }));
  const articulos = await Promise.all(
    filas.map(async (fila, i) => {
      const r = await usuarios[i % usuarios.length].cliente
        .from('catalogo')
        .insert(fila)
        .select('id')
        .single();
      if (r.error) throw r.error;
      return r.data.id as string;
    }),
  );
  const posts: string[] = [];
  for (const u of usuarios.slice(0, 40)) {
    const r = await u.cliente
      .from('publicaciones')
      .insert({ usuario_id: u.id, catalogo_id: azar(articulos), comentario: 'Recién llegada' })
      .select('id')
      .single();
    if (r.error) throw r.error;
    posts.push(r.data.id as string);
  }
  void servicio;
  return { usuarios, articulos, posts };
}

async function principal() {
  const mercado = await abrirMercadoDemo();
  const temporal = DATABASE_URL ? await crearBaseTemporal(DATABASE_URL) : undefined;
  const backend = await arrancarBackend(['--memoria'], {
    EBAY_URL: mercado.url,
    EBAY_CLIENT_ID: 'mercado-demo',
    EBAY_CLIENT_SECRET: 'mercado-demo',
    ...(temporal ? { DATABASE_URL: temporal.url } : {}),
  });
  try {
    const { usuarios, articulos, posts } = await preparar(backend);
    const nombres = Object.keys(OPERACIONES);
    const tiempos: number[] = [];
    const porOperacion = new Map<string, number[]>(nombres.map((n) => [n, []]));
    const fallos: string[] = [];
    const fallosDe = new Map<string, number>(nombres.map((n) => [n, 0]));
    let fallosAlEmpezar = 0;
    const inicio = performance.now();
    const fin = inicio + SEGUNDOS * 1000;

    await Promise.all(
      usuarios.map(async (u) => {
        while (performance.now() < fin) {
          const nombre = azar(nombres);
          const t0 = performance.now();
          let fallo: string | undefined;
          try {
            fallo = await OPERACIONES[nombre](u, usuarios, articulos, posts);
          } catch (e) {
            fallo = e instanceof Error ? e.message : String(e);
          }
          const t = performance.now() - t0;
          tiempos.push(t);
          porOperacion.get(nombre)!.push(t);
          if (fallo) {
            fallos.push(`${nombre}: ${fallo}`);
            fallosDe.set(nombre, fallosDe.get(nombre)! + 1);
            if (t0 - inicio < 5000) fallosAlEmpezar++;
          }
        }
      }),
    );

    tiempos.sort((a, b) => a - b);
    const p50 = percentil(tiempos, 50);
    const p95 = percentil(tiempos, 95);
    const lineas = [
      `${USUARIOS} usuarios con sesión, ${SEGUNDOS} s, backend en su propio proceso sobre ${BASE}${temporal ? ' (base desechable)' : ''}: ${tiempos.length} peticiones (${(tiempos.length / SEGUNDOS).toFixed(0)}/s).`,
      '',
      `p50 ${ms(p50)} · p95 ${ms(p95)} · p99 ${ms(percentil(tiempos, 99))} · **p95/p50 ${(p95 / p50).toFixed(2)}×** (objetivo < 10×)`,
      '',
      '| operación | peticiones | p50 | p95 | fallos |',
      '|---|---|---|---|---|',
    ];
    for (const [nombre, lista] of porOperacion) {
      lista.sort((a, b) => a - b);
      lineas.push(
        `| ${nombre} | ${lista.length} | ${ms(percentil(lista, 50))} | ${ms(percentil(lista, 95))} | ${fallosDe.get(nombre)} (${((100 * fallosDe.get(nombre)!) / Math.max(lista.length, 1)).toFixed(1)} %) |`,
      );
    }
    lineas.push(
      '',
      `**Errores o filas de otro usuario: ${fallos.length}** (objetivo 0); de ellos, empezados en los primeros 5 s: ${fallosAlEmpezar}.`,
    );
    for (const f of [...new Set(fallos)].slice(0, 10)) lineas.push(`- ${f}`);
    console.log(lineas.join('\n'));
    await anotarResultados(`Carga (${BASE})`, lineas);
    process.exitCode = fallos.length === 0 ? 0 : 1;
  } finally {
    await backend.parar();
    await temporal?.borrar();
    await mercado.cerrar();
  }
}

await principal();
