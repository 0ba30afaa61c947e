// Journeys of the community: posting, liking, commenting and the notices they make; following
// from explore; the wall's tabs and interests filter; reports and blocks, also of a user from
// their profile and of a comment's author; another user's showcase; the contributions ranking
// and the notice of a contribution. Each test brings its own users.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';
import { imagenPng } from './pruebas/coleccionFicheros';

const e2e = prepararE2E();

const RESALTE = 'rgba(255, 214, 74, 0.06)';
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
/** A choice of a chip row: a radio to a reader. */
const opcion = (p: Page | Locator, nombre: string) => p.getByRole('radio', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });
const ruta = (p: Page) => new URL(p.url()).pathname;
/** A user's row in a list: its own button (the person) and, beside it, what the list adds. */
const filaDe = (p: Page, nombre: string) =>
  p.getByRole('button', { name: new RegExp(`@${nombre}`) }).locator('..');

/** Opens a route by its address and waits until the start-up cover has gone. */
async function abrir(pagina: Page, direccion: string) {
  await e2e.ir(pagina, direccion);
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

async function entrarEn(usuario: UsuarioE2E, direccion?: string): Promise<Page> {
  const pagina = await e2e.nuevaPagina();
  await e2e.entrar(pagina, usuario);
  if (direccion) await abrir(pagina, direccion);
  else await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
  return pagina;
}

async function responderAlerta(pagina: Page, titulo: string, mensaje: string, pulsar: string) {
  const dialogo = pagina.getByRole('alert');
  await texto(dialogo, titulo).first().waitFor();
  expect(await texto(dialogo, mensaje).isVisible()).toBe(true);
  await boton(dialogo, pulsar).click();
  await dialogo.waitFor({ state: 'detached' });
}

async function crearArticulo(
  nombre: string,
  categoria: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await e2e.backend
    .servicio()
    .from('catalogo')
    .insert({ nombre, categoria, ...extra })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

async function crearPublicacion(autor: UsuarioE2E, catalogoId: string, comentario: string): Promise<string> {
  const { data, error } = await autor.cliente
    .from('publicaciones')
    .insert({ usuario_id: autor.id, catalogo_id: catalogoId, comentario })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/** Whether the row that holds the text carries the unread highlight. */
function resaltada(fila: Locator): Promise<boolean> {
  return fila.evaluate((nodo, fondo) => {
    for (let n: Element | null = nodo; n; n = n.parentElement) {
      if (getComputedStyle(n).backgroundColor === fondo) return true;
    }
    return false;
  }, RESALTE);
}

describe('publicar, gustar y comentar', () => {
  it('a post is liked, commented and answered, and its author is told of each', async () => {
    const ana = await e2e.crearUsuario({ nombre: 'ana', intereses: ['Funko'] });
    const beto = await e2e.crearUsuario({ nombre: 'beto', intereses: ['Funko'] });
    const goku = await crearArticulo('Pop Goku', 'Funko');
    await ana.cliente
      .from('coleccion')
      .insert({ usuario_id: ana.id, catalogo_id: goku, tienda: 'Wallapop', precio_pagado: 12.5 });

    const a = await entrarEn(ana, `/publicar?catalogoId=${goku}&nombre=Pop%20Goku`);
    await texto(a, 'Compartir en el muro').waitFor();
    await texto(a, 'Cuánto pagué').waitFor();
    expect(await texto(a, 'Pop Goku').isVisible()).toBe(true);
    expect(await texto(a, '0/280').isVisible()).toBe(true);
    expect(await texto(a, 'Wallapop').isVisible()).toBe(true);
    expect(await texto(a, '12,50 €').isVisible()).toBe(true);
    await a
      .getByPlaceholder('Cuenta algo de la pieza: cómo la encontraste, por qué la querías…')
      .fill('Por fin lo encontré');
    expect(await texto(a, '19/280').isVisible()).toBe(true);
    // A chosen photo can be taken back: the post then uses the catalogue's picture.
    const foto = path.join(mkdtempSync(path.join(os.tmpdir(), 'kuvana-publicar-')), 'foto.png');
    imagenPng(foto, [40, 160, 90]);
    const selector = a.waitForEvent('filechooser');
    await texto(a, 'Añade tu propia foto de la pieza (opcional)').click();
    await (await selector).setFiles(foto);
    await boton(a, 'Quitar foto').click();
    await texto(a, 'Añade tu propia foto de la pieza (opcional)').waitFor();
    expect(await boton(a, 'Quitar foto').count()).toBe(0);
    await boton(a, 'Publicar').click();
    await a.waitForURL((u) => u.pathname === '/muro');
    // Shop shared by default, price not.
    const { data: filas } = await e2e.backend
      .servicio()
      .from('publicaciones')
      .select('id, tienda, precio_pagado, imagen_propia')
      .eq('usuario_id', ana.id);
    expect(filas).toEqual([
      expect.objectContaining({ tienda: 'Wallapop', precio_pagado: null, imagen_propia: null }),
    ]);
    const postId = (filas as { id: string }[])[0].id;

    const b = await entrarEn(beto);
    await b.getByRole('tab', { name: /Muro/ }).click();
    const tarjeta = b.getByLabel('Publicación de @ana');
    await texto(tarjeta, 'Por fin lo encontré').waitFor();
    expect(await texto(tarjeta, 'FUNKO').isVisible()).toBe(true);
    expect(await texto(tarjeta, 'Conseguido en Wallapop').isVisible()).toBe(true);
    expect(await texto(tarjeta, 'ahora mismo').isVisible()).toBe(true);
    await boton(tarjeta, 'Me gusta, 0').click();
    expect(await boton(tarjeta, 'Me gusta, 1').textContent()).toBe('1');
    expect(ruta(b)).toBe('/muro');

    await texto(tarjeta, 'Por fin lo encontré').click();
    await b.waitForURL((u) => u.pathname === `/publicacion/${postId}`);
    await texto(b, 'COMENTARIOS (0)').waitFor();
    expect(await texto(b, 'Nadie ha comentado aún. ¡Sé el primero!').isVisible()).toBe(true);
    // Neither an own picture nor the article's: the category icon, and no zoom.
    expect(await texto(b, 'Ampliar').count()).toBe(0);
    expect(await boton(b, 'Me gusta, 1').textContent()).toBe('1');
    expect(await boton(b, 'Editar publicación').count()).toBe(0);
    await b.getByPlaceholder('Escribe un comentario…').fill('   ');
    expect(await boton(b, 'Enviar').isDisabled()).toBe(true);
    await b.getByPlaceholder('Escribe un comentario…').fill('¡Qué pasada!');
    await boton(b, 'Enviar').click();
    await texto(b, 'COMENTARIOS (1)').waitFor();
    expect(await texto(b, '¡Qué pasada!').isVisible()).toBe(true);
    expect(await b.getByPlaceholder('Escribe un comentario…').inputValue()).toBe('');

    // The author's wall shows the unread notices on the bell and the tab.
    await abrir(a, '/muro');
    await boton(a, 'Notificaciones, 2').waitFor();
    expect(await a.getByTestId('punto-sin-leer').first().isVisible()).toBe(true);
    await boton(a, 'Notificaciones, 2').click();
    await texto(a, 'Novedades').waitFor();
    const meGusta = texto(a, 'A @beto le gusta tu publicación');
    const comentario = texto(a, '@beto ha comentado tu publicación');
    await meGusta.waitFor();
    expect(await resaltada(meGusta)).toBe(true);
    expect(await resaltada(comentario)).toBe(true);
    // Unread is said in words too, inside the row's name, not only by the tint.
    expect(await a.getByRole('button', { name: /le gusta tu publicación.* · sin leer$/ }).count()).toBe(1);

    await comentario.click();
    await a.waitForURL((u) => u.pathname === `/publicacion/${postId}`);
    await texto(a, '¡Qué pasada!').waitFor();
    expect(await boton(a, 'Bloquear usuario').count()).toBe(0);
    await boton(a, 'Responder a @beto').click();
    await texto(a, 'Respondiendo a @beto').waitFor();
    await a.getByPlaceholder('Escribe tu respuesta…').fill('¡Gracias!');
    await boton(a, 'Enviar').click();
    await texto(a, 'COMENTARIOS (2)').waitFor();
    await a.getByPlaceholder('Escribe un comentario…').waitFor();
    expect(await texto(a, 'Respondiendo a @beto').count()).toBe(0);

    // Back on the notices: they were marked read on the first visit and are no longer highlighted.
    await boton(a, 'Atrás').first().click();
    await a.waitForURL((u) => u.pathname === '/notificaciones');
    await expect.poll(() => resaltada(texto(a, 'A @beto le gusta tu publicación'))).toBe(false);
    expect(await a.getByText(/sin leer/).count()).toBe(0);
    await boton(a, 'Atrás').click();
    await a.waitForURL((u) => u.pathname === '/muro');
    await expect.poll(() => a.getByTestId('punto-sin-leer').count()).toBe(0);
    expect(await boton(a, 'Notificaciones, 2').count()).toBe(0);

    await abrir(b, '/notificaciones');
    await texto(b, '@ana ha respondido a tu comentario').waitFor();
  });
});

describe('editar y borrar', () => {
  it('lets the author change the words of a post and delete it', async () => {
    const pepa = await e2e.crearUsuario({ nombre: 'pepa', intereses: ['Cartas'] });
    const id = await crearPublicacion(
      pepa,
      await crearArticulo('Charizard holo', 'Cartas'),
      'Primera versión',
    );

    const p = await entrarEn(pepa, `/publicacion/${id}`);
    await texto(p, 'Primera versión').waitFor();
    expect(await boton(p, 'Reportar publicación').count()).toBe(0);
    await boton(p, 'Editar publicación').click();
    await texto(p, 'Editar publicación').waitFor();
    expect(await texto(p, '15/280').isVisible()).toBe(true);
    await p.getByPlaceholder('Comentario…', { exact: true }).fill('  Segunda versión ');
    await boton(p, 'Guardar').click();
    // Back on the post, reloaded on focus (the post under the closing modal may show it first).
    await p.waitForURL((u) => u.pathname === `/publicacion/${id}`);
    await texto(p, 'Segunda versión').waitFor();

    await boton(p, 'Eliminar publicación').click();
    await responderAlerta(p, 'Eliminar publicación', '¿Seguro que quieres eliminarla?', 'Cancelar');
    await boton(p, 'Eliminar publicación').click();
    await responderAlerta(p, 'Eliminar publicación', '¿Seguro que quieres eliminarla?', 'Eliminar');
    await p.waitForURL((u) => u.pathname === '/muro');
    const { data } = await pepa.cliente.from('publicaciones').select('id').eq('id', id);
    expect(data).toEqual([]);
  });
});

describe('seguir y filtrar el muro', () => {
  it('narrows Global to the interests, follows from explore and fills the Siguiendo tab', async () => {
    const dani = await e2e.crearUsuario({ nombre: 'dani', intereses: ['Funko'] });
    const eva = await e2e.crearUsuario({ nombre: 'eva', intereses: ['Vinilo'] });
    await crearPublicacion(dani, await crearArticulo('Pop Vegeta', 'Funko'), 'Mi nuevo Vegeta');

    const p = await entrarEn(eva);
    await p.getByRole('tab', { name: /Muro/ }).click();
    await texto(p, 'Mis intereses').waitFor();
    await texto(p, 'No hay publicaciones de tus categorías. Prueba a ver todas las categorías.').waitFor();
    await texto(p, 'cambiar').click();
    await texto(p, 'Todas las categorías').waitFor();
    await texto(p, 'Mi nuevo Vegeta').waitFor();

    await p.getByRole('tab', { name: 'Siguiendo' }).click();
    await texto(
      p,
      'Aquí verás las adquisiciones de los coleccionistas que sigues. Busca gente desde la lupa y empieza a seguirla.',
    ).waitFor();
    expect(await texto(p, 'cambiar').count()).toBe(0);

    await boton(p, 'Explorar').click();
    await p.waitForURL((u) => u.pathname === '/explorar');
    const campo = p.getByPlaceholder('Buscar artículos o coleccionistas…');
    await campo.fill('d');
    expect(await p.getByRole('tab', { name: /^Coleccionistas/ }).count()).toBe(0);
    await campo.fill('dan');
    await p.getByRole('tab', { name: 'Coleccionistas (1)' }).waitFor();
    await texto(
      p,
      'No hay artículos con ese nombre en el catálogo de Kuvana. Puedes añadirlo tú escaneándolo o dándolo de alta a mano.',
    ).waitFor();
    await p.getByRole('tab', { name: 'Coleccionistas (1)' }).click();
    const fila = filaDe(p, 'dani');
    await boton(fila, 'Seguir').click();
    await boton(fila, 'Siguiendo').waitFor();
    const { data: sigue } = await eva.cliente.from('seguidores').select('seguido_id');
    expect(sigue).toEqual([{ seguido_id: dani.id }]);

    await boton(p, 'Atrás').click();
    await p.waitForURL((u) => u.pathname === '/muro');
    await texto(p, 'Mi nuevo Vegeta').waitFor();

    // Found again later, a followed user shows "Siguiendo" without a tap.
    await boton(p, 'Explorar').click();
    await p.getByPlaceholder('Buscar artículos o coleccionistas…').fill('dani');
    await p.getByRole('tab', { name: 'Coleccionistas (1)' }).click();
    await boton(filaDe(p, 'dani'), 'Siguiendo').waitFor();
  });
});

describe('reportar y bloquear', () => {
  it('reports a comment, a post and an article; blocks an author and lifts the block', async () => {
    const fede = await e2e.crearUsuario({ nombre: 'fede', intereses: ['Figura'] });
    const gala = await e2e.crearUsuario({ nombre: 'gala', intereses: ['Figura'] });
    const hugo = await e2e.crearUsuario({ nombre: 'hugo', intereses: ['Figura'] });
    const link = await crearArticulo('Nendoroid Link', 'Figura', { imagen: PIXEL });
    const deFede = await crearPublicacion(fede, link, 'El Link de fede');
    const deHugo = await crearPublicacion(
      hugo,
      await crearArticulo('Figma Zelda', 'Figura'),
      'La Zelda de hugo',
    );
    await fede.cliente
      .from('comentarios')
      .insert({ publicacion_id: deHugo, usuario_id: fede.id, texto: 'Comentario de fede' });

    const p = await entrarEn(gala, `/publicacion/${deHugo}`);
    await texto(p, 'Comentario de fede').waitFor();
    await boton(p, 'Reportar comentario').click();
    await texto(p, 'Reportar contenido').waitFor();
    expect(await texto(p, 'Cuéntanos qué ocurre. Los reportes son anónimos para el autor.').isVisible()).toBe(
      true,
    );
    expect(await p.getByRole('radio').count()).toBe(5);
    expect(await boton(p, 'Enviar reporte').isDisabled()).toBe(true);
    await p.getByRole('radio', { name: 'Acoso o insultos' }).click();
    await p.getByPlaceholder('Añade contexto si quieres…').fill('   ');
    await boton(p, 'Enviar reporte').click();
    await responderAlerta(
      p,
      'Reporte enviado',
      'Gracias por avisar. Revisaremos este contenido lo antes posible.',
      'OK',
    );
    await p.waitForURL((u) => u.pathname === `/publicacion/${deHugo}`);

    // The article's picture stands in for the post's own one and opens the zoom view.
    await abrir(p, `/publicacion/${deFede}`);
    await p.getByLabel('Ampliar', { exact: true }).click();
    await texto(p, 'Toca en cualquier sitio para cerrar').click();
    await texto(p, 'Toca en cualquier sitio para cerrar').waitFor({ state: 'detached' });
    await boton(p, 'Reportar publicación').click();
    await p.getByRole('radio', { name: 'Spam o publicidad' }).click();
    await boton(p, 'Enviar reporte').click();
    await responderAlerta(
      p,
      'Reporte enviado',
      'Gracias por avisar. Revisaremos este contenido lo antes posible.',
      'OK',
    );

    await abrir(p, `/reportar?tipo=articulo&objetivoId=${link}`);
    await texto(p, 'Avisar de un error').waitFor();
    expect(await p.getByRole('radio').count()).toBe(7);
    await p.getByRole('radio', { name: 'Está duplicado' }).click();
    await p
      .getByPlaceholder('Ej: el nombre correcto es Nendoroid Link, y es de 2017')
      .fill(' Es el mismo que otro ');
    await boton(p, 'Enviar aviso').click();
    await responderAlerta(
      p,
      'Aviso enviado',
      'Gracias por avisar. Revisaremos los datos de este artículo y los corregiremos para toda la comunidad.',
      'OK',
    );

    // A kind typed into the address that nothing reports: refused, and said so.
    await abrir(p, `/reportar?tipo=mensaje&objetivoId=${link}`);
    await p.getByRole('radio').first().click();
    await boton(p, 'Enviar reporte').click();
    await responderAlerta(p, 'No se pudo enviar', 'Inténtalo de nuevo.', 'OK');

    const { data: reportes } = await e2e.backend
      .servicio()
      .from('reportes')
      .select('tipo, objetivo_id, motivo, detalle')
      .eq('reportante_id', gala.id);
    const { data: comentarioDeFede } = await e2e.backend
      .servicio()
      .from('comentarios')
      .select('id')
      .eq('usuario_id', fede.id)
      .single();
    const comentarioId = (comentarioDeFede as { id: string }).id;
    expect(reportes).toEqual(
      expect.arrayContaining([
        { tipo: 'comentario', objetivo_id: comentarioId, motivo: 'Acoso o insultos', detalle: null },
        { tipo: 'publicacion', objetivo_id: deFede, motivo: 'Spam o publicidad', detalle: null },
        { tipo: 'articulo', objetivo_id: link, motivo: 'Está duplicado', detalle: 'Es el mismo que otro' },
      ]),
    );
    expect(reportes).toHaveLength(3);

    await abrir(p, '/muro');
    await texto(p, 'El Link de fede').waitFor();
    await texto(p, 'El Link de fede').click();
    await boton(p, 'Bloquear usuario').click();
    await responderAlerta(
      p,
      'Bloquear usuario',
      'Dejarás de ver publicaciones y comentarios de @fede.',
      'Bloquear',
    );
    await p.waitForURL((u) => u.pathname === '/muro');
    await texto(p, 'La Zelda de hugo').waitFor();
    await expect.poll(() => texto(p, 'El Link de fede').count()).toBe(0);
    await texto(p, 'La Zelda de hugo').click();
    await texto(p, 'COMENTARIOS (0)').waitFor();
    expect(await texto(p, 'Comentario de fede').count()).toBe(0);

    await abrir(p, '/bloqueados');
    await texto(p, 'Usuarios bloqueados').waitFor();
    await texto(p, '@fede').waitFor();
    await boton(p, 'Desbloquear').click();
    await responderAlerta(p, 'Desbloquear', 'Volverás a ver las publicaciones de @fede.', 'Cancelar');
    expect(await texto(p, '@fede').isVisible()).toBe(true);
    await boton(p, 'Desbloquear').click();
    await responderAlerta(p, 'Desbloquear', 'Volverás a ver las publicaciones de @fede.', 'Desbloquear');
    await texto(p, 'No has bloqueado a nadie. Los usuarios que bloquees aparecerán aquí.').waitFor();
  });
});

describe('reportar y bloquear a un usuario', () => {
  it('reports and blocks a user from their profile, and lifts the block there', async () => {
    const pili = await e2e.crearUsuario({ nombre: 'pili', intereses: ['Funko'] });
    const quique = await e2e.crearUsuario({ nombre: 'quique', intereses: ['Funko'] });

    const p = await entrarEn(pili, '/usuario/quique');
    await texto(p, '@quique').waitFor();
    await boton(p, 'Más opciones').click();
    await boton(p, 'Reportar').click();
    await texto(p, 'Reportar usuario').waitFor();
    expect(
      await texto(p, 'Cuéntanos qué ocurre. Los reportes son anónimos para el usuario.').isVisible(),
    ).toBe(true);
    // The reasons of a post.
    expect(await p.getByRole('radio').count()).toBe(5);
    await p.getByRole('radio', { name: 'Suplantación de identidad' }).click();
    await p.getByPlaceholder('Añade contexto si quieres…').fill(' Se hace pasar por otro ');
    await boton(p, 'Enviar reporte').click();
    await responderAlerta(
      p,
      'Reporte enviado',
      'Gracias por avisar. Revisaremos este perfil lo antes posible.',
      'OK',
    );
    await p.waitForURL((u) => u.pathname === '/usuario/quique');
    const { data: reportes } = await e2e.backend
      .servicio()
      .from('reportes')
      .select('tipo, objetivo_id, motivo, detalle')
      .eq('reportante_id', pili.id);
    expect(reportes).toEqual([
      {
        tipo: 'usuario',
        objetivo_id: quique.id,
        motivo: 'Suplantación de identidad',
        detalle: 'Se hace pasar por otro',
      },
    ]);

    await boton(p, 'Seguir').waitFor();
    await boton(p, 'Más opciones').click();
    await boton(p, 'Bloquear').click();
    await responderAlerta(
      p,
      'Bloquear usuario',
      'Dejarás de ver publicaciones y comentarios de @quique.',
      'Cancelar',
    );
    expect(await boton(p, 'Seguir').isVisible()).toBe(true);
    await boton(p, 'Más opciones').click();
    await boton(p, 'Bloquear').click();
    await responderAlerta(
      p,
      'Bloquear usuario',
      'Dejarás de ver publicaciones y comentarios de @quique.',
      'Bloquear',
    );
    await texto(p, 'Usuario bloqueado').waitFor();
    expect(await boton(p, 'Seguir').count()).toBe(0);
    const { data: bloqueos } = await pili.cliente.from('bloqueos').select('bloqueado_id');
    expect(bloqueos).toEqual([{ bloqueado_id: quique.id }]);

    // Still blocked when the profile is opened again; the menu now lifts the block.
    await abrir(p, '/usuario/quique');
    await texto(p, 'Usuario bloqueado').waitFor();
    expect(await boton(p, 'Seguir').count()).toBe(0);
    await boton(p, 'Más opciones').click();
    expect(await boton(p, 'Bloquear').count()).toBe(0);
    await boton(p, 'Desbloquear').click();
    await responderAlerta(p, 'Desbloquear', 'Volverás a ver las publicaciones de @quique.', 'Desbloquear');
    await boton(p, 'Seguir').waitFor();
    expect(await texto(p, 'Usuario bloqueado').count()).toBe(0);
    const { data: despues } = await pili.cliente.from('bloqueos').select('bloqueado_id');
    expect(despues).toEqual([]);

    // One's own profile has no menu.
    await abrir(p, '/usuario/pili');
    await texto(p, '@pili').waitFor();
    expect(await boton(p, 'Más opciones').count()).toBe(0);
  });

  it('blocks a user who only comments from the comment, and the comment goes', async () => {
    const rosa = await e2e.crearUsuario({ nombre: 'rosa', intereses: ['Figura'] });
    const sergio = await e2e.crearUsuario({ nombre: 'sergio', intereses: ['Figura'] });
    const tere = await e2e.crearUsuario({ nombre: 'tere', intereses: ['Figura'] });
    const post = await crearPublicacion(rosa, await crearArticulo('Figma Samus', 'Figura'), 'Mi Samus');
    await sergio.cliente
      .from('comentarios')
      .insert({ publicacion_id: post, usuario_id: sergio.id, texto: 'Comentario molesto' });
    await tere.cliente
      .from('comentarios')
      .insert({ publicacion_id: post, usuario_id: tere.id, texto: 'Comentario mío' });

    const p = await entrarEn(tere, `/publicacion/${post}`);
    await texto(p, 'Comentario molesto').waitFor();
    await texto(p, 'COMENTARIOS (2)').waitFor();
    // Not on one's own comment.
    expect(await boton(p, 'Bloquear a @tere').count()).toBe(0);
    await boton(p, 'Bloquear a @sergio').click();
    await responderAlerta(
      p,
      'Bloquear usuario',
      'Dejarás de ver publicaciones y comentarios de @sergio.',
      'Bloquear',
    );
    await texto(p, 'COMENTARIOS (1)').waitFor();
    expect(await texto(p, 'Comentario molesto').count()).toBe(0);
    expect(await texto(p, 'Comentario mío').isVisible()).toBe(true);
    expect(ruta(p)).toBe(`/publicacion/${post}`);
    const { data: bloqueos } = await tere.cliente.from('bloqueos').select('bloqueado_id');
    expect(bloqueos).toEqual([{ bloqueado_id: sergio.id }]);
  });
});

describe('perfil de otro coleccionista', () => {
  it('keeps a private showcase closed, then shows the grid with its filters once public', async () => {
    const ines = await e2e.crearUsuario({ nombre: 'ines', intereses: ['Funko'] });
    const juan = await e2e.crearUsuario({ nombre: 'juan', intereses: ['Funko'] });
    const piezas: [string, string, string?][] = [
      ['Pop Batman', 'Funko', 'Funko'],
      ['Pop Robin', 'Funko', 'Funko'],
      ['Mini Joker', 'Funko', 'Hasbro'],
      ['Abbey Road', 'Vinilo', 'Apple'],
      ['Kind of Blue', 'Vinilo', 'Columbia'],
      ['Halcón Milenario', 'LEGO', 'LEGO'],
      ['Pikachu', 'Peluche'],
      ['Caja misteriosa', 'Otro'],
    ];
    for (const [nombre, categoria, marca] of piezas) {
      const id = await crearArticulo(nombre, categoria, marca ? { marca } : {});
      await ines.cliente.from('coleccion').insert({ usuario_id: ines.id, catalogo_id: id });
    }

    const p = await entrarEn(juan, '/usuario/INES');
    await texto(p, '@ines').waitFor();
    expect(await texto(p, 'Aún no ha publicado nada.').isVisible()).toBe(true);
    expect(await texto(p, '0 artículos aportados al catálogo').isVisible()).toBe(true);
    await p.getByRole('tab', { name: 'Vitrina' }).click();
    await texto(p, 'Este coleccionista mantiene su vitrina privada.').waitFor();
    await boton(p, 'Seguir').click();
    await boton(p, 'Siguiendo').waitFor();
    await texto(p, 'seguidores').click();
    await texto(p, 'Seguidores').waitFor();
    await texto(p, '@juan').waitFor();

    await ines.cliente.from('perfiles').update({ vitrina_publica: true }).eq('id', ines.id);
    await abrir(p, '/usuario/ines');
    await p.getByRole('tab', { name: 'Vitrina (8)' }).click();
    await p.getByPlaceholder('Buscar en la vitrina de @ines…').waitFor();
    expect(await texto(p, 'Este coleccionista mantiene su vitrina privada.').count()).toBe(0);
    expect(await boton(p, 'Siguiendo').isVisible()).toBe(true);
    expect(await opcion(p, 'Todo (8)').isVisible()).toBe(true);
    expect(await p.getByRole('button', { name: 'Pop Batman' }).count()).toBe(1);

    await opcion(p, 'Funko (3)').click();
    await texto(p, '3 piezas').waitFor();
    await opcion(p, 'Hasbro').click();
    await texto(p, '1 pieza').waitFor();
    expect(await p.getByRole('button', { name: 'Mini Joker' }).count()).toBe(1);
    // Another category resets the brand to every brand.
    await opcion(p, 'Vinilo (2)').click();
    await texto(p, '2 piezas').waitFor();
    expect(await opcion(p, 'Hasbro').count()).toBe(0);
    await p.getByPlaceholder('Buscar en la vitrina de @ines…').fill('zz');
    await texto(p, 'No hay piezas con este filtro.').waitFor();
  });
});

describe('ranking', () => {
  it('gives the first three a medal instead of their place', async () => {
    const nombres = ['kike', 'lola', 'mario', 'nora'];
    for (const [i, nombre] of nombres.entries()) {
      const usuario = await e2e.crearUsuario({ nombre, intereses: ['Otro'] });
      for (let n = 0; n < nombres.length - i; n += 1) {
        await crearArticulo(`Aporte ${nombre} ${n}`, 'Otro', { creado_por: usuario.id });
      }
    }
    const visitante = await e2e.crearUsuario({ nombre: 'olga', intereses: ['Otro'] });
    const p = await entrarEn(visitante, '/ranking');
    await texto(p, 'Colaboradores').waitFor();
    await texto(p, '@nora').waitFor();
    const lugares = await p
      .getByLabel(/^Puesto /)
      .evaluateAll((nodos) =>
        nodos.map((n) => [n.getAttribute('aria-label'), n.textContent, n.querySelector('svg') !== null]),
      );
    expect(lugares).toEqual([
      ['Puesto 1', '', true],
      ['Puesto 2', '', true],
      ['Puesto 3', '', true],
      ['Puesto 4', '4', false],
    ]);
    const ultima = filaDe(p, 'nora');
    expect(await texto(ultima, 'artículo').isVisible()).toBe(true);
    // The count at the right belongs to the row: a tap on it opens the profile too.
    await texto(ultima, 'artículo').click();
    await p.waitForURL((u) => u.pathname === '/usuario/nora');
    await texto(p, '1 artículo aportado al catálogo').waitFor();
  });
});

describe('aviso de aportación', () => {
  it('names the article that was added and opens its card', async () => {
    const uxia = await e2e.crearUsuario({ nombre: 'uxia', intereses: ['Funko'] });
    const vera = await e2e.crearUsuario({ nombre: 'vera', intereses: ['Funko'] });
    await vera.cliente.from('seguidores').insert({ seguidor_id: vera.id, seguido_id: uxia.id });
    const { data, error } = await uxia.cliente
      .from('catalogo')
      .insert({ nombre: 'Pop Totoro', categoria: 'Funko', origen: 'manual', creado_por: uxia.id })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    const id = (data as { id: string }).id;

    const p = await entrarEn(vera, '/notificaciones');
    await texto(p, '@uxia ha añadido «Pop Totoro» al catálogo').click();
    await p.waitForURL((u) => u.pathname === `/catalogo/${id}`);
    await texto(p, 'Pop Totoro').first().waitFor();
  });
});
