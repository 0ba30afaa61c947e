// Journeys of the account: the onboarding of a new user, the own profile tab, editing the profile
// and the interests, the settings' switches, signing out and deleting the account.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { cerrarAlerta } from './pruebas/alertas';
import { prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';
import { imagenPng } from './pruebas/coleccionFicheros';

const e2e = prepararE2E();

// Screens left below in the stack stay in the page, hidden: only what shows counts.
const boton = (p: Page, texto: string) =>
  p.getByRole('button', { name: texto, exact: true }).filter({ visible: true });
const texto = (p: Page, t: string) => p.getByText(t, { exact: true }).filter({ visible: true });

// With KUVANA_CAPTURAS set to a folder, the journeys leave a picture of each screen there.
const CAPTURAS = process.env.KUVANA_CAPTURAS;

async function captura(pagina: Page, nombre: string, esperaMs = 0) {
  if (!CAPTURAS) return;
  await pagina.waitForTimeout(esperaMs);
  await pagina.screenshot({ path: path.join(CAPTURAS, `${nombre}.png`), fullPage: true });
  // The narrowest phones the app is made for.
  const ventana = pagina.viewportSize();
  await pagina.setViewportSize({ width: 360, height: 740 });
  await pagina.screenshot({ path: path.join(CAPTURAS, `${nombre}-360.png`), fullPage: true });
  if (ventana) await pagina.setViewportSize(ventana);
}

async function perfilGuardado(usuario: UsuarioE2E) {
  const { data, error } = await e2e.backend
    .servicio()
    .from('perfiles')
    .select('nombre_usuario, avatar, intereses, vitrina_publica, notif_me_gusta, push_token')
    .eq('id', usuario.id)
    .maybeSingle();
  if (error) throw error;
  return data;
}

async function aportarArticulo(usuario: UsuarioE2E, nombre: string) {
  const { data, error } = await e2e.backend
    .servicio()
    .from('catalogo')
    .insert({ nombre, categoria: 'Funko', origen: 'manual', creado_por: usuario.id })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/** Makes every write to the profile row fail, as an unreachable backend would. */
async function cortarEscrituras(pagina: Page) {
  await pagina.route('**/rest/v1/perfiles**', (ruta) =>
    ruta.request().method() === 'PATCH' ? ruta.abort() : ruta.continue(),
  );
}

describe('bienvenida', () => {
  it('takes a new account through name, picture and interests to the celebration and the showcase', async () => {
    await e2e.crearUsuario({ nombre: 'ocupado', intereses: ['Otro'] });
    const nuevo = await e2e.crearUsuario();
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, nuevo);
    await pagina.waitForURL((u) => u.pathname === '/bienvenida');

    await texto(pagina, 'Paso 1 de 3').waitFor();
    await texto(pagina, 'Elige tu nombre').waitFor();
    await captura(pagina, 'bienvenida-1');
    const campo = pagina.getByPlaceholder('tu_nombre_de_usuario');
    for (const invalido of ['ab', 'con espacio', 'guion-medio', 'año']) {
      await campo.fill(invalido);
      await boton(pagina, 'Continuar').click();
      await cerrarAlerta(
        pagina,
        'Nombre no válido',
        'Usa al menos 3 caracteres: letras, números o guion bajo (sin espacios).',
      );
    }
    await campo.fill(' OCUPADO ');
    await boton(pagina, 'Continuar').click();
    await cerrarAlerta(pagina, 'No se pudo continuar', 'Ese nombre de usuario ya está cogido.');
    expect(await texto(pagina, 'Paso 1 de 3').isVisible()).toBe(true);

    await campo.fill('  Nueva_Coleccionista ');
    await boton(pagina, 'Continuar').click();
    await texto(pagina, 'Paso 2 de 3').waitFor();
    expect(await perfilGuardado(nuevo)).toMatchObject({
      nombre_usuario: 'nueva_coleccionista',
      avatar: null,
    });
    await captura(pagina, 'bienvenida-2');

    // The generated avatar: the name's initial on its colour, until a picture is picked.
    await texto(pagina, 'N').waitFor();
    await texto(pagina, 'Toca para elegir una foto').waitFor();
    await boton(pagina, 'Ahora no').waitFor();
    const foto = path.join(mkdtempSync(path.join(os.tmpdir(), 'kuvana-')), 'cara.png');
    imagenPng(foto, [200, 120, 40]);
    const [selector] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      boton(pagina, 'Elegir foto').click(),
    ]);
    await selector.setFiles(foto);
    await texto(pagina, 'Toca para cambiarla').waitFor();
    await boton(pagina, 'Continuar').click();
    await texto(pagina, 'Paso 3 de 3').waitFor();
    expect((await perfilGuardado(nuevo))?.avatar).toMatch(
      /\/storage\/v1\/object\/public\/imagenes\/avatares\/[0-9a-f]{32}\.jpg$/,
    );

    await texto(pagina, '¿Qué coleccionas?').waitFor();
    await boton(pagina, 'Empezar mi colección').click();
    await cerrarAlerta(pagina, 'Elige al menos una', 'Dinos qué coleccionas para personalizar tu vitrina.');
    const tarjeta = (nombre: string) => pagina.getByRole('checkbox', { name: nombre, exact: true });
    await tarjeta('Figuras').click();
    await tarjeta('Funko Pop').click();
    await tarjeta('Videojuegos').click();
    await tarjeta('Figuras').click();
    expect(await tarjeta('Funko Pop').isChecked()).toBe(true);
    expect(await tarjeta('Figuras').isChecked()).toBe(false);
    // Back and forth keeps what was chosen and picked.
    await boton(pagina, 'Atrás').click();
    await texto(pagina, 'Toca para cambiarla').waitFor();
    await boton(pagina, 'Continuar').click();
    await texto(pagina, 'Paso 3 de 3').waitFor();
    expect(await tarjeta('Videojuegos').isChecked()).toBe(true);
    await captura(pagina, 'bienvenida-3');

    await boton(pagina, 'Empezar mi colección').click();
    await texto(pagina, '¡Bienvenido a Kuvana!').waitFor();
    const celebrada = Date.now();
    await texto(pagina, 'Tu vitrina te espera, @nueva_coleccionista').waitFor();
    await captura(pagina, 'celebracion', 1200);
    expect(await perfilGuardado(nuevo)).toMatchObject({ intereses: ['Funko', 'Videojuego'] });
    // The gate holds the celebration for 2.6 s before the showcase.
    await pagina.waitForURL((u) => u.pathname === '/', { timeout: 10_000 });
    expect(Date.now() - celebrada).toBeGreaterThan(2000);

    await pagina.getByRole('tab', { name: /Perfil/ }).click();
    await texto(pagina, '@nueva_coleccionista').waitFor();
    await texto(pagina, 'Tu vitrina es privada. Solo tú la ves.').waitFor();
    await texto(pagina, 'Aún no has publicado nada. Comparte una pieza desde su ficha.').waitFor();
    await captura(pagina, 'perfil-nuevo');
  });
});

