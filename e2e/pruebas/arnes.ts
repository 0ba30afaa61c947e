// Browser tests: the web build served against a fresh local backend for each test file, driven
// by the system Chromium at a phone's size. Without Chromium the tests of the file are skipped.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

import { nuevoBackend } from '../../servidor/pruebas/backend';
import type { BackendPrueba } from '../../servidor/pruebas/backend';

import { argumentosBase, buscarChromium, SIN_CHROMIUM } from './navegador';
import { servirWeb } from './servidorWeb';
import type { ServidorWeb } from './servidorWeb';

export const VENTANA = { width: 390, height: 844 };

/** The start-up cover lies over the app for this long. */
export const FIN_CARGA_MS = 3700;

export type UsuarioE2E = {
  id: string;
  email: string;
  password: string;
  nombre?: string;
  intereses?: string[];
  /** Signed in as this user, outside the browser. */
  cliente: SupabaseClient;
};

export type DatosUsuario = { nombre?: string; intereses?: string[]; email?: string; password?: string };

export type Correo = {
  id: string;
  para: string;
  asunto: string;
  texto: string;
  enlaces: string[];
  enviado: string;
};

export type OpcionesE2E = {
  argumentosChromium?: string[];
  /** The backend keeps its data in a folder of its own, so it can be stopped and started again. */
  reiniciable?: boolean;
  /**
   * The development build, with React's own checks on: then anything the page writes to the
   * console as an error or a warning (React's warnings, an app's error line) fails the test, as
   * the development overlay would show it to whoever works on the app.
   */
  desarrollo?: boolean;
};

export type E2E = {
  /** This file's backend; `servicio()` gives a service-role client for fixtures and checks. */
  readonly backend: BackendPrueba;
  /** Address of the web app. */
  readonly url: string;
  /** The file's tests are skipped (no browser): a `beforeAll` of its own has nothing to prepare. */
  readonly omitidas: boolean;
  crearUsuario(datos?: DatosUsuario): Promise<UsuarioE2E>;
  /**
   * A fresh browser context at a phone's size; its uncaught errors fail the test. `reducedMotion`
   * emulates the system's setting.
   */
  nuevaPagina(opciones?: Pick<BrowserContextOptions, 'reducedMotion'>): Promise<Page>;
  /** Opens a route of the app ("/normas?seccion=privacidad"). */
  ir(pagina: Page, ruta: string): Promise<void>;
  /** Signs in through the login screen; waits for the tabs when the user's profile is complete. */
  entrar(
    pagina: Page,
    usuario: Pick<UsuarioE2E, 'email' | 'password' | 'nombre' | 'intereses'>,
  ): Promise<void>;
  /** The backend's outbox, oldest first, optionally only the mails to one address. */
  correos(para?: string): Promise<Correo[]>;
  /** Closes the backend: its address refuses connections until `arrancarBackend`. Needs `reiniciable`. */
  pararBackend(): Promise<void>;
  /** Starts the stopped backend again at the same address with the same data. */
  arrancarBackend(): Promise<void>;
};

/**
 * An error or warning the page wrote. Not the browser's own line for a request that found no
 * network (going offline is something the app must bear, and the browser says so by itself), nor
 * the development build looking for the live-reload socket of a development server the suite
 * does not run.
 */
function avisoDeConsola(mensaje: ConsoleMessage): boolean {
  if (mensaje.type() !== 'error' && mensaje.type() !== 'warning') return false;
  const texto = mensaje.text();
  if (texto.startsWith('Failed to load resource: net::ERR_INTERNET_DISCONNECTED')) return false;
  return !/^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/.test(texto);
}

