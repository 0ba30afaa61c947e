// One request fails at a time, as a dropped connection or a refusal would make it: what the user
// sees says so, and nothing typed, chosen or stored is lost. Then the same again once it works.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';
import { imagenPng } from './pruebas/coleccionFicheros';

/**
 * Drives the app through a table of cases, all signed in as the same collector, ana, on one
 * backend. A case first stores its own rows and names an address; the runner then signs in on a
 * new page, starts cutting the request the case names, if it names one, opens the address and
 * acts. The checks compare the screen with the stored rows, read through the service client, and
 * can lift the cut to see the same action succeed. Rows stay from one case to the next, so the
 * cases tell theirs apart by distinct article names and comments.
 */
const e2e = prepararE2E();

/**
 * A fresh temporary directory for each run, so two runs at once don't write over each other's
 * photo.
 */
const FOTO = path.join(mkdtempSync(path.join(os.tmpdir(), 'kuvana-escrituras-')), 'foto.png');
imagenPng(FOTO, [90, 40, 200]);

const FALLO_CARGA = 'No se pudo cargar. Revisa tu conexión.';
const SIN_CONEXION = 'No se pudo conectar. Revisa tu conexión e inténtalo de nuevo.';
/**
 * "as const" makes this a pair instead of a string[], so "...SUBIDA" can fill the title and
 * message parameters of responder and leave the button as the next argument.
 */
const SUBIDA = ['No se pudo subir la foto', 'Puedes intentarlo otra vez o seguir sin ella.'] as const;

/**
 * The whole accessible name has to match: "Guardar" must not find "Guardar en mi colección", nor
 * "Seguir" the "Seguir sin la foto" of an alert.
 */
const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });

let ana: UsuarioE2E;
let beto: UsuarioE2E;

beforeAll(async () => {
  ana = await e2e.crearUsuario({ nombre: 'ana_honesta', intereses: ['Funko'] });
  beto = await e2e.crearUsuario({ nombre: 'beto_honesto', intereses: ['Funko'] });
});

async function insertar(tabla: string, fila: Record<string, unknown>): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  // The client hands a refusal back as a value instead of throwing. Unchecked, a row that was not
  // stored would only show later, as a puzzling failure in the browser.
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

async function filas(tabla: string, columnas: string, filtro: Record<string, string>) {
  // match() asks for equality on every column of the filter. No matching row gives an empty array,
  // which is how the cases prove that nothing was stored; a failed read throws, so it can't pass
  // for that.
  const { data, error } = await e2e.backend.servicio().from(tabla).select(columnas).match(filtro);
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return data as unknown as Record<string, unknown>[];
}

/** Waits for the alert with this title and message and answers it with one of its buttons. */
async function responder(p: Page, titulo: string, mensaje: string, pulsar = 'OK') {
  const dialogo = p.getByRole('alert');
  // The title may match more than one element inside the alert, and waiting on an ambiguous
  // locator throws, hence first(). This wait also has to come before the message check, since
  // isVisible() answers at once without waiting.
  await texto(dialogo, titulo).first().waitFor();
  expect(await texto(dialogo, mensaje).isVisible()).toBe(true);
  // One alert right after another: the second takes taps once its fade-in has settled.
  await p.getByRole('dialog', { name: titulo }).waitFor();
  await boton(dialogo, pulsar).click();
  // Some cases answer two alerts in a row. Without waiting for this one to go, the next call could
  // find it still closing and take it for the new one.
  await dialogo.waitFor({ state: 'detached' });
}

async function elegirFoto(p: Page, pista: string) {
  // Listening starts before the tap and is deliberately not awaited here: the chooser may open
  // during the click, and an event fired before anyone listens is lost.
  const selector = p.waitForEvent('filechooser');
  await texto(p, pista).click();
  await (await selector).setFiles(FOTO);
}

const ruta = (p: Page) => new URL(p.url()).pathname;

type Caso = {
  /** The address to open, with this case's own rows made first. */
  abrir: () => Promise<string>;
  /** The request that fails: an address pattern and its method; aborted unless it answers. */
  falla?: { url: string; metodo: string };
  /**
   * Left out when opening the address is enough to send the failing request, as in the two cases
   * that cut the reading of mi_perfil.
   */
  hacer?: (p: Page) => Promise<void>;
  /** What the user sees, what stayed, and (with the request working again) that it goes. */
  ver: (p: Page, arreglar: () => Promise<void>) => Promise<void>;
};

/**
 * Each entry is a test title and its case. Order and leftovers matter: ana must keep her user name
 * throughout, and the checks on wishlist and bloqueos filter by her id alone, so an earlier case
 * that stored a wish or a block for her would break them.
 */
