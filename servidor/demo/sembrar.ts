// Fills a backend with the demo through its public HTTP interface: every collector signs in and
// writes as itself with supabase-js, under the same row security as any user. The service role
// is used for two things only: creating the accounts, and writing back-dated price history,
// whose date no user may set (users only ever store today's price).
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { ArticuloDemo, Coleccionista, VersionDemo } from './catalogo.ts';
import { ARTICULOS, VERSIONES } from './catalogo.ts';
import type { ComentarioDemo, PerfilDemo } from './comunidad.ts';
import { NOTAS, PERFILES, PUBLICACIONES } from './comunidad.ts';
import { dibujarArticulo, dibujarAvatar, dibujarFoto } from './dibujos.ts';
import type { Subida } from './grande.ts';
import { GRANDE, sembrarGrande } from './grande.ts';

export const CLAVE_DEMO = 'kuvana-demo';
/** Uploaded last: its presence says the whole demo is there. */
export const RUTA_MARCA_DEMO = 'manual/demo-hecha.png';
export const DIAS_HISTORICO = 90;

export type OpcionesDemo = {
  /** Where this process reaches the backend. */
  url: string;
  /** Address the app uses for the backend, when it differs: stored picture addresses begin with it. */
  urlPublica?: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Password of every demo account. */
  clave?: string;
  /** Progress lines. */
  registrar?: (linea: string) => void;
};

export type CuentaDemo = { email: string; nombre_usuario: string; vitrina_publica: boolean };

export type ResumenDemo = {
  clave: string;
  cuentas: CuentaDemo[];
  articulos: number;
  versiones: number;
  /** Articles with a price history. */
  conPrecios: number;
};

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

/** The demo password: a setting, so it can be changed where the demo is shown to others. */
export function claveDemo(entorno: Record<string, string | undefined> = process.env): string {
  return entorno.KUVANA_DEMO_CLAVE?.trim() || CLAVE_DEMO;
}

export function correoDemo(quien: Coleccionista): string {
  return `${quien}@kuvana.test`;
}

export const CUENTAS_DEMO: CuentaDemo[] = [
  ...PERFILES.map((p) => ({
    email: correoDemo(p.quien),
    nombre_usuario: p.nombre_usuario,
    vitrina_publica: p.vitrina_publica,
  })),
  { email: GRANDE.email, nombre_usuario: GRANDE.nombre_usuario, vitrina_publica: true },
];

/** True when the backend already holds accounts' profiles or catalogue rows. */
export async function tieneDatos(url: string, serviceRoleKey: string): Promise<boolean> {
  const servicio = createClient(url, serviceRoleKey, SIN_SESION);
  for (const tabla of ['perfiles', 'catalogo']) {
    const { count, error } = await servicio.from(tabla).select('*', { count: 'exact', head: true });
    if (error) throw new Error(`No se pudo leer ${tabla}: ${error.message}`);
    if ((count ?? 0) > 0) return true;
  }
  return false;
}

