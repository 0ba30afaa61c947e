// Under Node (tests, scripts) a picture is a data: address or a file on disk.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { bytesDeBase64 } from './base64';

const DATOS_BASE64 = /^data:[^,]*;base64,/;

export async function leerImagen(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  if (DATOS_BASE64.test(uri)) return bytesDeBase64(uri.replace(DATOS_BASE64, ''));
  const ruta = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  return new Uint8Array(await readFile(ruta));
}
