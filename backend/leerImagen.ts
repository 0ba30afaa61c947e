// On the phone a picked picture is a local file: read as Base64 and decoded to bytes.
import { File } from 'expo-file-system';

import { bytesDeBase64 } from './base64';

export async function leerImagen(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  return bytesDeBase64(await new File(uri).base64());
}
