// The browser benches' stand: the system Chromium, a fresh local backend and the web build (made
// here once, or the one KUVANA_E2E_WEB names), all put away when the bench ends, failed or not.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { exportarWeb } from '../e2e/pruebas/construir.ts';
import { argumentosBase, buscarChromium } from '../e2e/pruebas/navegador.ts';
import { nuevoBackend } from '../servidor/pruebas/backend.ts';
import type { BackendPrueba } from '../servidor/pruebas/backend.ts';

export type BancoWeb = { navegador: Browser; backend: BackendPrueba; carpeta: string };

export async function conBancoWeb<T>(nombre: string, fn: (banco: BancoWeb) => Promise<T>): Promise<T> {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error('Hace falta Chromium (paquete chromium o KUVANA_CHROMIUM).');
  const temporal = await mkdtemp(path.join(os.tmpdir(), `kuvana-bench-${nombre}-`));
  const backend = await nuevoBackend();
  const navegador = await chromium.launch({ executablePath: ejecutable, args: argumentosBase() });
  try {
    let carpeta = process.env.KUVANA_E2E_WEB;
    if (!carpeta) {
      carpeta = path.join(temporal, 'web');
      await exportarWeb(carpeta);
    }
    return await fn({ navegador, backend, carpeta });
  } finally {
    await navegador.close();
    await backend.cerrar();
    await rm(temporal, { recursive: true, force: true });
  }
}
