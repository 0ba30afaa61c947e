import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import type { Lectura } from '@/backend/lectura';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { cargarComentarios, cargarMuro } from './muro';
import {
  articulosAportados,
  cargarSeguidores,
  cargarSeguidos,
  idsQueSigo,
  USUARIOS_POR_PAGINA,
} from './perfiles';
import type { PaginaSeguidores } from './perfiles';
import { articulo, coleccionista, entrarComo } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { leido } from './pruebas/red';
import type { PerfilResumen } from './tipos';

// Hundreds of followed and blocked authors, and of followers: more ids than one request address
// can carry.
// Past a read's row cap of 1,000, for follows and blocks.
const AUTORES = 1100;
// Author n has the id PREFIJO followed by n in 12 digits.
const PREFIJO = '00000000-0000-4000-8000-';

let yo: Coleccionista, ana: Coleccionista, carla: Coleccionista, dani: Coleccionista;

async function sql(texto: string, parametros: unknown[] = []) {
  return (await backendPrueba().db.consulta(texto, parametros)).filas;
}

beforeAll(async () => {
  [yo, ana, carla, dani] = await Promise.all([
    coleccionista('yo_mismo', { intereses: ['Funko'] }),
    coleccionista('ana'),
    coleccionista('carla'),
    coleccionista('dani'),
  ]);
  const [funko, vinilo] = await Promise.all([
    articulo({ nombre: 'Pikachu Pop', categoria: 'Funko' }),
    articulo({ nombre: 'Abbey Road', categoria: 'Vinilo' }),
  ]);
  await sql(
    `insert into auth.users (id, email) select ($1 || lpad(n::text, 12, '0'))::uuid, 'masivo' || n || '@prueba.kuvana'
       from generate_series(1, ${AUTORES}) n`,
    [PREFIJO],
  );
  await sql(
    `insert into perfiles (id, nombre_usuario) select id, 'masivo_' || split_part(email, '@', 1)
       from auth.users where email like 'masivo%'`,
  );
  // Two posts per author over 40 minutes and 3 microseconds, so many share a timestamp (also one
  // that differs only below the millisecond); authors 301 to 700 add three more, the newest of all.
  await sql(
    `insert into publicaciones (usuario_id, catalogo_id, creado_en)
     select ($1 || lpad(n::text, 12, '0'))::uuid,
            case when (n + k) % 2 = 0 then $2 else $3 end,
            timestamptz '2026-03-01 10:00:00+00'
              + ((n * 7 + k * 13) % 40) * interval '1 minute' + ((n + k) % 3) * interval '1 microsecond'
       from generate_series(1, ${AUTORES}) n, generate_series(1, 2) k
     union all
     select ($1 || lpad(n::text, 12, '0'))::uuid, $2,
            timestamptz '2026-03-01 11:00:00+00' + (k * 5 + n % 5) * interval '1 minute'
       from generate_series(301, 700) n, generate_series(1, 3) k`,
    [PREFIJO, funko, vinilo],
  );
  // I follow 1..400 and block 301..700; Ana follows 1..400 and blocks nobody; Carla blocks all but ten.
  await sql(
    `insert into seguidores (seguidor_id, seguido_id)
     select s, ($3 || lpad(n::text, 12, '0'))::uuid from unnest(array[$1, $2]::uuid[]) s, generate_series(1, 400) n`,
    [yo.id, ana.id, PREFIJO],
  );
  // Authors 1..500 follow Carla; Dani follows every author.
  await sql(
    `insert into seguidores (seguidor_id, seguido_id)
     select ($2 || lpad(n::text, 12, '0'))::uuid, $1::uuid from generate_series(1, 500) n
     union all
     select $3::uuid, ($2 || lpad(n::text, 12, '0'))::uuid from generate_series(1, ${AUTORES}) n`,
    [carla.id, PREFIJO, dani.id],
  );
  await sql(
    `insert into bloqueos (bloqueador_id, bloqueado_id)
     select $1::uuid, ($3 || lpad(n::text, 12, '0'))::uuid from generate_series(301, 700) n
     union all
     select $2::uuid, ($3 || lpad(n::text, 12, '0'))::uuid from generate_series(1, ${AUTORES - 10}) n`,
    [yo.id, carla.id, PREFIJO],
  );
});

afterEach(() => supabase.auth.signOut());

/** What one read in the database gives: the 50 newest posts by allowed authors, in the reader's
 *  interests when asked (filtered before the page is cut, so older matching posts are reached). */
async function esperado(quien: Coleccionista, soloSeguidos: boolean, soloIntereses: boolean) {
  const [{ intereses }] = await sql('select intereses from perfiles where id = $1', [quien.id]);
  const lista = soloIntereses ? (intereses as string[]) : [];
  const ventana = await sql(
    `select p.id from publicaciones p join catalogo c on c.id = p.catalogo_id
      where (not $2 or p.usuario_id in (select seguido_id from seguidores where seguidor_id = $1))
        and p.usuario_id not in (select bloqueado_id from bloqueos where bloqueador_id = $1)
        and (cardinality($3::text[]) = 0 or c.categoria = any($3::text[]))
      order by p.creado_en desc, p.id desc limit 50`,
    [quien.id, soloSeguidos, lista],
  );
  return ventana.map((fila) => fila.id);
}

