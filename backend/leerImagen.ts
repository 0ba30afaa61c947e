// On the phone a picked picture is a local file, read straight as bytes.
import { File } from 'expo-file-system';

export function leerImagen(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  return new File(uri).bytes();
}