describe('perfil y ajustes', () => {
  it('shows the own profile, edits name and interests, and keeps the switches', async () => {
    const ana = await e2e.crearUsuario({ nombre: 'ana_vitrina', intereses: ['Funko'] });
    await e2e.crearUsuario({ nombre: 'bea_cogida', intereses: ['Otro'] });
    await aportarArticulo(ana, 'Funko Pop Yoda');
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, ana);

    await pagina.getByRole('tab', { name: /Perfil/ }).click();
    await texto(pagina, '@ana_vitrina').waitFor();
    await texto(pagina, 'PERFIL').waitFor();
    await texto(pagina, '1 artículo aportado al catálogo').waitFor();
    await texto(pagina, 'Tu vitrina es privada. Solo tú la ves.').waitFor();
    // The tab bar's own "Vitrina" is a link; the profile's grid tab is not.
    await pagina.getByRole('tab', { name: 'Vitrina', exact: true }).and(pagina.locator(':not(a)')).click();
    await texto(pagina, 'Tu vitrina está vacía. Escanea tu primer artículo.').waitFor();
    await captura(pagina, 'perfil');

    await boton(pagina, 'Ajustes').click();
    await pagina.waitForURL((u) => u.pathname === '/ajustes');
    await texto(pagina, '@ana_vitrina').waitFor();
    await texto(pagina, ana.email).waitFor();
    await texto(pagina, '1 categoría activa').waitFor();
    await texto(pagina, 'Kuvana · versión 1.0').waitFor();
    await captura(pagina, 'ajustes');

    // The name: a taken one is refused, a new one saved and shown on return.
    await texto(pagina, '@ana_vitrina').click();
    await texto(pagina, 'Editar perfil').waitFor();
    await captura(pagina, 'editar-perfil');
    const campo = pagina.getByPlaceholder('ej: coleccionista_joan');
    await expect.poll(() => campo.inputValue()).toBe('ana_vitrina');
    await campo.fill('Bea_Cogida');
    await boton(pagina, 'Guardar').click();
    await cerrarAlerta(pagina, 'No se pudo guardar', 'Ese nombre de usuario ya está cogido.');
    await campo.fill('mal nombre');
    await boton(pagina, 'Guardar').click();
    await cerrarAlerta(
      pagina,
      'Nombre no válido',
      'Usa al menos 3 caracteres: letras, números o guion bajo (sin espacios).',
    );
    await campo.fill(' Ana_Renombrada ');
    await boton(pagina, 'Guardar').click();
    await texto(pagina, '@ana_renombrada').waitFor();
    expect(new URL(pagina.url()).pathname).toBe('/ajustes');

    // The interests: emptied is refused; a new one goes after the stored one.
    await texto(pagina, 'Qué colecciono').click();
    await texto(pagina, 'Tus intereses').waitFor();
    await captura(pagina, 'intereses');
    const tarjeta = (nombre: string) => pagina.getByRole('checkbox', { name: nombre, exact: true });
    await expect.poll(() => tarjeta('Funko Pop').isChecked()).toBe(true);
    await tarjeta('Funko Pop').click();
    await boton(pagina, 'Guardar').click();
    await cerrarAlerta(
      pagina,
      'Elige al menos una',
      'Selecciona qué coleccionas para personalizar tu Kuvana.',
    );
    await tarjeta('Funko Pop').click();
    await tarjeta('LEGO y construcción').click();
    await boton(pagina, 'Guardar').click();
    await texto(pagina, '2 categorías activas').waitFor();
    expect(await perfilGuardado(ana)).toMatchObject({
      nombre_usuario: 'ana_renombrada',
      intereses: ['Funko', 'LEGO'],
    });

    // The public showcase: a failed write flips back with a message; a good one stays.
    const vitrina = pagina.getByRole('switch', { name: 'Vitrina pública' });
    await cortarEscrituras(pagina);
    await vitrina.click();
    await cerrarAlerta(pagina, 'No se pudo cambiar', 'Inténtalo de nuevo.');
    expect(await vitrina.isChecked()).toBe(false);
    await texto(pagina, 'Solo tú puedes ver tu colección.').waitFor();
    await pagina.unrouteAll();
    await vitrina.click();
    await texto(pagina, 'Cualquiera puede ver tu colección.').waitFor();
    await expect.poll(async () => (await perfilGuardado(ana))?.vitrina_publica).toBe(true);

    // The push preferences: all on at first, a failed write flips back, a good one is kept.
    await texto(pagina, 'Notificaciones').click();
    await pagina.waitForURL((u) => u.pathname === '/ajustes-notificaciones');
    const meGusta = pagina.getByRole('switch', { name: 'Me gusta' });
    await meGusta.waitFor();
    for (const nombre of ['Nuevos seguidores', 'Comentarios y respuestas', 'Me gusta']) {
      expect(await pagina.getByRole('switch', { name: nombre }).isChecked()).toBe(true);
    }
    await captura(pagina, 'notificaciones');
    await cortarEscrituras(pagina);
    await meGusta.click();
    await expect.poll(() => meGusta.isChecked()).toBe(true);
    await pagina.unrouteAll();
    await meGusta.click();
    await expect.poll(async () => (await perfilGuardado(ana))?.notif_me_gusta).toBe(false);
    await pagina.reload();
    await pagina.getByRole('switch', { name: 'Me gusta' }).waitFor();
    expect(await pagina.getByRole('switch', { name: 'Me gusta' }).isChecked()).toBe(false);
    expect(await pagina.getByRole('switch', { name: 'Nuevos seguidores' }).isChecked()).toBe(true);

    await e2e.ir(pagina, '/perfil');
    await texto(pagina, '@ana_renombrada').waitFor();
    expect(await texto(pagina, 'Tu vitrina es privada. Solo tú la ves.').count()).toBe(0);

    // The first-run wording: no way back, and saving leads home.
    await e2e.ir(pagina, '/intereses?bienvenida=1');
    await texto(pagina, '¿Qué coleccionas?').waitFor();
    await texto(
      pagina,
      'Elige tus intereses para personalizar tu vitrina y el muro. Podrás cambiarlos cuando quieras.',
    ).waitFor();
    expect(await boton(pagina, 'Atrás').count()).toBe(0);
    await boton(pagina, 'Empezar mi colección').click();
    await pagina.waitForURL((u) => u.pathname === '/');
  });
});

