import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../pruebas/backend.ts';
import { nuevoBackend } from '../pruebas/backend.ts';

import { ARTICULOS } from './catalogo.ts';
import { PERFILES } from './comunidad.ts';
import { estadoDemo, prepararDemo } from './estado.ts';
import { COMENTARIOS_HILO, GRANDE, ME_GUSTA_CONCURRIDA, PIEZAS_GRANDE } from './grande.ts';
import type { MercadoDemo } from './mercado.ts';
import { abrirMercadoDemo } from './mercado.ts';
import type { OpcionesDemo, ResumenDemo } from './sembrar.ts';
import { DIAS_HISTORICO, sembrarDemo, tieneDatos } from './sembrar.ts';

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };
const CATEGORIAS = ['Vinilo', 'Funko', 'Figura', 'Peluche', 'LEGO', 'Cartas', 'Videojuego', 'Otro'];

let backend: BackendPrueba;
let resumen: ResumenDemo;
let vaciaAntes: boolean;

const opciones = (b: BackendPrueba): OpcionesDemo => ({
  url: b.url,
  anonKey: b.anonKey,
  serviceRoleKey: b.serviceRoleKey,
  clave: 'clave-demo-prueba',
});

beforeAll(async () => {
  backend = await nuevoBackend();
  vaciaAntes = !(await tieneDatos(backend.url, backend.serviceRoleKey));
  resumen = await sembrarDemo(opciones(backend));
}, 180_000);

afterAll(async () => {
  await backend?.cerrar();
});

async function entrar(email: string) {
  const cliente = createClient(backend.url, backend.anonKey, SIN_SESION);
  const { data, error } = await cliente.auth.signInWithPassword({ email, password: resumen.clave });
  expect(error).toBeNull();
  return { cliente, id: data.user!.id };
}

