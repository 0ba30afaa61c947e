// Picture upload to the bucket "imagenes": a chosen picture becomes a public address, or nothing
// when anything fails, and the caller goes on without a picture.
import { supabase } from './cliente';
import { leerImagen } from './leerImagen';

export type CarpetaImagenes = 'manual' | 'avatares' | 'muro';

const BUCKET = 'imagenes';

type Cripto = { randomUUID?: () => string; getRandomValues?: (a: Uint8Array) => Uint8Array };

/** 128 random bits as hex. A name another user can foresee could be taken first (uploads never
 *  overwrite), so the time alone would let anyone block someone's next picture. */
export function idAleatorio(): string {
  const cripto = (globalThis as { crypto?: Cripto }).crypto;
  if (cripto?.randomUUID) return cripto.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  if (cripto?.getRandomValues) cripto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function subirImagen(uri: string, carpeta: CarpetaImagenes): Promise<string | undefined> {
  try {
    const bytes = await leerImagen(uri);
    const ruta = `${carpeta}/${idAleatorio()}.jpg`;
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