const CASOS: [string, Caso][] = [
  [
    'publicar con foto: la subida falla, se reintenta y sale con su foto',
    {
      abrir: async () => {
        const id = await insertar('catalogo', { nombre: 'Peonza dorada', categoria: 'Otro' });
        await insertar('coleccion', { usuario_id: ana.id, catalogo_id: id });
        return `/publicar?catalogoId=${id}&nombre=Peonza%20dorada`;
      },
      falla: { url: '**/storage/v1/object/imagenes/muro/**', metodo: 'POST' },
      hacer: async (p) => {
        await elegirFoto(p, 'Añade tu propia foto de la pieza (opcional)');
        await p.getByPlaceholder(/Cuenta algo de la pieza/).fill('Con mi foto');
        await boton(p, 'Publicar').click();
      },
      // The upload is cut twice: the first "Reintentar" runs with the cut still in place and
      // brings a second alert. That one stays open while the rows are checked and the cut is
      // lifted, and the next responder call answers it, so only the third upload gets through.
      ver: async (p, arreglar) => {
        await responder(p, ...SUBIDA, 'Reintentar');
        // Still failing: asked again, and nothing was published meanwhile.
        await p.getByRole('alert').waitFor();
        expect(await filas('publicaciones', 'id', { usuario_id: ana.id, comentario: 'Con mi foto' })).toEqual(
          [],
        );
        await arreglar();
        await responder(p, ...SUBIDA, 'Reintentar');
        await p.waitForURL((u) => u.pathname === '/muro');
        const [post] = await filas('publicaciones', 'imagen_propia', { comentario: 'Con mi foto' });
        // The post points at the public address of the stored file, so the photo itself arrived
        // and not just the comment.
        expect(String(post.imagen_propia)).toContain('/storage/v1/object/public/imagenes/muro/');
      },
    },
  ],
  [
    'alta a mano con foto: la subida falla y se guarda sin ella, con el nombre buscado',
    {
      // The name comes only from the address; hacer never types it. Finding the row as "Peonza de
      // madera" later therefore also proves that the form took it over.
      abrir: async () => '/alta-manual?nombre=Peonza%20de%20madera',
      falla: { url: '**/storage/v1/object/imagenes/manual/**', metodo: 'POST' },
      hacer: async (p) => {
        await elegirFoto(p, 'Toca para elegir foto de la galería');
        await boton(p, 'Guardar en mi colección').click();
      },
      ver: async (p) => {
        await responder(p, ...SUBIDA, 'Seguir sin la foto');
        // A second alert follows the first: giving up the photo goes on with the save instead of
        // cancelling it.
        await responder(p, 'Añadido a tu colección', '«Peonza de madera» ya está en tu vitrina.');
        const [fila] = await filas('catalogo', 'id, imagen', { nombre: 'Peonza de madera' });
        expect(fila.imagen).toBeNull();
        expect(
          await filas('coleccion', 'id', { usuario_id: ana.id, catalogo_id: String(fila.id) }),
        ).toHaveLength(1);
      },
    },
  ],
  [
    'editar perfil: la foto nueva no sube y se queda la de antes',
    {
      // Stores a known earlier photo. With an empty avatar, "kept the old one" and "lost it" would
      // look the same at the end.
      abrir: async () => {
        await e2e.backend
          .servicio()
          .from('perfiles')
          .update({ avatar: `${e2e.url}/vieja.png` })
          .eq('id', ana.id);
        return '/editar-perfil';
      },
      falla: { url: '**/storage/v1/object/imagenes/avatares/**', metodo: 'POST' },
      hacer: async (p) => {
        const selector = p.waitForEvent('filechooser');
        await boton(p, 'Elegir foto').click();
        await (await selector).setFiles(FOTO);
        await boton(p, 'Guardar').click();
      },
      ver: async (p) => {
        await responder(p, ...SUBIDA, 'Seguir sin la foto');
        await p.waitForURL((u) => u.pathname !== '/editar-perfil');
        const [perfil] = await filas('perfiles', 'nombre_usuario, avatar', { id: ana.id });
        // Only these two columns are selected, so toEqual covers the whole row: the save went
        // through without the photo and changed neither the name nor the old avatar.
        expect(perfil).toEqual({ nombre_usuario: 'ana_honesta', avatar: `${e2e.url}/vieja.png` });
      },
    },
  ],
  [
    'eliminar una publicación: el borrado falla y sigue ahí',
    {
      abrir: async () => {
        const id = await insertar('catalogo', { nombre: 'Peonza azul', categoria: 'Otro' });
        const post = await insertar('publicaciones', {
          usuario_id: ana.id,
          catalogo_id: id,
          comentario: 'Me quedo',
        });
        return `/publicacion/${post}`;
      },
      falla: { url: '**/rest/v1/publicaciones?*', metodo: 'DELETE' },
      hacer: async (p) => {
        await boton(p, 'Eliminar publicación').click();
        await responder(p, 'Eliminar publicación', '¿Seguro que quieres eliminarla?', 'Eliminar');
      },
      // The failed round must leave both the screen and the row. The second round repeats the tap
      // and the confirmation from the start, because the failure alert offers just "OK" and no
      // retry.
      ver: async (p, arreglar) => {
        await responder(p, 'No se pudo eliminar', 'Inténtalo de nuevo.');
        expect(ruta(p)).toMatch(/^\/publicacion\//);
        expect(await filas('publicaciones', 'id', { comentario: 'Me quedo' })).toHaveLength(1);
        await arreglar();
        await boton(p, 'Eliminar publicación').click();
        await responder(p, 'Eliminar publicación', '¿Seguro que quieres eliminarla?', 'Eliminar');
        // The rows are read once the app has left the post's address; right after the tap the
        // delete could still be on its way.
        await p.waitForURL((u) => !u.pathname.startsWith('/publicacion/'));
        expect(await filas('publicaciones', 'id', { comentario: 'Me quedo' })).toEqual([]);
      },
    },
  ],
  [
    'editar una publicación: guardar falla y el texto escrito se queda',
    {
      abrir: async () => {
        const id = await insertar('catalogo', { nombre: 'Peonza verde', categoria: 'Otro' });
        const post = await insertar('publicaciones', {
          usuario_id: ana.id,
          catalogo_id: id,
          comentario: 'antes',
        });
        return `/editar-publicacion?id=${post}&comentario=antes`;
      },
      falla: { url: '**/rest/v1/publicaciones?*', metodo: 'PATCH' },
      hacer: async (p) => {
        await p.getByPlaceholder('Comentario…').fill('después de pensarlo');
        await boton(p, 'Guardar').click();
      },
      ver: async (p) => {
        await responder(p, 'No se pudo guardar', 'Inténtalo de nuevo.');
        // Two different things must survive: the field keeps the new text so the user can try
        // again, and the stored row still says "antes".
        expect(await p.getByPlaceholder('Comentario…').inputValue()).toBe('después de pensarlo');
        expect(
          await filas('publicaciones', 'comentario', { usuario_id: ana.id, comentario: 'antes' }),
        ).toHaveLength(1);
      },
    },
  ],
  [
    'bloquear al autor desde su publicación: el bloqueo falla y lo dice',
    {
      abrir: async () => {
        const id = await insertar('catalogo', { nombre: 'Peonza roja', categoria: 'Otro' });
        // The post belongs to beto, since the case needs ana to look at somebody else's post to
        // block its author.
        return `/publicacion/${await insertar('publicaciones', { usuario_id: beto.id, catalogo_id: id })}`;
      },
      falla: { url: '**/rest/v1/bloqueos*', metodo: 'POST' },
      hacer: async (p) => {
        await boton(p, 'Bloquear usuario').click();
        await responder(
          p,
          'Bloquear usuario',
          'Dejarás de ver publicaciones y comentarios de @beto_honesto.',
          'Bloquear',
        );
      },
      ver: async (p) => {
        await responder(p, 'No se pudo bloquear', 'Inténtalo de nuevo.');
        expect(ruta(p)).toMatch(/^\/publicacion\//);
        expect(await filas('bloqueos', 'bloqueado_id', { bloqueador_id: ana.id })).toEqual([]);
      },
    },
  ],
  [
    'explorar: la propia fila no ofrece seguirse, que el backend rechazaría',
    {
      abrir: async () => '/explorar',
      // "honest" is part of both ana_honesta and beto_honesto, which is where the "(2)" on the tab
      // comes from. Another user with those letters in the name would change that count.
      hacer: async (p) => p.getByPlaceholder('Buscar artículos o coleccionistas…').fill('honest'),
      ver: async (p) => {
        await p.getByRole('tab', { name: 'Coleccionistas (2)' }).click();
        const fila = (nombre: string) => p.getByRole('button', { name: new RegExp(`^@${nombre}`) });
        await fila('beto_honesto').waitFor();
        // Two rows but one "Seguir" button. count() does not wait, so beto's row is awaited first;
        // ana's row is then counted too, or a missing row would explain the missing button.
        expect(await boton(p, 'Seguir').count()).toBe(1);
        expect(await fila('ana_honesta').count()).toBe(1);
      },
    },
  ],
  [
    'un deseo que no se guarda: «No se pudo» y la estrella vuelve',
    {
      abrir: async () =>
        `/catalogo/${await insertar('catalogo', { nombre: 'Peonza deseada', categoria: 'Otro' })}`,
      falla: { url: '**/rest/v1/wishlist*', metodo: 'POST' },
      hacer: async (p) => boton(p, 'Añadir a deseos').click(),
      ver: async (p) => {
        await responder(p, 'No se pudo', SIN_CONEXION);
        // The button carrying its original label again is the sign that the wish was taken back on
        // screen.
        await boton(p, 'Añadir a deseos').waitFor();
        expect(await filas('wishlist', 'id', { usuario_id: ana.id })).toEqual([]);
      },
    },
  ],
  [
    'borrar la cuenta sin poder leer el perfil: el fallo, no una confirmación vacía',
    {
      abrir: async () => '/borrar-cuenta',
      falla: { url: '**/rest/v1/mi_perfil*', metodo: 'GET' },
      ver: async (p, arreglar) => {
        await texto(p, FALLO_CARGA).waitFor();
        // This is the label an empty user name would produce: "@" with nothing after it. It is
        // looked for only after the failure text is up, when the screen has settled.
        expect(await texto(p, 'ESCRIBE @ PARA CONFIRMAR').count()).toBe(0);
        await arreglar();
        await boton(p, 'Reintentar').click();
        await texto(p, 'ESCRIBE @ANA_HONESTA PARA CONFIRMAR').waitFor();
        // The name as the label shows it, with its "@", confirms too.
        await p.getByRole('textbox').fill('@ana_honesta');
        // The button is checked but never pressed: the cases that follow still sign in as ana.
        expect(await boton(p, 'Eliminar mi cuenta').isEnabled()).toBe(true);
      },
    },
  ],
  [
    'editar el perfil sin poder leerlo: el fallo, no un nombre vacío que guardar',
    {
      abrir: async () => '/editar-perfil',
      falla: { url: '**/rest/v1/mi_perfil*', metodo: 'GET' },
      ver: async (p, arreglar) => {
        await texto(p, FALLO_CARGA).waitFor();
        // No text box at all may be there, since an empty one could be saved over the real name.
        expect(await p.getByRole('textbox').count()).toBe(0);
        await arreglar();
        await boton(p, 'Reintentar').click();
        expect(await p.getByLabel('NOMBRE DE USUARIO').inputValue()).toBe('ana_honesta');
      },
    },
  ],
  [
    'una marca demasiado larga: el campo se para en el límite y el rechazo llega en español',
    {
      abrir: async () => '/alta-manual',
      hacer: async (p) => {
        // Typed key by key, as a user would: the field stops at the database's limit.
        const marca = p.getByPlaceholder('Ej: Good Smile Company');
        // One character over the limit: 121 keys leave 120 in the field, and below 301 leave 300
        // of the name.
        await marca.pressSequentially('m'.repeat(121));
        expect((await marca.inputValue()).length).toBe(120);
        const nombre = p.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild');
        await nombre.pressSequentially('n'.repeat(301));
        expect((await nombre.inputValue()).length).toBe(300);
        // Puts a valid name back, so that the brand is the only value left for the backend to
        // refuse.
        await nombre.fill('Peonza larga');
        // Past the field's own limit, as an older app could send it: the backend's check answers.
        await marca.evaluate((campo) => campo.removeAttribute('maxlength'));
        await marca.fill('m'.repeat(121));
        await boton(p, 'Guardar en mi colección').click();
      },
      ver: async (p) => {
        await responder(p, 'No se pudo guardar', 'La marca no puede pasar de 120 caracteres.');
        expect(await p.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild').inputValue()).toBe(
          'Peonza larga',
        );
        expect(await filas('catalogo', 'id', { nombre: 'Peonza larga' })).toEqual([]);
      },
    },
  ],
];

describe('una escritura o lectura que falla', () => {
  it.each(CASOS)('%s', async (_caso, { abrir, falla, hacer, ver }) => {
    const direccion = await abrir();
    const p = await e2e.nuevaPagina();
    await e2e.entrar(p, ana);
    await texto(p, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
    // The same address also serves other methods, such as the GET that loads a post before its
    // DELETE, so only the named method is aborted and the rest goes on. The function is kept in a
    // constant because unroute needs the same reference to remove it.
    const cortar = (r: Route) =>
      r.request().method() === falla?.metodo ? r.abort('connectionfailed') : r.fallback();
    // Set after signing in, so that the cut can't hit requests of the sign-in itself; the profile
    // read is one that two cases block.
    if (falla) await p.route(falla.url, cortar);
    // Opened afresh with nothing kept on the device: what was read before would answer instead.
    await p.evaluate(() => {
      // Object.keys gives a finished list, so removing entries inside the loop skips none. Only
      // the cache keys go; the rest of the storage, where a session may live, is left alone.
      for (const clave of Object.keys(localStorage))
        if (clave.startsWith('kuvana-cache')) localStorage.removeItem(clave);
    });
    await e2e.ir(p, direccion);
    await hacer?.(p);
    // The case decides when the request works again, or never calls this and ends with the cut in
    // place. With no failing request it does nothing.
    await ver(p, async () => {
      if (falla) await p.unroute(falla.url, cortar);
    });
  });
});
