// In the browser a picked file comes as a web File (or a blob: address).
import type { DocumentPickerAsset } from 'expo-document-picker';

export async function leerTexto(archivo: DocumentPickerAsset): Promise<string> {
  if (archivo.file) return archivo.file.text();
  const respuesta = await fetch(archivo.uri);
  if (!respuesta.ok) throw new Error(`No se pudo leer el archivo (${respuesta.status})`);
  return respuesta.text();
}
