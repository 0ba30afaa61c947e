// The scanner tells the truth while its answers are on the way and after a manual add: with a
// slow connection the add button waits for the version checks, and a search that found nothing
// is run again once the article was added by hand. In a browser without any camera, the name
// search is what the tab offers.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';

const e2e = prepararE2E();

const boton = (p: Page | Locator, nombre: string) => p.getByRole('button', { name: nombre, exact: true });
const texto = (p: Page | Locator, t: string) => p.getByText(t, { exact: true });
const SIN_RESULTADOS = 'Sin resultados. Puedes añadirlo tú y quedará para toda la comunidad.';
const RETARDO_MS = 300;

async function insertar(tabla: string, fila: Record<string, unknown>): Promise<string> {
  const { data, error } = await e2e.backend.servicio().from(tabla).insert(fila).select('id').single();
  if (error) throw new Error(`${tabla}: ${error.message}`);
  return (data as { id: string }).id;
}

async function enBusqueda(nombre: string): Promise<{ p: Page; id: string }> {
  const usuario = await e2e.crearUsuario({ nombre, intereses: ['Funko'] });
  const p = await e2e.nuevaPagina();
  await e2e.entrar(p, usuario);
  await e2e.ir(p, '/escanear');
  await texto(p, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
  await texto(p, 'Este dispositivo no tiene cámara. Busca el artículo por su nombre o su código.').waitFor();
  await boton(p, 'Buscar por nombre').click();
  return { p, id: usuario.id };
}

describe('escáner con respuestas lentas', () => {
  it('no deja añadir la pieza base antes de saber que el código tiene versiones', async () => {
    const base = await insertar('catalogo', {
      nombre: 'Stitch Pop',
      categoria: 'Funko',
      codigo: '8400000000017',
    });
    for (const version of ['Glow in the dark', 'Flocked'])
      await insertar('catalogo', {
        nombre: 'Stitch Pop',
        categoria: 'Funko',
        variante_de: base,
        nombre_variante: version,
      });
    const { p, id } = await enBusqueda('lento_stitch');
    // Every backend answer takes a round trip of 300 ms more.
    await p.route('**/rest/v1/**', async (r) => {
      await new Promise((listo) => setTimeout(listo, RETARDO_MS));
      await r.fallback();
    });
    await p.getByPlaceholder('Nombre, marca o código de barras…').fill('stitch');
    await p
      .getByRole('button', { name: /Stitch Pop/ })
      .first()
      .click();

    // The article shows at once; its button waits for the checks, and a tap meanwhile adds nothing.
    await texto(p, 'Stitch Pop').waitFor();
    expect(await boton(p, 'Añadir a mi colección').count()).toBe(0);
    const esperando = boton(p, 'Comprobando versiones…');
    expect(await esperando.getAttribute('aria-disabled')).toBe('true');
    await esperando.click({ force: true });

    await boton(p, 'Elegir versión y añadir').click();
    await texto(p, '¿Cuál de estas tienes?').waitFor();
    const { count } = await e2e.backend
      .servicio()
      .from('coleccion')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', id);
    expect(count).toBe(0);
  });
});

describe('búsqueda y alta a mano', () => {
  it('lleva lo escrito al nombre, avisa de que se añadió y al volver la búsqueda lo encuentra', async () => {
    const { p, id } = await enBusqueda('busca_zorro');
    const campo = p.getByPlaceholder('Nombre, marca o código de barras…');
    await campo.fill('Zorro de trapo');
    await texto(p, SIN_RESULTADOS).waitFor();
    await boton(p, 'Añadirlo a mano').click();

    const nombre = p.getByPlaceholder('Ej: Nendoroid Link Breath of the Wild');
    expect(await nombre.inputValue()).toBe('Zorro de trapo');
    await boton(p, 'Guardar en mi colección').click();
    const dialogo = p.getByRole('alert');
    await texto(dialogo, 'Añadido a tu colección').waitFor();
    expect(await texto(dialogo, '«Zorro de trapo» ya está en tu vitrina.').isVisible()).toBe(true);
    await boton(dialogo, 'OK').click();

    // Back on the search: the same text, now finding the new catalogue row, not inviting a second.
    expect(await campo.inputValue()).toBe('Zorro de trapo');
    await texto(p, 'EN EL CATÁLOGO DE KUVANA').waitFor();
    await p
      .getByRole('button', { name: /Zorro de trapo/ })
      .first()
      .waitFor();
    expect(await texto(p, SIN_RESULTADOS).count()).toBe(0);
    const { data } = await e2e.backend
      .servicio()
      .from('catalogo')
      .select('id')
      .eq('nombre', 'Zorro de trapo');
    expect(data).toHaveLength(1);
    const { count } = await e2e.backend
      .servicio()
      .from('coleccion')
      .select('id', { count: 'exact', head: true })
      .eq('usuario_id', id);
    expect(count).toBe(1);
  });
});
