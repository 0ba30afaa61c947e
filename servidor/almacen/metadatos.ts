// Custom metadata of an upload, as storage-js sends it: JSON in the form field "metadata" of a
// multipart body, or base64 JSON in the x-metadata header of a raw one. It must be an object.
import { fallos } from './errores.ts';

/** As hosted: a megabyte of JSON at most. */
const MAXIMO = 1024 * 1024;

export function leerMetadatosUsuario(json: string | undefined): Record<string, unknown> | undefined {
  if (json === undefined) return undefined;
  if (Buffer.byteLength(json, 'utf8') > MAXIMO) throw fallos.demasiadoGrande();
  let valor: unknown;
  try {
    valor = JSON.parse(json);
  } catch {
    valor = undefined;
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor))
    throw fallos.peticion('metadata must be a JSON object');
  return valor as Record<string, unknown>;
}

export const desdeBase64 = (cabecera: string | undefined) =>
  cabecera === undefined ? undefined : Buffer.from(cabecera, 'base64').toString('utf8');
