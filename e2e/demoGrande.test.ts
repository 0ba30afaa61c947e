// The demo at the size of real use, in one backend seeded with it: the big collector's showcase
// (2,000 pieces over two years) searched, sorted, counted and scrolled to its oldest piece, by
// herself and by another user; her post with 1,500 likes and its thread of 200 comments, read to
// the end. What the screens must say is worked out from the stored rows, not from the app's reads.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { formatoEuros } from '../data/modelo/dinero';
import { GRANDE } from '../servidor/demo/grande';
import { sembrarDemo } from '../servidor/demo/sembrar';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';

const e2e = prepararE2E();
const CLAVE = 'clave-demo-grande';

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
/** A choice of a chip row: a radio to a reader. */
const opcion = (p: Page | Locator, nombre: string) => p.getByRole('radio', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });
const literal = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A square of another user's grid: the article's name, and its copies when there are several. */
const celda = (p: Page | Locator, nombre: string) =>
  p.getByRole('button', { name: new RegExp(`^${literal(nombre)}(, \\d+ copias)?$`) });

type Pieza = {
  catalogo: string;
  nombre: string;
  marca: string;
  categoria: string;
  anadido: string;
  pagado: number | null;
  precio: number | null;
};

let piezas: Pieza[] = [];
let rosa: Pick<UsuarioE2E, 'email' | 'password' | 'nombre' | 'intereses'>;
let publicacion: { id: string; ultimo: string; primero: string };

beforeAll(async () => {
  if (e2e.omitidas) return;
  const { backend } = e2e;
  await sembrarDemo({
    url: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    clave: CLAVE,
  });
  rosa = {
    email: GRANDE.email,
    password: CLAVE,
    nombre: GRANDE.nombre_usuario,
    intereses: [...GRANDE.intereses],
  };
  const { filas } = await backend.db.consulta(
    `select c.id::text as catalogo, c.nombre, coalesce(c.marca, '') as marca, coalesce(c.categoria, 'Otro') as categoria,
            p.anadido_en::text as anadido, p.precio_pagado::float8 as pagado,
            (select h.precio::float8 from precios_historicos h where h.catalogo_id = c.id
              order by h.fecha desc limit 1) as precio
     from coleccion p join catalogo c on c.id = p.catalogo_id join perfiles u on u.id = p.usuario_id
     where u.nombre_usuario = $1 order by p.anadido_en desc`,
    [GRANDE.nombre_usuario],
  );
  piezas = filas as Pieza[];
  const hilo = (
    await backend.db.consulta(
      `select m.id, m.publicacion_id, m.texto from comentarios m
       join publicaciones x on x.id = m.publicacion_id join perfiles u on u.id = x.usuario_id
       where u.nombre_usuario = $1 order by m.creado_en`,
      [GRANDE.nombre_usuario],
    )
  ).filas as { id: string; publicacion_id: string; texto: string }[];
  // The thread's phrases repeat: its last comment gets words of its own, so seeing them is the end.
  const ultimo = 'Y con este, doscientos.';
  await backend.db.consulta('update comentarios set texto = $1 where id = $2', [
    ultimo,
    hilo[hilo.length - 1].id,
  ]);
  publicacion = { id: hilo[0].publicacion_id, primero: hilo[0].texto, ultimo };
});

/** Lowercase and without accents, as a collector types a search. */
const llano = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
const buscadas = (q: string) =>
  piezas.filter((p) => llano(p.nombre).includes(llano(q)) || llano(p.marca).includes(llano(q)));

async function entrarEn(
  usuario: Pick<UsuarioE2E, 'email' | 'password' | 'nombre' | 'intereses'>,
  ruta?: string,
) {
  const pagina = await e2e.nuevaPagina();
  await e2e.entrar(pagina, usuario);
  if (ruta) await e2e.ir(pagina, ruta);
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
  return pagina;
}

/** Scrolls every scrolling box of the page to its end until nothing more arrives. */
async function hastaElFinal(pagina: Page) {
  let antes = -1;
  for (let quietas = 0; quietas < 3;) {
    const alto = await pagina.evaluate(() => {
      let total = 0;
      for (const n of document.querySelectorAll<HTMLElement>('*')) {
        const estilo = getComputedStyle(n);
        if (/(auto|scroll)/.test(estilo.overflowY) && n.scrollHeight > n.clientHeight) {
          n.scrollTop = n.scrollHeight;
          total += n.scrollHeight;
        }
      }
      return total;
    });
    quietas = alto === antes ? quietas + 1 : 0;
    antes = alto;
    await pagina.waitForTimeout(400);
  }
}

/** The showcase's pieces on screen, by name, in reading order: any button named as one of hers. */
async function nombresEn(pagina: Page): Promise<string[]> {
  const suyos = new Set(piezas.map((p) => p.nombre));
  return (await pagina.getByRole('button').allTextContents()).filter((t) => suyos.has(t));
}

const porNombre = (nombres: string[]) =>
  [...nombres].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));