describe('editar perfil sin lectura', () => {
  it('a profile that could not be read offers Reintentar, never an empty form, and keeps its picture', async () => {
    const eli = await e2e.crearUsuario({ nombre: 'eli_sin_lectura', intereses: ['Funko'] });
    const avatar = `${e2e.backend.url}/storage/v1/object/public/imagenes/${eli.id}/avatar.png`;
    await e2e.backend.servicio().from('perfiles').update({ avatar }).eq('id', eli.id);
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, eli);

    // Every read of the own profile (the view of one's own row) fails while the editor opens.
    let cortadas = 0;
    await pagina.route('**/rest/v1/mi_perfil**', (ruta) => {
      const lectura =
        ruta.request().method() === 'GET' && ruta.request().url().includes('select=nombre_usuario');
      if (!lectura) return ruta.continue();
      cortadas++;
      return ruta.abort('connectionrefused');
    });
    // Nothing kept on the device: the copy read at sign-in would answer instead.
    await pagina.evaluate(() => {
      for (const clave of Object.keys(localStorage))
        if (clave.startsWith('kuvana-cache')) localStorage.removeItem(clave);
    });
    await e2e.ir(pagina, '/editar-perfil');
    await texto(pagina, 'No se pudo cargar. Revisa tu conexión.').waitFor();
    expect(cortadas).toBeGreaterThan(0);
    const campo = pagina.getByPlaceholder('ej: coleccionista_joan');
    expect(await campo.count()).toBe(0);
    await pagina.unrouteAll();

    await boton(pagina, 'Reintentar').click();
    expect(await campo.inputValue()).toBe('eli_sin_lectura');
    await campo.fill('eli_renombrada');
    await boton(pagina, 'Guardar').click();
    await expect.poll(async () => (await perfilGuardado(eli))?.nombre_usuario).toBe('eli_renombrada');
    expect((await perfilGuardado(eli))?.avatar).toBe(avatar);
  });
});

