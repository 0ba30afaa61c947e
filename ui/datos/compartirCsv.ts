// On the phone an exported file is written to the cache and handed to the share sheet, from
// where the user keeps it, mails it or opens it in a spreadsheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { TEXTOS_EXPORTAR } from '@/ui/datos/textosExportar';

/** Gives the file to the user; raises when the phone can't share it. */
export async function compartirCsv(nombre: string, contenido: string, titulo: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error(TEXTOS_EXPORTAR.sinCompartir);
  const archivo = new File(Paths.cache, nombre);
  if (archivo.exists) archivo.delete();
  archivo.create();
  archivo.write(contenido);
  await Sharing.shareAsync(archivo.uri, {
    mimeType: 'text/csv',
    dialogTitle: titulo,
    UTI: 'public.comma-separated-values-text',
  });
}
