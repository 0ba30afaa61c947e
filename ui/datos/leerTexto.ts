// On the phone a picked file is a local copy in the cache: read as text.
import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

export function leerTexto(archivo: DocumentPickerAsset): Promise<string> {
  return new File(archivo.uri).text();
}
