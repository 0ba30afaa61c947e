// Picture upload to the bucket "imagenes": a chosen picture becomes a public address, or nothing
// when anything fails, and the caller goes on without a picture.
import { supabase } from './cliente';
import { leerImagen } from './leerImagen';

export type CarpetaImagenes = 'manual' | 'avatares' | 'muro';

const BUCKET = 'imagenes';

export async function subirImagen(uri: string, carpeta: CarpetaImagenes): Promise<string | undefined> {
  try {
    const bytes = await leerImagen(uri);
    const ruta = `${carpeta}/${Date.now()}.jpg`;
    const { error } = await supabase.storage.from(BUCKET).upload(ruta, bytes, { contentType: 'image/jpeg' });
    if (error) return undefined;
    return supabase.storage.from(BUCKET).getPublicUrl(ruta).data.publicUrl;
  } catch {
    return undefined;
  }
}

export function subirAvatar(uri: string): Promise<string | undefined> {
  return subirImagen(uri, 'avatares');
}
