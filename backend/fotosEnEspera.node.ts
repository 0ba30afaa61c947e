// Under Node (tests) a picture of an add that waits is copied to a folder of the system's
// temporary files, as the phone copies it to its document folder.
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { leerImagen } from './leerImagen.node';

const CARPETA = path.join(os.tmpdir(), 'kuvana-fotos-en-espera');

export async function guardarFotoEnEspera(uri: string, clave: string): Promise<string> {
  await mkdir(CARPETA, { recursive: true });
  const destino = path.join(CARPETA, `${clave}.jpg`);
  if (uri.startsWith('data:')) await writeFile(destino, await leerImagen(uri));
  else await copyFile(uri.startsWith('file:') ? fileURLToPath(uri) : uri, destino);
  return pathToFileURL(destino).href;
}

export function olvidarFotoEnEspera(uri: string): void {
  void rm(fileURLToPath(uri), { force: true });
}
