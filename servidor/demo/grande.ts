// The demo at the size of real use: a collector with about two thousand pieces added over two
// years (so the value chart has a history on the first run), and one of her posts with 1,500 likes
// and a thread of 200 comments. She writes as herself, like the other collectors; the service role
// back-dates when her pieces were added (a date no user may set, like past prices) and stands in
// for the crowd behind the likes: accounts without a password that nobody signs in to.
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { dibujarArticulo } from './dibujos.ts';

export const GRANDE = {
  email: 'rosa@kuvana.test',
  nombre_usuario: 'rosa_archivo',
  intereses: ['Vinilo', 'Cartas', 'Videojuego', 'Funko'],
} as const;

export const PIEZAS_GRANDE = 2000;
export const ME_GUSTA_CONCURRIDA = 1500;
export const COMENTARIOS_HILO = 200;
/** The crowd's user names begin so; their accounts have no password. */
export const PREFIJO_PUBLICO = 'publico_';
const DIAS_COLECCIONANDO = 730;
const TINTAS = [
  { principal: '#8E5572', secundario: '#F2E94E' },
  { principal: '#2A9D8F', secundario: '#E9C46A' },
  { principal: '#E76F51', secundario: '#264653' },
];
const LOTE = 500;

const SIN_SESION = { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } };

type Generado = { categoria: string; nombre: string; marca: string; anio: string; precio: number };

// Real-shaped names from small tables: every combination is a different article.
const SERIES: Record<string, { marcas: string[]; nombres: string[]; sufijos: string[]; precio: number }> = {
  Vinilo: {
    marcas: ['Columbia', 'EMI', 'Sony Music', 'Warner', 'Blue Note', 'Hispavox', 'Elefant', 'Subterfuge'],
    nombres: ['Noches de verano', 'Costa azul', 'Ciudad dormida', 'Horizonte', 'Luz de neón', 'Marea alta'],
    sufijos: ['LP', 'reedición', 'edición japonesa', 'doble LP', 'maxi single'],
    precio: 28,
  },
  Cartas: {
    marcas: ['Pokémon', 'Magic', 'Yu-Gi-Oh!', 'One Piece', 'Lorcana'],
    nombres: ['Dragón ancestral', 'Guardiana del bosque', 'Mago errante', 'Eco sombrío', 'Centinela'],
    sufijos: ['holo', 'primera edición', 'foil', 'promo', 'alternativa', 'común'],
    precio: 12,
  },
  Videojuego: {
    marcas: ['Nintendo', 'Sega', 'Sony', 'Capcom', 'Konami', 'SNK'],
    nombres: ['Leyenda del valle', 'Carrera estelar', 'Torre maldita', 'Puños de acero', 'Isla perdida'],
    sufijos: ['PAL', 'caja y manual', 'solo cartucho', 'edición coleccionista'],
    precio: 35,
  },
  Funko: {
    marcas: ['Funko'],
    nombres: ['Capitana', 'Mago gris', 'Robot 7', 'Caballero negro', 'Astronauta', 'Dragón verde'],
    sufijos: ['Pop!', 'Pop! flocked', 'Pop! glow', 'Pop! jumbo', 'Pop! exclusivo'],
    precio: 18,
  },
  Otro: {
    marcas: ['Casio', 'Polaroid', 'Zippo', 'Bandai', 'Lledó'],
    nombres: ['Reloj calculadora', 'Cámara instantánea', 'Mechero', 'Llavero', 'Miniatura'],
    sufijos: ['años 80', 'años 90', 'sin estrenar', 'de feria'],
    precio: 22,
  },
};

export const CATEGORIAS_GRANDES = Object.keys(SERIES);

/** `cuantos` distinct articles over the categories of the tables above, always the same ones. */
export function articulosGrandes(cuantos = PIEZAS_GRANDE): Generado[] {
  const todos: Generado[] = [];
  for (const [categoria, s] of Object.entries(SERIES)) {
    s.marcas.forEach((marca, m) =>
      s.nombres.forEach((nombre, n) =>
        s.sufijos.forEach((sufijo, k) => {
          const i = todos.length;
          todos.push({
            categoria,
            nombre: `${nombre} (${sufijo})`,
            marca,
            anio: String(1975 + ((m * 7 + n * 3 + k) % 48)),
            precio: Math.round(s.precio * (0.4 + ((i * 37) % 100) / 40) * 100) / 100,
          });
        }),
      ),
    );
  }
  // Interleaved so that the cut keeps every category; a volume number keeps names apart.
  const porCategoria = Object.keys(SERIES).map((c) => todos.filter((a) => a.categoria === c));
  const mezcla: Generado[] = [];
  for (let vuelta = 0; mezcla.length < cuantos; vuelta++) {
    for (const lista of porCategoria) {
      const base = lista[vuelta % lista.length];
      const tanda = Math.floor(vuelta / lista.length);
      if (mezcla.length < cuantos)
        mezcla.push(tanda === 0 ? base : { ...base, nombre: `${base.nombre} vol. ${tanda + 1}` });
    }
  }
  return mezcla;
}