describe('demo', () => {
  it('is seeded only into an empty backend, which then counts as filled and whole', async () => {
    expect(vaciaAntes).toBe(true);
    expect(await tieneDatos(backend.url, backend.serviceRoleKey)).toBe(true);
    expect(await estadoDemo(backend.url, backend.serviceRoleKey)).toBe('hecha');
    expect(await prepararDemo(opciones(backend))).toBeUndefined();
  });

  it('fills the catalogue across every category, with versions and pictures that load', async () => {
    // The big collector's own articles are searched for by hand: they have no barcode.
    const { id: grande } = await entrar(GRANDE.email);
    const { data, error } = await backend
      .cliente()
      .from('catalogo')
      .select('id, codigo, categoria, marca, anio, imagen, variante_de, nombre_variante, es_rara, creado_por')
      .neq('creado_por', grande);
    expect(error).toBeNull();
    const base = data!.filter((f) => f.variante_de === null);
    const versiones = data!.filter((f) => f.variante_de !== null);
    expect(base.length).toBeGreaterThanOrEqual(80);
    for (const c of CATEGORIAS)
      expect(base.filter((f) => f.categoria === c).length).toBeGreaterThanOrEqual(8);
    expect(base.filter((f) => f.codigo).length).toBeGreaterThan(base.length - 5);
    expect(new Set(base.map((f) => f.codigo).filter(Boolean)).size).toBe(base.filter((f) => f.codigo).length);
    expect(base.every((f) => f.marca && f.anio && f.creado_por)).toBe(true);
    expect(versiones.length).toBe(resumen.versiones);
    expect(versiones.some((f) => f.es_rara)).toBe(true);
    expect(versiones.map((f) => f.nombre_variante)).toEqual(expect.arrayContaining(['Chase', 'Vinilo rojo']));

    for (const f of data!) {
      expect(f.imagen?.startsWith(`${backend.url}/storage/v1/object/public/imagenes/manual/`)).toBe(true);
      const foto = await fetch(f.imagen!);
      expect(foto.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await foto.arrayBuffer());
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });

  it('lets each collector sign in and read their own showcase, profile and wishes', async () => {
    for (const perfil of PERFILES) {
      const cuenta = resumen.cuentas.find((c) => c.nombre_usuario === perfil.nombre_usuario)!;
      const { cliente, id } = await entrar(cuenta.email);
      const vitrina = await cliente
        .from('coleccion')
        .select('id, estado, tienda, precio_pagado, catalogo:catalogo_id (nombre)')
        .eq('usuario_id', id);
      expect(vitrina.error).toBeNull();
      expect(vitrina.data!.length).toBe(perfil.coleccion.length);
      expect(vitrina.data!.every((f) => f.estado && f.catalogo)).toBe(true);
      expect(vitrina.data!.some((f) => f.tienda && Number(f.precio_pagado) > 0)).toBe(true);

      const propio = await cliente
        .from('mi_perfil')
        .select('nombre_usuario, avatar, intereses')
        .eq('id', id)
        .single();
      expect(propio.data).toMatchObject({
        nombre_usuario: perfil.nombre_usuario,
        intereses: perfil.intereses,
      });
      expect((await fetch(propio.data!.avatar)).ok).toBe(true);

      const deseos = await cliente.from('wishlist').select('prioridad').eq('usuario_id', id);
      expect(deseos.data!.length).toBe(perfil.deseos.length);
    }
  });

  it('keeps a private showcase private and shows public ones to other collectors', async () => {
    const privado = PERFILES.find((p) => !p.vitrina_publica)!;
    const publico = PERFILES.find((p) => p.vitrina_publica)!;
    const cuentaDe = (n: string) => resumen.cuentas.find((c) => c.nombre_usuario === n)!.email;
    const { cliente } = await entrar(cuentaDe(publico.nombre_usuario));
    const ids = await cliente.from('perfiles').select('id, nombre_usuario');
    const idDe = (n: string) => ids.data!.find((f) => f.nombre_usuario === n)!.id;

    const ajena = await cliente.from('vitrinas').select('id').eq('usuario_id', idDe(privado.nombre_usuario));
    expect(ajena.data).toEqual([]);
    // The private collector sees the public showcase's pieces, not the owner's details of them.
    const otro = (await entrar(cuentaDe(privado.nombre_usuario))).cliente;
    const vista = await otro.from('vitrinas').select('id').eq('usuario_id', idDe(publico.nombre_usuario));
    expect(vista.data!.length).toBe(publico.coleccion.length);
    const detalles = await otro.from('coleccion').select('id').eq('usuario_id', idDe(publico.nombre_usuario));
    expect(detalles.data).toEqual([]);
  });

  it('leaves the wall with likes, threads and the notices the triggers made', async () => {
    const servicio = backend.servicio();
    const posts = await servicio
      .from('publicaciones')
      .select('id, imagen_propia, me_gusta (usuario_id), comentarios (responde_a)');
    expect(posts.data!.length).toBeGreaterThanOrEqual(10);
    expect(posts.data!.some((p) => p.imagen_propia)).toBe(true);
    expect(posts.data!.every((p) => p.me_gusta.length > 0)).toBe(true);
    expect(posts.data!.some((p) => p.comentarios.some((c) => c.responde_a))).toBe(true);

    const avisos = await servicio.from('notificaciones').select('tipo, leida');
    const tipos = new Set(avisos.data!.map((a) => a.tipo));
    expect([...tipos].sort()).toEqual(['aportacion', 'comentario', 'me_gusta', 'respuesta', 'seguidor']);
    expect(avisos.data!.filter((a) => a.tipo === 'seguidor').every((a) => a.leida)).toBe(true);
    expect(avisos.data!.some((a) => !a.leida)).toBe(true);
  });

  it('gives a third of the catalogue a daily price history of the 90 days before today', async () => {
    const cliente = backend.cliente();
    const filas: { catalogo_id: string; fecha: string; precio: number }[] = [];
    for (let desde = 0; ; desde += 1000) {
      const { data } = await cliente
        .from('precios_historicos')
        .select('catalogo_id, fecha, precio')
        .range(desde, desde + 999);
      filas.push(...data!);
      if (data!.length < 1000) break;
    }
    const porArticulo = new Map<string, typeof filas>();
    for (const f of filas) porArticulo.set(f.catalogo_id, [...(porArticulo.get(f.catalogo_id) ?? []), f]);
    const { count } = await cliente.from('catalogo').select('*', { count: 'exact', head: true });
    expect(porArticulo.size).toBe(resumen.conPrecios);
    expect(porArticulo.size * 3).toBeGreaterThanOrEqual(count!);

    const ayer = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const hace = new Date(Date.now() - DIAS_HISTORICO * 86_400_000).toISOString().slice(0, 10);
    for (const puntos of porArticulo.values()) {
      const fechas = puntos.map((p) => p.fecha).sort();
      expect(new Set(fechas).size).toBe(DIAS_HISTORICO);
      expect([fechas[0], fechas.at(-1)]).toEqual([hace, ayer]);
      expect(puntos.every((p) => Number(p.precio) > 0)).toBe(true);
    }

    // Today's point is left to the first look-up (buscar-ebay stores it with the service role),
    // as for any article; no collector may write it.
    const hoy = new Date().toISOString().slice(0, 10);
    expect(filas.some((f) => f.fecha === hoy)).toBe(false);
    const { cliente: coleccionista } = await entrar(resumen.cuentas[0].email);
    const [conHistorial] = porArticulo.keys();
    const deHoy = await coleccionista
      .from('precios_historicos')
      .insert({ catalogo_id: conHistorial, precio: 10, muestras: 3 });
    expect(deHoy.error).toMatchObject({ code: '42501' });
    const delServicio = await backend
      .servicio()
      .from('precios_historicos')
      .insert({ catalogo_id: conHistorial, precio: 10, muestras: 3 });
    expect(delServicio.error).toBeNull();
  });

  it('is found by the catalogue search and ranks its contributors', async () => {
    const cliente = backend.cliente();
    const funko = await cliente.rpc('buscar_catalogo', { consulta: 'funko' });
    expect(funko.data!.length).toBeGreaterThanOrEqual(10);
    expect(funko.data!.some((f: { coleccionistas: number }) => f.coleccionistas > 1)).toBe(true);
    const ranking = await cliente.rpc('ranking_aportaciones', { limite: 10 });
    expect(ranking.data!.length).toBe(PERFILES.length + 1);
  });

  it('has a collector of two years and 2,000 pieces, with a valued history, and a busy post', async () => {
    const { cliente } = await entrar(GRANDE.email);
    const piezas = (await cliente.rpc('coleccion_con_precios')).data as {
      anadido_en: string;
      precio: number | null;
      precio_pagado: number | null;
    }[];
    expect(piezas).toHaveLength(PIEZAS_GRANDE);
    const dias = (iso: string) => (Date.now() - Date.parse(iso)) / 86_400_000;
    expect(dias(piezas.at(-1)!.anadido_en)).toBeGreaterThan(700);
    expect(dias(piezas[0].anadido_en)).toBeLessThan(2);
    const conPrecio = piezas.filter((p) => p.precio !== null).length;
    expect(conPrecio).toBeGreaterThan(PIEZAS_GRANDE / 4);
    expect(piezas.some((p) => p.precio !== null && p.precio_pagado === null)).toBe(true);
    const valor = (await cliente.rpc('valor_coleccion', { dias: 90 })).data as { valor: number }[];
    expect(valor).toHaveLength(90);
    expect(Number(valor[0].valor)).toBeGreaterThan(0);

    const { data: concurrida } = await backend
      .servicio()
      .from('publicaciones')
      .select('me_gusta_total, comentarios_total, comentarios (responde_a)')
      .order('me_gusta_total', { ascending: false })
      .limit(1)
      .single();
    expect(concurrida).toMatchObject({
      me_gusta_total: ME_GUSTA_CONCURRIDA,
      comentarios_total: COMENTARIOS_HILO,
    });
    expect(concurrida!.comentarios.filter((c: { responde_a: string | null }) => c.responde_a).length).toBe(
      50,
    );
  });
});

describe('demo market', () => {
  let mercado: MercadoDemo;
  let cliente: SupabaseClient;
  const antes = { ...process.env };

  beforeAll(async () => {
    // A free price search is for signed-in users.
    cliente = (await backend.crearUsuario()).cliente;
    mercado = await abrirMercadoDemo();
    Object.assign(process.env, {
      EBAY_URL: mercado.url,
      EBAY_CLIENT_ID: 'mercado-demo',
      EBAY_CLIENT_SECRET: 'mercado-demo',
    });
  });

  afterAll(async () => {
    for (const v of ['EBAY_URL', 'EBAY_CLIENT_ID', 'EBAY_CLIENT_SECRET']) {
      if (antes[v] === undefined) delete process.env[v];
      else process.env[v] = antes[v];
    }
    await mercado?.cerrar();
  });

  const buscar = async (cuerpo: object) => {
    const { data, error } = await cliente.functions.invoke('buscar-ebay', {
      body: { limite: 12, ...cuerpo },
    });
    expect(error).toBeNull();
    return data as {
      precioReferencia: number | null;
      resultados: { precio?: number }[];
      exactos?: number;
      metodo?: string;
    };
  };

  it('prices a demo article through buscar-ebay, by barcode and by brand and name', async () => {
    const grogu = ARTICULOS.find((a) => a.clave === 'pop-grogu')!;
    const porCodigo = await buscar({ consulta: `${grogu.marca} ${grogu.nombre}`, codigo: grogu.codigo });
    expect(porCodigo.exactos).toBeGreaterThan(0);
    expect(porCodigo.metodo).toBe('codigo');
    expect(porCodigo.precioReferencia).toBeGreaterThan(grogu.precio * 0.7);
    expect(porCodigo.precioReferencia).toBeLessThan(grogu.precio * 1.3);

    const walkman = ARTICULOS.find((a) => a.clave === 'walkman')!;
    const porTexto = await buscar({ consulta: `${walkman.marca} ${walkman.nombre} signed` });
    expect(porTexto.resultados.length).toBeGreaterThan(0);
    expect(porTexto.precioReferencia).toBeGreaterThan(0);
  });

  it('finds nothing for an article outside the demo', async () => {
    const nada = await buscar({ consulta: 'Tostadora de cuatro ranuras' });
    expect(nada.resultados).toEqual([]);
    expect(nada.precioReferencia).toBeNull();
  });
});

describe('a demo seed stopped part-way', () => {
  let b: BackendPrueba;
  beforeAll(async () => {
    b = await nuevoBackend();
  });
  afterAll(() => b?.cerrar());

  const filas = async (tabla: string) =>
    (await b.servicio().from(tabla).select('*', { count: 'exact', head: true })).count;

  it('is undone and made whole on the next start', async () => {
    const parar = (linea: string) => {
      if (linea.startsWith('versiones')) throw new Error('proceso parado');
    };
    await expect(sembrarDemo({ ...opciones(b), registrar: parar })).rejects.toThrow('proceso parado');
    expect(await estadoDemo(b.url, b.serviceRoleKey)).toBe('a_medias');

    expect(await prepararDemo(opciones(b))).toMatchObject({ articulos: ARTICULOS.length });
    expect(await estadoDemo(b.url, b.serviceRoleKey)).toBe('hecha');
    // The collectors, the big one and the crowd behind her busy post, who also like it.
    expect(await filas('perfiles')).toBe(1 + ME_GUSTA_CONCURRIDA);
    expect(await filas('catalogo')).toBe(ARTICULOS.length + resumen.versiones + PIEZAS_GRANDE);
  }, 240_000);

  it('never touches a backend with real accounts', async () => {
    const otro = await nuevoBackend();
    try {
      const u = await otro.crearUsuario();
      exigirSinError(await u.cliente.from('perfiles').upsert({ id: u.id, nombre_usuario: 'real' }));
      expect(await estadoDemo(otro.url, otro.serviceRoleKey)).toBe('ajena');
      expect(await prepararDemo(opciones(otro))).toBeUndefined();
    } finally {
      await otro.cerrar();
    }
  });
});

function exigirSinError(r: { error: { message: string } | null }) {
  expect(r.error).toBeNull();
}
