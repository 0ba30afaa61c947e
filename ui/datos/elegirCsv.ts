// Picks a CSV file and gives its text; nothing when the user closed the picker.
import * as DocumentPicker from 'expo-document-picker';

import { leerTexto } from '@/ui/datos/leerTexto';
import { TEXTOS_IMPORTAR } from '@/ui/datos/textosImportar';

export const TAMANO_MAXIMO = 5 * 1024 * 1024;

// Phones label CSV files in several ways; what is not a CSV is refused after reading.
const TIPOS = ['text/*', 'application/csv', 'application/vnd.ms-excel', 'application/octet-stream'];

export async function elegirCsv(): Promise<{ texto: string } | { error: string } | undefined> {
  const eleccion = await DocumentPicker.getDocumentAsync({ type: TIPOS, copyToCacheDirectory: true });
  if (eleccion.canceled) return undefined;
  const archivo = eleccion.assets[0];
  if (!archivo) return undefined;
  if ((archivo.size ?? 0) > TAMANO_MAXIMO) return { error: TEXTOS_IMPORTAR.grande };
  const texto = await leerTexto(archivo);
  // The size may be unknown before reading.
  if (texto.length > TAMANO_MAXIMO) return { error: TEXTOS_IMPORTAR.grande };
  return { texto };
}
