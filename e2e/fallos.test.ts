// The backend stops while a collector has the app open: every screen falls back to its empty
// state without an uncaught error, navigation keeps working, and once the backend is back the
// next focus or reload shows the data again.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { FIN_CARGA_MS, prepararE2E } from './arnes';
import type { UsuarioE2E } from './arnes';
import { cerrarAlerta } from './alertas';

const e2e = prepararE2E({ reiniciable: true });

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
const texto = (p: Page, t: string) => p.getByText(t, { exact: true });
// The tab bar's tabs are links; the profile's grid tabs are not.
const pestana = (p: Page, nombre: string) =>
  p.getByRole('tab', { name: new RegExp(nombre) }).and(p.locator('a'));

const VITRINA_VACIA = 'Tu vitrina está vacía. Escanea tu primer artículo y colócalo en la balda.';
const PIEZAS = ['Disco de la caída', 'Figura de la caída', 'Peluche de la caída'];

type Fila = Record<string, unknown>;

async function insertar(tabla: string, fila: Fila): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

/** A collector with three pieces, a wish, a post that another user liked and a new follower. */
async function coleccionistaConDatos(): Promise<UsuarioE2E> {
  const ana = await e2e.crearUsuario({ nombre: 'ana_caida', intereses: ['Vinilo', 'Figura', 'Peluche'] });
  const beto = await e2e.crearUsuario({ nombre: 'beto_caida', intereses: ['Vinilo'] });
  const categorias = ['Vinilo', 'Figura', 'Peluche'];
  const ids: string[] = [];
  for (const [i, nombre] of PIEZAS.entries()) {
    const id = await insertar('catalogo', { nombre, categoria: categorias[i], marca: 'Caída' });
    ids.push(id);
    await insertar('coleccion', { usuario_id: ana.id, catalogo_id: id });
  }
  const deseado = await insertar('catalogo', { nombre: 'Deseo de la caída', categoria: 'Vinilo' });
  await insertar('wishlist', { usuario_id: ana.id, catalogo_id: deseado, prioridad: 'normal' });
  const post = await insertar('publicaciones', {
    usuario_id: ana.id,
    catalogo_id: ids[0],
    comentario: 'Mi disco antes del apagón',
  });
  // Made by beto himself, so the backend turns them into ana's notifications.
  for (const [tabla, fila] of [
    ['seguidores', { seguidor_id: beto.id, seguido_id: ana.id }],
    ['me_gusta', { usuario_id: beto.id, publicacion_id: post }],
  ] as const) {
    const { error } = await beto.cliente.from(tabla).insert(fila);
    if (error) throw new Error(`${tabla}: ${error.message}`);
  }
  return ana;
}

/** Unhandled promise rejections and uncaught errors that the page reports on its console. */
async function vigilarRechazos(pagina: Page): Promise<string[]> {
  const rechazos: string[] = [];
  await pagina.addInitScript(() => {
    window.addEventListener('unhandledrejection', (evento) => {
      const motivo: unknown = evento.reason;
      console.error(
        '[rechazo sin capturar]',
        motivo instanceof Error ? (motivo.stack ?? motivo.message) : String(motivo),
      );
    });
  });
  pagina.on('console', (mensaje) => {
    const t = mensaje.text();
    if (mensaje.type() === 'error' && /rechazo sin capturar|Uncaught/.test(t)) rechazos.push(t);
  });
  return rechazos;
}

const vitrinaPublica = (p: Page) => p.getByRole('switch', { name: 'Vitrina pública' });