function comprobar<T>(que: string, r: { data: T; error: { message: string } | null }): NonNullable<T> {
  if (r.error) throw new Error(`demo: ${que}: ${r.error.message}`);
  return r.data as NonNullable<T>;
}

function enLotes<T>(filas: readonly T[], tamano = LOTE): T[][] {
  const lotes: T[][] = [];
  for (let i = 0; i < filas.length; i += tamano) lotes.push(filas.slice(i, i + tamano));
  return lotes;
}

/** Uploads a picture as the client's user and gives its public address. */
export type Subida = (cliente: SupabaseClient, ruta: string, png: Uint8Array) => Promise<string>;

export type OpcionesGrande = {
  subir: Subida;
  url: string;
  anonKey: string;
  servicio: SupabaseClient;
  clave: string;
  r: () => number;
  /** The other collectors, signed in, who follow her post and write its thread. */
  otros: { id: string; cliente: SupabaseClient }[];
  /** A day's price for the days before today, as the rest of the demo's history. */
  historico: (catalogoId: string, precio: number) => Record<string, unknown>[];
  registrar: (linea: string) => void;
};

export type ResumenGrande = { piezas: number; conPrecios: number; publicacion: string };

export async function sembrarGrande(o: OpcionesGrande): Promise<ResumenGrande> {
  const { servicio, r } = o;
  o.registrar(`coleccionista grande: ${PIEZAS_GRANDE} piezas`);
  const creado = await servicio.auth.admin.createUser({
    email: GRANDE.email,
    password: o.clave,
    email_confirm: true,
  });
  if (creado.error) throw new Error(`demo: cuenta ${GRANDE.email}: ${creado.error.message}`);
  const yo = creado.data.user.id;
  const cliente = createClient(o.url, o.anonKey, SIN_SESION);
  const entrada = await cliente.auth.signInWithPassword({ email: GRANDE.email, password: o.clave });
  if (entrada.error) throw new Error(`demo: entrar como ${GRANDE.email}: ${entrada.error.message}`);
  comprobar(
    'perfil grande',
    await cliente.from('perfiles').insert({
      id: yo,
      nombre_usuario: GRANDE.nombre_usuario,
      vitrina_publica: true,
      intereses: GRANDE.intereses,
    }),
  );

  // One drawing per category, shared by its articles: two thousand uploads would make the demo slow.
  const dibujos = new Map<string, string>();
  for (const [i, categoria] of CATEGORIAS_GRANDES.entries()) {
    const tinta = TINTAS[i % TINTAS.length];
    dibujos.set(
      categoria,
      await o.subir(
        cliente,
        `manual/demo-grande-${categoria.toLowerCase()}.png`,
        dibujarArticulo({ categoria, tinta }),
      ),
    );
  }
  const articulos = articulosGrandes();
  const ids: string[] = [];
  for (const lote of enLotes(articulos)) {
    const filas = comprobar(
      'catálogo grande',
      await cliente
        .from('catalogo')
        .insert(
          lote.map(({ precio: _precio, ...a }) => ({
            ...a,
            imagen: dibujos.get(a.categoria),
            origen: 'manual',
            creado_por: yo,
          })),
        )
        .select('id, nombre, marca'),
    ) as { id: string; nombre: string; marca: string }[];
    const porNombre = new Map(filas.map((f) => [`${f.marca}|${f.nombre}`, f.id]));
    ids.push(...lote.map((a) => porNombre.get(`${a.marca}|${a.nombre}`)!));
  }

  const precioDe = new Map(ids.map((id, i) => [id, articulos[i].precio]));
  const piezas: { id: string; catalogo_id: string }[] = [];
  for (const lote of enLotes(ids)) {
    const filas = lote.map((catalogo_id, i) => {
      const precio = precioDe.get(catalogo_id)!;
      const sinPrecio = r() < 0.3;
      return {
        usuario_id: yo,
        catalogo_id,
        estado: ['precintado', 'como_nuevo', 'bueno', 'bueno', 'usado'][(i + lote.length) % 5],
        tiene_caja: r() < 0.7,
        tienda: sinPrecio
          ? null
          : ['Wallapop', 'eBay', 'Tienda física', 'Convención o feria', 'Vinted'][i % 5],
        precio_pagado: sinPrecio ? null : Math.round(precio * (0.5 + r() * 0.8) * 100) / 100,
      };
    });
    piezas.push(
      ...(comprobar(
        'colección grande',
        await cliente.from('coleccion').insert(filas).select('id, catalogo_id'),
      ) as {
        id: string;
        catalogo_id: string;
      }[]),
    );
  }
  // Added over two years, the first ones earliest: the day and hour no user may set.
  const ahora = Date.now();
  const fechadas = piezas.map((p, i) => ({
    ...p,
    usuario_id: yo,
    anadido_en: new Date(
      ahora - ((piezas.length - i) / piezas.length) * DIAS_COLECCIONANDO * 86_400_000 - r() * 3_600_000,
    ).toISOString(),
  }));
  for (const lote of enLotes(fechadas))
    comprobar(
      'fechas de la colección grande',
      await servicio.from('coleccion').upsert(lote, { onConflict: 'id' }),
    );

  // A third of her articles has the demo's daily history, like the rest of the catalogue.
  const conPrecios = ids.filter((_, i) => i % 3 === 0);
  const puntos = conPrecios.flatMap((id) => o.historico(id, precioDe.get(id)!));
  for (const lote of enLotes(puntos, 1000))
    comprobar('historial de la colección grande', await servicio.from('precios_historicos').insert(lote));

  const publicacion = await publicacionConcurrida(o, cliente, yo, ids[ids.length - 1]);
  for (const otro of o.otros.slice(0, 2))
    comprobar(
      'seguidos de la grande',
      await cliente.from('seguidores').insert({ seguidor_id: yo, seguido_id: otro.id }),
    );
  await cliente.auth.signOut({ scope: 'local' });
  return { piezas: piezas.length, conPrecios: conPrecios.length, publicacion };
}

