// The backend stops while a collector has the app open: every screen says it could not load and
// offers "Reintentar" instead of passing for empty, a refresh that fails keeps what was shown,
// nothing throws, and once the backend is back "Reintentar" shows the data.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { cerrarAlerta } from './pruebas/alertas';
import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';

const e2e = prepararE2E({ reiniciable: true });

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
const texto = (p: Page, t: string) => p.getByText(t, { exact: true });
// The tab bar's tabs are links; the profile's grid tabs are not.
const pestana = (p: Page, nombre: string) =>
  p.getByRole('tab', { name: new RegExp(nombre) }).and(p.locator('a'));

const FALLO = 'No se pudo cargar. Revisa tu conexión.';
const FALLO_REFRESCO = 'No se pudo actualizar. Revisa tu conexión.';
const PIEZAS = ['Disco de la caída', 'Figura de la caída', 'Peluche de la caída'];
// What no screen may claim while it could not read anything.
const FALSOS_VACIOS = [
  'Tu vitrina está vacía. Escanea tu primer artículo y colócalo en la balda.',
  'No hay publicaciones de tus categorías. Prueba a ver todas las categorías.',
  'Crear nombre de usuario',
  'Crear perfil',
  'Este usuario no existe.',
  'Artículo no encontrado.',
  'Todavía no hay suficientes colecciones para hacer recomendaciones. Escanea tus piezas y estrena el catálogo.',
];

type Fila = Record<string, unknown>;

async function insertar(tabla: string, fila: Fila): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

type Datos = { ana: UsuarioE2E; pieza: string; articulo: string; post: string };

/** A collector with three pieces, a wish, a post that another user liked and a new follower. */
async function coleccionistaConDatos(): Promise<Datos> {
  const ana = await e2e.crearUsuario({ nombre: 'ana_caida', intereses: ['Vinilo', 'Figura', 'Peluche'] });
  const beto = await e2e.crearUsuario({ nombre: 'beto_caida', intereses: ['Vinilo'] });
  const categorias = ['Vinilo', 'Figura', 'Peluche'];
  const ids: string[] = [];
  const piezas: string[] = [];
  for (const [i, nombre] of PIEZAS.entries()) {
    const id = await insertar('catalogo', { nombre, categoria: categorias[i], marca: 'Caída' });
    ids.push(id);
    piezas.push(await insertar('coleccion', { usuario_id: ana.id, catalogo_id: id }));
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
  return { ana, pieza: piezas[0], articulo: ids[1], post };
}

/** Unhandled promise rejections and uncaught errors that the page reports on its console. */
async function vigilarRechazos(pagina: Page, rechazos: string[]): Promise<void> {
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
}

async function sinPortada(pagina: Page) {
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
}

/** Each screen by its address, and a text it shows once it could read its data. */
const pantallas = ({ ana, pieza, articulo, post }: Datos): [string, string][] => [
  ['/', PIEZAS[0]],
  ['/muro', 'Mi disco antes del apagón'],
  ['/perfil', '@ana_caida'],
  ['/notificaciones', '@beto_caida ha empezado a seguirte'],
  ['/deseos', 'Deseo de la caída'],
  ['/usuario/beto_caida', '@beto_caida'],
  [`/publicacion/${post}`, 'Mi disco antes del apagón'],
  [`/catalogo/${articulo}`, PIEZAS[1]],
  [`/articulo/${pieza}`, PIEZAS[0]],
  [`/estado/${pieza}?nombre=Disco`, 'CONSERVACIÓN'],
  ['/ajustes', '@ana_caida'],
  ['/ajustes-notificaciones', 'Comentarios y respuestas'],
  ['/intereses', 'Tus intereses'],
  [`/lista-usuarios?perfilId=${ana.id}&tipo=seguidores`, '@beto_caida'],
  ['/bloqueados', 'No has bloqueado a nadie. Los usuarios que bloquees aparecerán aquí.'],
  ['/explorar', PIEZAS[0]],
  ['/ranking', 'Aún no hay aportaciones al catálogo. Da de alta un artículo a mano y estrena el ranking.'],
  [`/aportaciones?perfilId=${ana.id}&nombre=ana_caida`, 'Todavía no ha dado de alta ningún artículo a mano.'],
];

describe('backend caído con la app abierta', () => {
  it(
    'cada pantalla dice que no pudo cargar y ofrece Reintentar, y al volver el backend muestra sus datos',
    { timeout: 240_000 },
    async () => {
      const datos = await coleccionistaConDatos();
      const rechazos: string[] = [];
      const pagina = await e2e.nuevaPagina();
      await vigilarRechazos(pagina, rechazos);
      await e2e.entrar(pagina, datos.ana);
      await sinPortada(pagina);
      for (const nombre of PIEZAS) await pagina.getByRole('button', { name: nombre }).first().waitFor();

      await e2e.pararBackend();
      await expect(fetch(e2e.backend.url)).rejects.toThrow();

      // A tab round trip within the fresh time asks nothing again: the loaded showcase stays.
      await pestana(pagina, 'Muro').click();
      await texto(pagina, FALLO).waitFor();
      await pestana(pagina, 'Vitrina').click();
      await expect.poll(() => texto(pagina, FALLO_REFRESCO).count()).toBe(0);
      for (const nombre of PIEZAS) await pagina.getByRole('button', { name: nombre }).first().waitFor();

      // Every screen opened while the backend is down, each in its own page of the same session.
      const filas = pantallas(datos);
      const paginas: Page[] = [];
      for (const [ruta] of filas) {
        const otra = await pagina.context().newPage();
        await vigilarRechazos(otra, rechazos);
        await e2e.ir(otra, ruta);
        await texto(otra, FALLO).waitFor({ timeout: 20_000 });
        await boton(otra, 'Reintentar').waitFor();
        for (const falso of FALSOS_VACIOS)
          expect(await texto(otra, falso).count(), `${ruta}: ${falso}`).toBe(0);
        paginas.push(otra);
      }
      // A retry while the backend is still down fails again, and stays on the screen.
      await boton(paginas[0], 'Reintentar').click();
      await texto(paginas[0], FALLO).waitFor();

      await e2e.arrancarBackend();
      for (const [i, [ruta, contenido]] of filas.entries()) {
        const otra = paginas[i];
        await boton(otra, 'Reintentar').click();
        await otra.getByText(contenido).first().waitFor({ timeout: 20_000 });
        expect(new URL(otra.url()).pathname, ruta).toBe(ruta.split('?')[0]);
        expect(await texto(otra, FALLO).count(), ruta).toBe(0);
      }

      // Settings read with the backend up, written with it down: the switch goes back, and leaving
      // still signs out.
      await e2e.ir(pagina, '/ajustes');
      await texto(pagina, '3 categorías activas').waitFor();
      await e2e.pararBackend();
      const vitrinaPublica = pagina.getByRole('switch', { name: 'Vitrina pública' });
      await vitrinaPublica.click();
      await cerrarAlerta(pagina, 'No se pudo cambiar', 'Inténtalo de nuevo.');
      await expect(vitrinaPublica.isChecked()).resolves.toBe(false);
      await boton(pagina, 'Cerrar sesión').click();
      await boton(pagina.getByRole('alert'), 'Salir').click();
      await pagina.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
      await e2e.arrancarBackend();

      expect(rechazos).toEqual([]);
    },
  );
});
