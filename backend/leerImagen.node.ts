// Under Node (tests, scripts) a picture is a data: address, which fetch reads, or a file on disk.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { leerImagen as leerDireccion } from './leerImagen.web';

export async function leerImagen(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  if (uri.startsWith('data:')) return leerDireccion(uri);
  const ruta = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  return new Uint8Array(await readFile(ruta));
}