export function prepararE2E(opciones: OpcionesE2E = {}): E2E {
  const ejecutable = buscarChromium();
  let backend: BackendPrueba | undefined;
  let parado = false;
  let carpetaDatos: string | undefined;
  let puerto = 0;
  let web: ServidorWeb | undefined;
  let navegador: Browser | undefined;
  let contextos: BrowserContext[] = [];
  let errores: string[] = [];
  let omitir = false;

  beforeAll(async () => {
    const carpeta = inject(opciones.desarrollo ? 'carpetaWebDesarrollo' : 'carpetaWeb');
    if (!ejecutable || !carpeta) {
      omitir = true;
      console.warn(SIN_CHROMIUM);
      return;
    }
    if (opciones.reiniciable) carpetaDatos = await mkdtemp(path.join(os.tmpdir(), 'kuvana-e2e-datos-'));
    backend = await nuevoBackend({ datos: carpetaDatos });
    puerto = Number(new URL(backend.url).port);
    web = await servirWeb(carpeta, backend.url);
    navegador = await chromium.launch({
      executablePath: ejecutable,
      args: [...argumentosBase(), ...(opciones.argumentosChromium ?? [])],
    });
  });

  beforeEach(({ skip }) => {
    if (omitir) skip();
  });

  afterEach(async () => {
    const vistos = errores;
    errores = [];
    await Promise.all(contextos.map((c) => c.close().catch(() => undefined)));
    contextos = [];
    if (vistos.length > 0) throw new Error(`Errores sin capturar en la página:\n${vistos.join('\n')}`);
  });

  afterAll(async () => {
    await navegador?.close();
    await web?.cerrar();
    if (!parado) await backend?.cerrar();
    if (carpetaDatos) await rm(carpetaDatos, { recursive: true, force: true });
  });

  const carpetaReiniciable = (): string => {
    if (!carpetaDatos) throw new Error('El backend no es reiniciable: prepararE2E({ reiniciable: true })');
    return carpetaDatos;
  };

  const listo = <T>(valor: T | undefined, que: string): T => {
    if (valor === undefined) throw new Error(`${que} aún no está listo: úsalo dentro de una prueba`);
    return valor;
  };

  const e2e: E2E = {
    get backend() {
      return listo(backend, 'El backend');
    },
    get url() {
      return listo(web, 'El servidor web').url;
    },
    get omitidas() {
      return omitir;
    },

    async crearUsuario({ nombre, intereses, email, password } = {}) {
      const creado = await e2e.backend.crearUsuario({ email, password });
      if (nombre !== undefined) {
        const { error } = await e2e.backend
          .servicio()
          .from('perfiles')
          .insert({ id: creado.id, nombre_usuario: nombre, intereses: intereses ?? [] });
        if (error) throw new Error(`No se pudo crear el perfil de ${nombre}: ${error.message}`);
      }
      return { ...creado, nombre, intereses };
    },

    async nuevaPagina(ajustes = {}) {
      const contexto = await listo(navegador, 'El navegador').newContext({
        viewport: VENTANA,
        locale: 'es-ES',
        ...ajustes,
      });
      contextos.push(contexto);
      const pagina = await contexto.newPage();
      pagina.on('pageerror', (error) => errores.push(error.stack ?? error.message));
      if (opciones.desarrollo) {
        pagina.on('console', (mensaje) => {
          if (avisoDeConsola(mensaje)) errores.push(`consola (${mensaje.type()}): ${mensaje.text()}`);
        });
      }
      return pagina;
    },

    async ir(pagina, ruta) {
      await pagina.goto(`${e2e.url}${ruta}`);
    },

    async entrar(pagina, usuario) {
      const enLogin = pagina.url().startsWith(e2e.url) && new URL(pagina.url()).pathname === '/login';
      if (!enLogin) await e2e.ir(pagina, '/login');
      await pagina.getByPlaceholder('tu@email.com').fill(usuario.email);
      await pagina.getByPlaceholder('Mínimo 6 caracteres').fill(usuario.password);
      await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
      await pagina.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });
      if (usuario.nombre && usuario.intereses?.length) {
        await pagina.getByRole('tab', { name: /Vitrina/ }).waitFor({ timeout: 15_000 });
      }
    },

    async correos(para) {
      const respuesta = await fetch(`${e2e.backend.url}/_dev/correo?formato=json`);
      const todos = (await respuesta.json()) as Correo[];
      return para ? todos.filter((c) => c.para === para) : todos;
    },

    async pararBackend() {
      carpetaReiniciable();
      if (parado) return;
      await e2e.backend.cerrar();
      parado = true;
    },

    async arrancarBackend() {
      const datos = carpetaReiniciable();
      if (!parado) return;
      backend = await nuevoBackend({ datos, puerto });
      parado = false;
    },
  };
  return e2e;
}
