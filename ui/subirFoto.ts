// A picture upload the user hears about: when it fails they choose to try again or to go on
// without the picture, never left believing it was stored.
import { subirImagen } from '@/backend/imagenes';
import type { CarpetaImagenes } from '@/backend/imagenes';
import { alerta } from '@/ui/alerta';

export const TEXTOS_SUBIDA = {
  titulo: 'No se pudo subir la foto',
  mensaje: 'Puedes intentarlo otra vez o seguir sin ella.',
  reintentar: 'Reintentar',
  seguir: 'Seguir sin la foto',
} as const;

function preguntarReintento(): Promise<boolean> {
  return new Promise((responder) =>
    alerta(TEXTOS_SUBIDA.titulo, TEXTOS_SUBIDA.mensaje, [
      { text: TEXTOS_SUBIDA.seguir, style: 'cancel', onPress: () => responder(false) },
      { text: TEXTOS_SUBIDA.reintentar, onPress: () => responder(true) },
    ]),
  );
}

/** The public address of the uploaded picture, or nothing once the user chose to go on without it. */
export async function subirFoto(uri: string, carpeta: CarpetaImagenes): Promise<string | undefined> {
  for (;;) {
    const subida = await subirImagen(uri, carpeta);
    if (subida.ok) return subida.direccion;
    if (!(await preguntarReintento())) return undefined;
  }
}