describe('salir y borrar la cuenta', () => {
  it('signs out through the farewell, then deletes the account and keeps its catalogue article', async () => {
    const leo = await e2e.crearUsuario({ nombre: 'leo_se_va', intereses: ['Cartas'] });
    const articulo = await aportarArticulo(leo, 'Carta Charizard');
    await e2e.backend
      .servicio()
      .from('perfiles')
      .update({ push_token: 'ExponentPushToken[prueba]' })
      .eq('id', leo.id);
    const pagina = await e2e.nuevaPagina();
    await e2e.entrar(pagina, leo);

    await e2e.ir(pagina, '/ajustes');
    await boton(pagina, 'Cerrar sesión').click();
    const dialogo = pagina.getByRole('alert');
    await dialogo.getByText('¿Seguro que quieres salir?', { exact: true }).waitFor();
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await boton(pagina, 'Cerrar sesión').click();
    await dialogo.getByRole('button', { name: 'Salir' }).click();
    await texto(pagina, 'Hasta pronto').waitFor();
    await captura(pagina, 'despedida');
    await pagina.waitForURL((u) => u.pathname === '/login');
    expect((await perfilGuardado(leo))?.push_token).toBeNull();

    await e2e.entrar(pagina, leo);
    await e2e.ir(pagina, '/ajustes');
    await boton(pagina, 'Eliminar mi cuenta').click();
    await pagina.waitForURL((u) => u.pathname === '/borrar-cuenta');
    await texto(pagina, 'ESCRIBE @LEO_SE_VA PARA CONFIRMAR').waitFor();
    await texto(pagina, 'Se borrará para siempre').waitFor();
    await texto(pagina, 'Se mantendrá').waitFor();
    await captura(pagina, 'borrar');
    const eliminar = boton(pagina, 'Eliminar mi cuenta');
    expect(await eliminar.isDisabled()).toBe(true);
    const campo = pagina.getByPlaceholder('leo_se_va');
    await campo.fill('@leo_se_v');
    expect(await eliminar.isDisabled()).toBe(true);
    // The name as the label asks for it, with its "@", or without it, in any case.
    await campo.fill('@leo_se_va');
    await expect.poll(() => eliminar.isDisabled()).toBe(false);
    await campo.fill('  LEO_SE_VA ');
    await expect.poll(() => eliminar.isDisabled()).toBe(false);

    await eliminar.click();
    await dialogo
      .getByText(
        'Esta acción es permanente. Se borrarán tu perfil, tu colección, tus publicaciones y tus comentarios. No se puede deshacer.',
        { exact: true },
      )
      .waitFor();
    await dialogo.getByRole('button', { name: 'Eliminar para siempre' }).click();
    await pagina.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });

    const otra = e2e.backend.cliente();
    const { error } = await otra.auth.signInWithPassword({ email: leo.email, password: leo.password });
    expect(error).not.toBeNull();
    expect(await perfilGuardado(leo)).toBeNull();
    const { data: queda } = await e2e.backend
      .servicio()
      .from('catalogo')
      .select('id, nombre, creado_por')
      .eq('id', articulo)
      .single();
    expect(queda).toEqual({ id: articulo, nombre: 'Carta Charizard', creado_por: null });
  });
});
