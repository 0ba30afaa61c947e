// Once per run: the web build of the app, in a fresh temporary folder. It is built against a
// placeholder backend address that each test file's web server swaps for its own backend.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { TestProject } from 'vitest/node';

import { buscarChromium, SIN_CHROMIUM } from './navegador';
import { URL_MARCADOR } from './servidorWeb';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder of the web build; empty when the browser tests are skipped. */
    carpetaWeb: string;
    /** Folder of the development web build (React's own checks on); empty when skipped. */
    carpetaWebDesarrollo: string;
  }
}

// The build's own Metro cache key comes from the app config (metro.config.cjs), so the placeholder
// address is never mixed with another build's.
export async function exportarWeb(carpeta: string, desarrollo = false): Promise<void> {
  const raiz = path.resolve(import.meta.dirname, '../..');
  // Unminified: minified component names would bring warnings of their own.
  const modo = desarrollo ? ['--dev', '--no-minify'] : [];
  const argumentos = ['expo', 'export', '-p', 'web', '--output-dir', carpeta, ...modo];
  return new Promise((resolver, rechazar) => {
    const hijo = spawn('npx', argumentos, {
      cwd: raiz,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_SUPABASE_URL: URL_MARCADOR,
        EXPO_PUBLIC_PAGINA_NUEVA_CONTRASENA: `${URL_MARCADOR}/nueva-contrasena.html`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    const guardar = (trozo: Buffer) => {
      salida = (salida + trozo.toString()).slice(-8000);
    };
    hijo.stdout.on('data', guardar);
    hijo.stderr.on('data', guardar);
    hijo.on('error', rechazar);
    hijo.on('close', (codigo) =>
      codigo === 0 ? resolver() : rechazar(new Error(`expo export falló (${codigo}):\n${salida}`)),
    );
  });
}

async function llevaMarcador(carpeta: string): Promise<boolean> {
  const archivos = await readdir(carpeta, { recursive: true });
  for (const archivo of archivos.filter((a) => a.endsWith('.js'))) {
    if ((await readFile(path.join(carpeta, archivo), 'utf8')).includes(URL_MARCADOR)) return true;
  }
  return false;
}

/** A build made beforehand (`hecha`, a setting), or a fresh one in `base`. */
async function compilacion(base: string, hecha: string | undefined, desarrollo: boolean): Promise<string> {
  // A build made beforehand can be reused while working on the tests themselves.
  if (hecha) return path.resolve(hecha);
  const carpeta = path.join(base, desarrollo ? 'web-desarrollo' : 'web');
  await exportarWeb(carpeta, desarrollo);
  if (!(await llevaMarcador(carpeta))) {
    throw new Error(
      'La compilación web no lleva la dirección de marcador del backend: no podría llegar a él.',
    );
  }
  return carpeta;
}

export default async function construir(proyecto: TestProject) {
  if (!buscarChromium()) {
    console.warn(SIN_CHROMIUM);
    proyecto.provide('carpetaWeb', '');
    proyecto.provide('carpetaWebDesarrollo', '');
    return;
  }
  const base = await mkdtemp(path.join(os.tmpdir(), 'kuvana-e2e-'));
  // One after the other: both builds at once would only fight over the same cores.
  proyecto.provide('carpetaWeb', await compilacion(base, process.env.KUVANA_E2E_WEB, false));
  proyecto.provide(
    'carpetaWebDesarrollo',
    await compilacion(base, process.env.KUVANA_E2E_WEB_DESARROLLO, true),
  );
  return () => rm(base, { recursive: true, force: true });
}
