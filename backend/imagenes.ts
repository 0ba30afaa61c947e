// Picture upload to the bucket "imagenes": a chosen picture becomes a public address, or a failure
// that the caller must tell the user about before going on without the picture.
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

/** The stored picture's public address, or the mark that it was not stored. */
export type Subida = { ok: true; direccion: string } | { ok: false };

const SIN_SUBIR: Subida = { ok: false };

export async function subirImagen(uri: string, carpeta: CarpetaImagenes): Promise<Subida> {
  try {
    const bytes = await leerImagen(uri);
    const ruta = `${carpeta}/${idAleatorio()}.jpg`;
    const { error } = await supabase.storage.from(BUCKET).upload(ruta, bytes, { contentType: 'image/jpeg' });
    if (error) return SIN_SUBIR;
    return { ok: true, direccion: supabase.storage.from(BUCKET).getPublicUrl(ruta).data.publicUrl };
  } catch {
    return SIN_SUBIR;
  }
}

export function subirAvatar(uri: string): Promise<Subida> {
  return subirImagen(uri, 'avatares');
}