describe('la vitrina de la coleccionista grande', () => {
  it('su valor y lo pagado son de toda la colección; busca, ordena y llega a la primera pieza', async () => {
    const valor = piezas.reduce((s, p) => s + (p.precio ?? 0), 0);
    const comparadas = piezas.filter((p) => p.pagado !== null && p.precio !== null);
    const pagina = await entrarEn(rosa);
    await texto(pagina, formatoEuros(valor)).first().waitFor();
    await texto(
      pagina,
      `Has pagado ${formatoEuros(comparadas.reduce((s, p) => s + p.pagado!, 0))} · hoy valen ${formatoEuros(
        comparadas.reduce((s, p) => s + p.precio!, 0),
      )}, de ${comparadas.length} piezas con precio`,
    ).waitFor();
    // Her own chips name every category of the whole collection.
    for (const chip of ['Todo', ...new Set(piezas.map((p) => p.categoria))])
      await expect(opcion(pagina, chip).isVisible()).resolves.toBe(true);

    // Added in her first weeks: at the far end of the newest-first order.
    const campo = pagina.getByPlaceholder('Buscar en tu vitrina…');
    const q = 'CENTINELA (promo)';
    const halladas = buscadas(q).map((p) => p.nombre);
    expect(halladas.length).toBeGreaterThan(1);
    await campo.fill(q);
    await expect.poll(() => nombresEn(pagina)).toEqual(halladas);
    await opcion(pagina, 'Nombre').click();
    await expect.poll(() => nombresEn(pagina)).toEqual(porNombre(halladas));
    // A brand, without its accent.
    await campo.fill('pokemon');
    const dePokemon = buscadas('pokemon').map((p) => p.nombre);
    expect(new Set(piezas.filter((p) => p.marca === 'Pokémon').map((p) => p.nombre))).toEqual(
      new Set(dePokemon),
    );
    // The first shelves of the brand's pieces by name, and nothing else among them.
    await boton(pagina, porNombre(dePokemon)[0]).first().waitFor();
    await expect.poll(async () => (await nombresEn(pagina)).length).toBeGreaterThan(5);
    const vistas = await nombresEn(pagina);
    expect(vistas).toEqual(porNombre(dePokemon).slice(0, vistas.length));
    await campo.fill('');
    await opcion(pagina, 'Valor').click();
    const tope = Math.max(...piezas.map((p) => p.precio ?? 0));
    const caras = piezas.filter((p) => p.precio === tope).map((p) => p.nombre);
    await expect.poll(async () => caras.includes((await nombresEn(pagina))[0])).toBe(true);

    await opcion(pagina, 'Recientes').click();
    await hastaElFinal(pagina);
    const alFinal = await nombresEn(pagina);
    expect(alFinal.at(-1)).toBe(piezas[piezas.length - 1].nombre);
  });

  it('otro usuario cuenta sus chips sobre toda la vitrina y halla lo que queda tras la primera página', async () => {
    const uma = await e2e.crearUsuario({ nombre: 'uma_visita', intereses: ['Funko'] });
    const p = await entrarEn(uma, `/usuario/${GRANDE.nombre_usuario}`);
    await p.getByRole('tab', { name: `Vitrina (${piezas.length})` }).click();
    await expect(opcion(p, `Todo (${piezas.length})`).isVisible()).resolves.toBe(true);
    for (const categoria of ['Funko', 'Vinilo'])
      await expect(
        opcion(p, `${categoria} (${piezas.filter((x) => x.categoria === categoria).length})`).isVisible(),
      ).resolves.toBe(true);
    const campo = p.getByPlaceholder(`Buscar en la vitrina de @${GRANDE.nombre_usuario}…`);
    const q = 'centinela (PROMO)';
    await campo.fill(q);
    await texto(p, `${buscadas(q).length} piezas`).waitFor();
    await celda(p, buscadas(q)[buscadas(q).length - 1].nombre)
      .first()
      .waitFor();
    // A second copy of her newest article, bought now: one square that says so, not two.
    const repetida = piezas[0];
    await e2e.backend.db.consulta(
      `insert into coleccion (usuario_id, catalogo_id)
       select u.id, $2 from perfiles u where u.nombre_usuario = $1`,
      [GRANDE.nombre_usuario, repetida.catalogo],
    );
    await campo.fill(repetida.nombre);
    await boton(p, `${repetida.nombre}, 2 copias`).waitFor();
    await expect(p.getByText('×2', { exact: true }).isVisible()).resolves.toBe(true);
    await campo.fill('');
    await opcion(p, 'Nombre').click();
    await celda(p, porNombre(piezas.map((x) => x.nombre))[0])
      .first()
      .waitFor();
  });
});

describe('la publicación concurrida', () => {
  it('dice 1500 me gusta y 1501 al gustarle, y su hilo de 200 comentarios se lee hasta el último', async () => {
    const vera = await e2e.crearUsuario({ nombre: 'vera_lee', intereses: ['Vinilo'] });
    const p = await entrarEn(vera, `/publicacion/${publicacion.id}`);
    const corazon = p.getByRole('button', { name: /^Me gusta, \d+/ });
    await expect(corazon.getAttribute('aria-label')).resolves.toBe('Me gusta, 1500');
    await expect(corazon.getAttribute('aria-pressed')).resolves.toBe('false');
    await texto(p, 'COMENTARIOS (200)').waitFor();
    await texto(p, publicacion.primero).first().waitFor();
    await corazon.click();
    await p.getByRole('button', { name: 'Me gusta, 1501' }).waitFor();
    await expect(corazon.getAttribute('aria-pressed')).resolves.toBe('true');

    await hastaElFinal(p);
    const ultimo = p.locator('[aria-label^="Comentario de @"]').last();
    await expect(ultimo.textContent()).resolves.toContain(publicacion.ultimo);
    await expect(texto(p, publicacion.ultimo).isVisible()).resolves.toBe(true);
    // Stored once, and it stays after a reload.
    await p.reload();
    await p.getByRole('button', { name: 'Me gusta, 1501' }).waitFor();
  });
});