/** Deterministic pseudo-random numbers, so every demo looks the same. */
function azar(semilla: number): () => number {
  let a = semilla >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function comprobar<T>(que: string, r: { data: T; error: { message: string } | null }): NonNullable<T> {
  if (r.error) throw new Error(`demo: ${que}: ${r.error.message}`);
  return r.data as NonNullable<T>;
}

/** Inserts one row as the client's user and gives the id the backend made for it. */
async function insertarUno(
  cliente: SupabaseClient,
  tabla: string,
  que: string,
  fila: Record<string, unknown>,
): Promise<string> {
  const r = await cliente.from(tabla).insert(fila).select('id').single<{ id: string }>();
  return comprobar(que, r).id;
}

type Sesion = { perfil: PerfilDemo; id: string; cliente: SupabaseClient };

export async function sembrarDemo(opciones: OpcionesDemo): Promise<ResumenDemo> {
  const clave = opciones.clave ?? CLAVE_DEMO;
  const registrar = opciones.registrar ?? (() => undefined);
  const servicio = createClient(opciones.url, opciones.serviceRoleKey, SIN_SESION);
  const subir = crearSubida(opciones.url, opciones.urlPublica ?? opciones.url);
  const r = azar(20261222);
  const elegir = <T>(lista: readonly T[]): T => lista[Math.floor(r() * lista.length)];

  registrar('cuentas y perfiles');
  const sesiones = new Map<Coleccionista, Sesion>();
  for (const perfil of PERFILES) {
    const email = correoDemo(perfil.quien);
    const creado = await servicio.auth.admin.createUser({ email, password: clave, email_confirm: true });
    if (creado.error) throw new Error(`demo: cuenta ${email}: ${creado.error.message}`);
    const cliente = createClient(opciones.url, opciones.anonKey, SIN_SESION);
    const entrada = await cliente.auth.signInWithPassword({ email, password: clave });
    if (entrada.error) throw new Error(`demo: entrar como ${email}: ${entrada.error.message}`);
    const sesion = { perfil, id: creado.data.user.id, cliente };
    sesiones.set(perfil.quien, sesion);

    const avatar = await subir(
      cliente,
      `avatares/demo-${perfil.nombre_usuario}.png`,
      dibujarAvatar(perfil.tinta),
    );
    comprobar(
      `perfil ${perfil.nombre_usuario}`,
      // An insert: the account is new, and an upsert that sets the interests would have to read
      // them, which only their owner may, through mi_perfil.
      await cliente.from('perfiles').insert({
        id: sesion.id,
        nombre_usuario: perfil.nombre_usuario,
        avatar,
        vitrina_publica: perfil.vitrina_publica,
        intereses: perfil.intereses,
      }),
    );
  }
  const de = (quien: Coleccionista): Sesion => sesiones.get(quien)!;

  registrar(`catálogo: ${ARTICULOS.length} artículos`);
  const ids = new Map<string, string>();
  for (const a of ARTICULOS) ids.set(a.clave, await aportarArticulo(subir, de(a.creador), a));

  // Follows come after the base catalogue: the versions added next then reach the followers of
  // their authors as "aportacion" notices, as a new contribution would.
  registrar('seguidores');
  for (const perfil of PERFILES) {
    const yo = de(perfil.quien);
    const filas = perfil.sigue.map((otro) => ({ seguidor_id: yo.id, seguido_id: de(otro).id }));
    comprobar(`seguidos de ${perfil.nombre_usuario}`, await yo.cliente.from('seguidores').insert(filas));
  }

  registrar(`versiones: ${VERSIONES.length}`);
  for (const v of VERSIONES) ids.set(v.clave, await crearVersion(subir, de(v.creador), v, ids.get(v.de)!));

  const precioDe = new Map<string, number>([
    ...ARTICULOS.map((a) => [a.clave, a.precio] as const),
    ...VERSIONES.map((v) => [v.clave, v.precio] as const),
  ]);

  registrar('colecciones y deseos');
  const publicadas = new Map(PUBLICACIONES.map((p) => [`${p.quien}/${p.clave}`, p]));
  for (const perfil of PERFILES) {
    const yo = de(perfil.quien);
    const filas = perfil.coleccion.map((claveArticulo) => {
      const publicada = publicadas.get(`${perfil.quien}/${claveArticulo}`);
      const precio = precioDe.get(claveArticulo)!;
      const haceDias = Math.floor(r() * 1100) + 3;
      const tienda = publicada?.tienda ?? (r() < 0.85 ? elegir(TIENDAS) : null);
      return {
        usuario_id: yo.id,
        catalogo_id: ids.get(claveArticulo)!,
        estado: elegir(ESTADOS),
        tiene_caja: r() < 0.8 ? r() < 0.75 : null,
        tienda,
        precio_pagado: publicada
          ? (publicada.precio_pagado ?? null)
          : tienda === 'Regalo'
            ? null
            : Math.round(precio * (0.55 + r() * 0.7) * 100) / 100,
        fecha_compra: new Date(Date.now() - haceDias * 86_400_000).toISOString().slice(0, 10),
        nota: r() < 0.25 ? elegir(NOTAS) : null,
        variante: r() < 0.06 ? elegir(['firmado', 'prototipo', 'error']) : null,
      };
    });
    comprobar(`colección de ${perfil.nombre_usuario}`, await yo.cliente.from('coleccion').insert(filas));

    const deseos = perfil.deseos.map((d) => ({
      usuario_id: yo.id,
      catalogo_id: ids.get(d.clave)!,
      prioridad: d.prioridad,
      nota: d.nota ?? null,
      precio_objetivo: d.precio_objetivo ?? null,
    }));
    comprobar(`deseos de ${perfil.nombre_usuario}`, await yo.cliente.from('wishlist').insert(deseos));
  }

  registrar(`muro: ${PUBLICACIONES.length} publicaciones`);
  for (const p of PUBLICACIONES) {
    const autor = de(p.quien);
    const articulo = buscarDibujo(p.clave);
    const imagen_propia = p.foto
      ? await subir(autor.cliente, `muro/demo-${p.quien}-${p.clave}.png`, dibujarFoto(articulo))
      : null;
    const publicacionId = await insertarUno(
      autor.cliente,
      'publicaciones',
      `publicación de ${autor.perfil.nombre_usuario}`,
      {
        usuario_id: autor.id,
        catalogo_id: ids.get(p.clave)!,
        comentario: p.comentario ?? null,
        imagen_propia,
        tienda: p.tienda ?? null,
        precio_pagado: p.precio_pagado ?? null,
      },
    );

    // Those who follow the author like the post.
    for (const perfil of PERFILES) {
      if (perfil.quien === p.quien || !perfil.sigue.includes(p.quien)) continue;
      const fan = de(perfil.quien);
      comprobar(
        `me gusta de ${perfil.nombre_usuario}`,
        await fan.cliente.from('me_gusta').insert({ publicacion_id: publicacionId, usuario_id: fan.id }),
      );
    }
    for (const c of p.comentarios ?? []) await comentar(de, publicacionId, c, null);
  }

  registrar(`historial de precios: ${DIAS_HISTORICO} días`);
  const conPrecios = [
    ...ARTICULOS.filter((_, i) => i % 3 === 0).map((a) => a.clave),
    ...VERSIONES.filter((_, i) => i % 2 === 0).map((v) => v.clave),
  ];
  const puntos = conPrecios.flatMap((c) => historico(ids.get(c)!, precioDe.get(c)!, r));
  for (let i = 0; i < puntos.length; i += 1000) {
    comprobar(
      'historial de precios',
      await servicio.from('precios_historicos').insert(puntos.slice(i, i + 1000)),
    );
  }

  const grande = await sembrarGrande({
    subir,
    url: opciones.url,
    anonKey: opciones.anonKey,
    servicio,
    clave,
    r,
    otros: [...sesiones.values()],
    historico: (catalogoId, precio) => historico(catalogoId, precio, r),
    registrar,
  });

  // Each collector has already seen who follows them; the rest stays unread.
  for (const s of sesiones.values()) {
    comprobar(
      'avisos leídos',
      await s.cliente
        .from('notificaciones')
        .update({ leida: true })
        .eq('usuario_id', s.id)
        .eq('tipo', 'seguidor'),
    );
  }

  for (const s of sesiones.values()) await s.cliente.auth.signOut({ scope: 'local' });
  comprobar(
    'marca de demo completa',
    await servicio.storage
      .from('imagenes')
      .upload(RUTA_MARCA_DEMO, dibujarAvatar({ principal: '#FFD64A', secundario: '#1A1206' }), {
        contentType: 'image/png',
      }),
  );
  return {
    clave,
    cuentas: CUENTAS_DEMO,
    articulos: ARTICULOS.length,
    versiones: VERSIONES.length,
    conPrecios: conPrecios.length + grande.conPrecios,
  };
}

const ESTADOS = ['precintado', 'como_nuevo', 'como_nuevo', 'bueno', 'bueno', 'bueno', 'usado', 'deteriorado'];
const TIENDAS = [
  'Amazon',
  'Wallapop',
  'Vinted',
  'eBay',
  'FNAC',
  'El Corte Inglés',
  'GAME',
  'Tienda física',
  'Convención o feria',
  'Regalo',
  'Intercambio',
  'Media Markt',
];

function crearSubida(url: string, urlPublica: string): Subida {
  return async (cliente, ruta, png) => {
    const bucket = cliente.storage.from('imagenes');
    comprobar(`imagen ${ruta}`, await bucket.upload(ruta, png, { contentType: 'image/png' }));
    const direccion = bucket.getPublicUrl(ruta).data.publicUrl;
    return direccion.startsWith(url) ? urlPublica + direccion.slice(url.length) : direccion;
  };
}

function buscarDibujo(clave: string) {
  const a = ARTICULOS.find((x) => x.clave === clave);
  if (a) return { categoria: a.categoria, tinta: { principal: a.tinta[0], secundario: a.tinta[1] } };
  const v = VERSIONES.find((x) => x.clave === clave)!;
  const base = ARTICULOS.find((x) => x.clave === v.de)!;
  return {
    categoria: base.categoria,
    tinta: { principal: v.tinta[0], secundario: v.tinta[1] },
    rara: v.rara,
  };
}

async function aportarArticulo(subir: Subida, yo: Sesion, a: ArticuloDemo): Promise<string> {
  const imagen = await subir(
    yo.cliente,
    `manual/demo-${a.clave}.png`,
    dibujarArticulo(buscarDibujo(a.clave)),
  );
  return insertarUno(yo.cliente, 'catalogo', `artículo ${a.nombre}`, {
    codigo: a.codigo ?? null,
    categoria: a.categoria,
    nombre: a.nombre,
    marca: a.marca,
    anio: a.anio,
    detalle: a.detalle,
    imagen,
    origen: a.origen,
    creado_por: yo.id,
  });
}

async function crearVersion(subir: Subida, yo: Sesion, v: VersionDemo, baseId: string): Promise<string> {
  const imagen = await subir(
    yo.cliente,
    `manual/demo-${v.clave}.png`,
    dibujarArticulo(buscarDibujo(v.clave)),
  );
  const id = comprobar(
    `versión ${v.nombre}`,
    await yo.cliente.rpc('crear_variante', {
      padre_id: baseId,
      nombre_var: v.nombre,
      imagen_var: imagen,
      rara: v.rara,
    }),
  );
  return String(id);
}

async function comentar(
  de: (q: Coleccionista) => Sesion,
  publicacionId: string,
  c: ComentarioDemo,
  respondeA: string | null,
): Promise<void> {
  const autor = de(c.quien);
  const id = await insertarUno(autor.cliente, 'comentarios', `comentario de ${autor.perfil.nombre_usuario}`, {
    publicacion_id: publicacionId,
    usuario_id: autor.id,
    texto: c.texto,
    responde_a: respondeA,
  });
  for (const respuesta of c.respuestas ?? []) await comentar(de, publicacionId, respuesta, id);
}

/**
 * One price a day for the DIAS_HISTORICO days before today: a random walk that settles near the
 * usual price, where the market's listings are. Today is left to the first card that looks the
 * price up, as it would be for any article.
 */
function historico(catalogoId: string, precio: number, r: () => number) {
  const hoy = Date.now();
  const destino = precio * (0.95 + r() * 0.1);
  let valor = precio * (0.8 + r() * 0.45);
  return Array.from({ length: DIAS_HISTORICO }, (_, i) => {
    const haceDias = DIAS_HISTORICO - i;
    valor += (destino - valor) * 0.05 + valor * (r() - 0.5) * 0.04;
    const momento = new Date(hoy - haceDias * 86_400_000).toISOString();
    return {
      catalogo_id: catalogoId,
      precio: Math.max(1, Math.round(valor * 100) / 100),
      muestras: 4 + Math.floor(r() * 24),
      fecha: momento.slice(0, 10),
      creado_en: momento,
    };
  });
}