describe('the wall with hundreds of followed and blocked users', () => {
  it('needs more than one page: the 50 newest posts are all by authors I block', async () => {
    const [{ n }] = await sql(
      `select count(*)::int as n from (select usuario_id from publicaciones order by creado_en desc limit 50) w
        where usuario_id in (select bloqueado_id from bloqueos where bloqueador_id = $1)`,
      [yo.id],
    );
    expect(n).toBe(50);
  });

  it.each([
    ['400 blocked, everyone', () => yo, false, false],
    ['400 blocked, everyone, interests', () => yo, false, true],
    ['400 followed of whom 100 blocked', () => yo, true, false],
    ['400 followed of whom 100 blocked, interests', () => yo, true, true],
    ['400 followed, none blocked', () => ana, true, false],
    ['1090 blocked: fewer than 50 posts remain', () => carla, false, false],
    ['1100 followed', () => dani, true, false],
  ])('%s: the same posts, in the same order, as one read', async (_caso, quien, seguidos, intereses) => {
    const usuario = quien();
    const ids = await esperado(usuario, seguidos, intereses);
    expect(ids.length).toBeGreaterThan(0);
    await entrarComo(usuario);
    const muro = leido(await cargarMuro(seguidos, intereses));
    expect(muro.map((p) => p.id)).toEqual(ids);
  });
});

/** Every page of a follow list, each read after the last user of the one before. */
async function todas(leer: (tras?: string) => Promise<Lectura<PaginaSeguidores>>) {
  const usuarios: PerfilResumen[] = [];
  let paginas = 0;
  for (let tras: string | undefined; ;) {
    const pagina = leido(await leer(tras));
    paginas++;
    expect(pagina.usuarios.length).toBeLessThanOrEqual(USUARIOS_POR_PAGINA);
    usuarios.push(...pagina.usuarios);
    if (!pagina.siguiente) return { usuarios, paginas };
    tras = pagina.siguiente;
  }
}

describe('follow lists longer than one page', () => {
  it('pages through every follower of a user with hundreds of them, none twice', async () => {
    const { usuarios, paginas } = await todas((tras) => cargarSeguidores(carla.id, tras));
    expect(usuarios).toHaveLength(500);
    // Ten full pages, and an empty one that says there are no more.
    expect(paginas).toBe(11);
    expect(new Set(usuarios.map((p) => p.id)).size).toBe(500);
    expect(usuarios.every((p) => p.nombre_usuario.startsWith('masivo_'))).toBe(true);
  });

  it('pages through every one of more than a thousand followed users', async () => {
    const { usuarios: seguidos } = await todas((tras) => cargarSeguidos(dani.id, tras));
    expect(seguidos).toHaveLength(AUTORES);
    expect(new Set(seguidos.map((p) => p.id)).size).toBe(AUTORES);
    await entrarComo(dani);
    expect(new Set(await idsQueSigo()).size).toBe(AUTORES);
  });
});

describe('a thread longer than one read', () => {
  it('lists every comment, oldest first', async () => {
    const [{ id }] = await sql(
      `insert into publicaciones (usuario_id, catalogo_id) select $1, id from catalogo limit 1 returning id`,
      [ana.id],
    );
    await sql(
      `insert into comentarios (publicacion_id, usuario_id, texto, creado_en)
       select $1, ($2 || lpad((n % 50 + 1)::text, 12, '0'))::uuid, 'comentario ' || n,
              timestamptz '2026-03-02 10:00:00+00' + (n / 3) * interval '1 second'
         from generate_series(1, 1005) n`,
      [id, PREFIJO],
    );
    const hilo = leido(await cargarComentarios(id as string));
    const numeros = hilo.map((c) => Number(c.texto.replace('comentario ', '')));
    expect(new Set(numeros).size).toBe(1005);
    const segundos = numeros.map((n) => Math.floor(n / 3));
    expect(segundos).toEqual([...segundos].sort((a, b) => a - b));
  });
});

describe('a contributor of more articles than one read answers', () => {
  it('lists every contribution, newest first', async () => {
    await sql(
      `insert into catalogo (nombre, categoria, creado_por, creado_en)
       select 'Aportado ' || n, 'Otro', $1, timestamptz '2026-04-01 00:00:00+00' + (n / 4) * interval '1 second'
         from generate_series(1, 1005) n`,
      [dani.id],
    );
    const aportados = leido(await articulosAportados(dani.id));
    expect(new Set(aportados.map((a) => a.id)).size).toBe(1005);
    const momentos = aportados.map((a) => Date.parse(a.creado_en));
    expect(momentos).toEqual([...momentos].sort((a, b) => b - a));
  });
});
