// Where the system Chromium is: the KUVANA_CHROMIUM setting, or chromium on the PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome'];

function ejecutable(ruta: string): boolean {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function buscarChromium(): string | undefined {
  const ajuste = process.env.KUVANA_CHROMIUM;
  if (ajuste) return ejecutable(ajuste) ? ajuste : undefined;
  const carpetas = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const nombre of NOMBRES) {
    for (const carpeta of carpetas) {
      const ruta = path.join(carpeta, nombre);
      if (ejecutable(ruta)) return ruta;
    }
  }
  return undefined;
}

/** The sandbox refuses to start as root, and only there is it switched off. */
export function argumentosBase(): string[] {
  return process.getuid?.() === 0 ? ['--no-sandbox'] : [];
}

export const SIN_CHROMIUM =
  'Pruebas de navegador omitidas: no hay Chromium (instala el paquete chromium o indica su ruta en KUVANA_CHROMIUM).';