const FRASES = [
  '¡Qué pasada!',
  'Yo tengo la misma, pero sin caja.',
  '¿Dónde la encontraste?',
  'Precio de ganga, enhorabuena.',
  'Me encanta cómo la tienes expuesta.',
  'Llevo años buscando una así.',
  'La mía tiene la esquina tocada.',
  'Esa edición es rarísima.',
];

async function publicacionConcurrida(
  o: OpcionesGrande,
  cliente: SupabaseClient,
  yo: string,
  catalogoId: string,
): Promise<string> {
  const { servicio, otros } = o;
  const { id } = comprobar(
    'publicación concurrida',
    await cliente
      .from('publicaciones')
      .insert({
        usuario_id: yo,
        catalogo_id: catalogoId,
        comentario: 'Dos años, dos mil piezas. Gracias a todos los que me habéis ayudado a encontrarlas.',
      })
      .select('id')
      .single<{ id: string }>(),
  );

  o.registrar(`publicación concurrida: ${ME_GUSTA_CONCURRIDA} me gusta, ${COMENTARIOS_HILO} comentarios`);
  // The other collectors like it as themselves; the crowd makes up the rest.
  for (const otro of otros)
    comprobar(
      'me gusta',
      await otro.cliente.from('me_gusta').insert({ publicacion_id: id, usuario_id: otro.id }),
    );
  const semilla = Date.now().toString(36);
  const publico: string[] = [];
  const faltan = ME_GUSTA_CONCURRIDA - otros.length;
  for (let i = 0; i < faltan; i += 25) {
    const tanda = await Promise.all(
      Array.from({ length: Math.min(25, faltan - i) }, (_, k) =>
        // Unique per seed: an account left by a stopped seed never stands in the way.
        servicio.auth.admin.createUser({
          email: `publico-${semilla}-${i + k}@kuvana.test`,
          email_confirm: true,
        }),
      ),
    );
    for (const c of tanda) {
      if (c.error) throw new Error(`demo: cuenta del público: ${c.error.message}`);
      publico.push(c.data.user.id);
    }
  }
  for (const [n, lote] of enLotes(publico).entries()) {
    comprobar(
      'perfiles del público',
      await servicio
        .from('perfiles')
        .insert(lote.map((uid, k) => ({ id: uid, nombre_usuario: `${PREFIJO_PUBLICO}${n * LOTE + k + 1}` }))),
    );
    comprobar(
      'me gusta del público',
      await servicio.from('me_gusta').insert(lote.map((uid) => ({ publicacion_id: id, usuario_id: uid }))),
    );
  }

  // The thread: the other collectors in turn, every fourth comment a reply to the one before.
  let anterior: string | null = null;
  for (let i = 0; i < COMENTARIOS_HILO; i++) {
    const autor = otros[i % otros.length];
    const responde: string | null = i % 4 === 3 ? anterior : null;
    const fila: { id: string } = comprobar(
      'comentario del hilo',
      await autor.cliente
        .from('comentarios')
        .insert({
          publicacion_id: id,
          usuario_id: autor.id,
          texto: FRASES[i % FRASES.length],
          responde_a: responde,
        })
        .select('id')
        .single<{ id: string }>(),
    );
    anterior = fila.id;
  }
  return id;
}
