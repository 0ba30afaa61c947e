// Pictures of adds that wait for the network, kept on the phone until they are uploaded: the
// picker's file lives in the cache, which the system may empty, so a copy goes to the app's
// document folder, which survives restarts.
import { Directory, File, Paths } from 'expo-file-system';

const carpeta = () => new Directory(Paths.document, 'fotos-en-espera');

/** A lasting copy of the picture at `uri`, named by `clave`; gives the copy's address. */
export async function guardarFotoEnEspera(uri: string, clave: string): Promise<string> {
  const destino = carpeta();
  if (!destino.exists) destino.create({ intermediates: true });
  const copia = new File(destino, `${clave}.jpg`);
  if (copia.exists) copia.delete();
  await new File(uri).copy(copia);
  return copia.uri;
}

/** Once uploaded (or given up), the copy goes. */
export function olvidarFotoEnEspera(uri: string): void {
  try {
    const copia = new File(uri);
    if (copia.exists) copia.delete();
  } catch {
    // Already gone: nothing to free.
  }
}
