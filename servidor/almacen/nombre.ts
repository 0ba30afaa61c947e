// Object names arrive inside the URL; they must stay names, never steps through a tree.
import { fallos } from './errores.ts';

const CONTROL = /[\u0000-\u001f\u007f]/;
const BUCKET = /^[A-Za-z0-9_][A-Za-z0-9_.\- ]{0,62}$/;
const BYTES_CLAVE = 1024;
const BYTES_SEGMENTO = 255;

const bytes = (texto: string) => new TextEncoder().encode(texto).length;

/** The stored form of a name taken from the URL (percent-decoded, NFC), or an InvalidKey error. */
export function normalizarNombre(crudo: string): string {
  let nombre: string;
  try {
    nombre = decodeURIComponent(crudo).normalize('NFC');
  } catch {
    throw fallos.claveInvalida(crudo);
  }
  const valido =
    nombre !== '' &&
    !nombre.includes('\\') &&
    !CONTROL.test(nombre) &&
    bytes(nombre) <= BYTES_CLAVE &&
    nombre.split('/').every((s) => s !== '' && s !== '.' && s !== '..' && bytes(s) <= BYTES_SEGMENTO);
  if (!valido) throw fallos.claveInvalida(JSON.stringify(nombre).slice(1, -1));
  return nombre;
}

/** A bucket id from the URL; anything that cannot be one is simply not found. */
export function normalizarBucket(crudo: string): string {
  let bucket: string;
  try {
    bucket = decodeURIComponent(crudo);
  } catch {
    throw fallos.sinBucket();
  }
  if (!BUCKET.test(bucket)) throw fallos.sinBucket();
  return bucket;
}
