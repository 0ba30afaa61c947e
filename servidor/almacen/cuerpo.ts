// The bytes of an upload: a raw body with its content type, or the file of a multipart form as
// storage-js sends a Blob or File.
import type { Context } from 'hono';

import { leerConLimite } from '../cuerpo.ts';

import { fallos } from './errores.ts';
import { desdeBase64, leerMetadatosUsuario } from './metadatos.ts';

/**
 * Reads an upload request into its bytes, content type, cache seconds and user metadata. A
 * multipart form and a raw body take separate paths but end in the same shape, so the caller need
 * not know which was sent. Both are read under a size limit before anything is parsed, and
 * metadata from either goes through the same check.
 */
export type Archivo = {
  bytes: Uint8Array<ArrayBuffer>;
  tipo: string;
  cacheControl: string;
  metadatosUsuario?: Record<string, unknown>;
};

type FormularioNode = { values(): IterableIterator<unknown>; get(nombre: string): unknown };

const TIPO_POR_DEFECTO = 'application/octet-stream';

/**
 * The first run of digits wins: "max-age=120" gives "120", while "no-cache" or a missing value
 * gives "3600".
 */
const segundosDeCache = (valor: string | null | undefined) => /(\d+)/.exec(valor ?? '')?.[1] ?? '3600';

export async function leerArchivo(c: Context, limiteArchivo: number, limiteCuerpo: number): Promise<Archivo> {
  const tipo = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(tipo)) {
    const bytes = await leerConLimite(c, Math.min(limiteArchivo, limiteCuerpo), fallos.demasiadoGrande);
    return {
      bytes,
      tipo: tipo || TIPO_POR_DEFECTO,
      cacheControl: segundosDeCache(c.req.header('cache-control')),
      metadatosUsuario: leerMetadatosUsuario(desdeBase64(c.req.header('x-metadata'))),
    };
  }
  // The form's boundaries and fields count here too, so only the whole-body limit applies; the
  // file is measured by itself once parsed.
  const crudo = await leerConLimite(c, limiteCuerpo, fallos.demasiadoGrande);
  // Node's FormData; the project's global typings are React Native's, which lack the readers.
  const formulario = (await new Response(crudo, { headers: { 'content-type': tipo } })
    .formData()
    .catch(() => {
      throw fallos.peticion('Malformed multipart body');
    })) as unknown as FormularioNode;
  // The first Blob is taken whatever its field is called; text fields come out as strings and are
  // passed over.
  const archivo = [...formulario.values()].find((valor): valor is Blob => valor instanceof Blob);
  if (!archivo) throw fallos.peticion('No file in the form');
  if (archivo.size > limiteArchivo) throw fallos.demasiadoGrande();
  const cache = formulario.get('cacheControl');
  const metadatos = formulario.get('metadata');
  return {
    bytes: new Uint8Array(await archivo.arrayBuffer()),
    tipo: archivo.type || TIPO_POR_DEFECTO,
    cacheControl: segundosDeCache(typeof cache === 'string' ? cache : undefined),
    metadatosUsuario: leerMetadatosUsuario(typeof metadatos === 'string' ? metadatos : undefined),
  };
}