async function sinPortada(pagina: Page) {
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

const ruta = (pagina: Page) => new URL(pagina.url()).pathname;

async function volver(pagina: Page) {
  await boton(pagina, 'Atrás').first().click();
}

describe('backend caído con la app abierta', () => {
  it(
    'cada pantalla queda vacía sin romperse, se sigue navegando y al volver el backend vuelven los datos',
    { timeout: 180_000 },
    async () => {
      const ana = await coleccionistaConDatos();
      const pagina = await e2e.nuevaPagina();
      const rechazos = await vigilarRechazos(pagina);
      await e2e.entrar(pagina, ana);
      await sinPortada(pagina);
      for (const nombre of PIEZAS) await pagina.getByRole('button', { name: nombre }).first().waitFor();

      await e2e.pararBackend();
      await expect(fetch(e2e.backend.url)).rejects.toThrow();

      // The showcase still shows what it had; the item card cannot read the collection.
      await pagina.getByRole('button', { name: PIEZAS[0] }).first().click();
      await texto(pagina, 'Artículo no encontrado.').waitFor();
      expect(ruta(pagina)).toMatch(/^\/articulo\//);
      // That state is only the text: the phone's back action leaves it.
      await pagina.goBack();
      await texto(pagina, VITRINA_VACIA).waitFor();
      expect(ruta(pagina)).toBe('/');

      await pestana(pagina, 'Escanear').click();
      await boton(pagina, 'Buscar por nombre').first().click();
      await pagina.getByPlaceholder('Nombre, marca o código de barras…').fill('caída');
      await texto(pagina, 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.').waitFor();

      await pestana(pagina, 'Muro').click();
      await texto(
        pagina,
        'No hay publicaciones de tus categorías. Prueba a ver todas las categorías.',
      ).waitFor();
      await pagina.getByRole('tab', { name: 'Siguiendo', exact: true }).click();
      await texto(
        pagina,
        'Aquí verás las adquisiciones de los coleccionistas que sigues. Busca gente desde la lupa y empieza a seguirla.',
      ).waitFor();

      await boton(pagina, 'Notificaciones').click();
      await texto(
        pagina,
        'Aquí verás cuándo alguien te sigue, comenta o le gusta lo que publicas.',
      ).waitFor();
      expect(ruta(pagina)).toBe('/notificaciones');
      await volver(pagina);

      await boton(pagina, 'Explorar').click();
      await texto(
        pagina,
        'Todavía no hay suficientes colecciones para hacer recomendaciones. Escanea tus piezas y estrena el catálogo.',
      ).waitFor();
      await pagina.getByPlaceholder('Buscar artículos o coleccionistas…').fill('caída');
      await texto(
        pagina,
        'No hay artículos con ese nombre en el catálogo de Kuvana. Puedes añadirlo tú escaneándolo o dándolo de alta a mano.',
      ).waitFor();
      await volver(pagina);

      await pestana(pagina, 'Perfil').click();
      // Without a readable profile the own profile offers to create the user name.
      await boton(pagina, 'Crear nombre de usuario').waitFor();
      await boton(pagina, 'Deseos').click();
      await texto(pagina, 'Lo que te falta para completar tu colección').waitFor();
      await boton(pagina, 'Explorar el catálogo').waitFor();
      expect(ruta(pagina)).toBe('/deseos');
      await volver(pagina);

      await boton(pagina, 'Ajustes').click();
      await texto(pagina, 'Crear perfil').waitFor();
      await texto(pagina, 'Elige tus categorías').waitFor();
      await vitrinaPublica(pagina).click();
      await cerrarAlerta(
        pagina,
        'Crea tu perfil primero',
        'Necesitas un nombre de usuario para tener vitrina pública.',
      );
      await volver(pagina);
      await boton(pagina, 'Crear nombre de usuario').waitFor();

      // A reload while the backend is down starts the app with the stored session and no answers.
      await pagina.reload();
      await sinPortada(pagina);
      await boton(pagina, 'Crear nombre de usuario').waitFor();
      expect(ruta(pagina)).toBe('/perfil');
      await pestana(pagina, 'Vitrina').click();
      await texto(pagina, VITRINA_VACIA).waitFor();

      await e2e.arrancarBackend();

      // The next focus reads again: the tab's own data and that of the screens over it.
      await pestana(pagina, 'Perfil').click();
      await texto(pagina, '@ana_caida').first().waitFor();
      await pestana(pagina, 'Muro').click();
      await texto(pagina, 'Mi disco antes del apagón').waitFor();
      await pagina.getByRole('button', { name: /^Notificaciones/ }).click();
      await texto(pagina, '@beto_caida ha empezado a seguirte').waitFor();
      await volver(pagina);
      await pestana(pagina, 'Vitrina').click();
      for (const nombre of PIEZAS) await pagina.getByRole('button', { name: nombre }).first().waitFor();

      await pagina.reload();
      await sinPortada(pagina);
      for (const nombre of PIEZAS) await pagina.getByRole('button', { name: nombre }).first().waitFor();
      expect(ruta(pagina)).toBe('/');

      // Settings read with the backend up, written with it down: the switch goes back, and leaving
      // still signs out.
      await pestana(pagina, 'Perfil').click();
      await boton(pagina, 'Ajustes').click();
      await texto(pagina, '3 categorías activas').waitFor();
      await e2e.pararBackend();
      await vitrinaPublica(pagina).click();
      await cerrarAlerta(pagina, 'No se pudo cambiar', 'Inténtalo de nuevo.');
      await expect(vitrinaPublica(pagina).isChecked()).resolves.toBe(false);
      await boton(pagina, 'Cerrar sesión').click();
      await boton(pagina.getByRole('alert'), 'Salir').click();
      await pagina.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
      await e2e.arrancarBackend();

      expect(rechazos).toEqual([]);
    },
  );
});
