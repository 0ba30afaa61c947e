// The bytes of an upload: a raw body with its content type, or the file of a multipart form as
// storage-js sends a Blob or File.
import { fallos } from './errores.ts';

export type Archivo = { bytes: Uint8Array<ArrayBuffer>; tipo: string; cacheControl: string };

type FormularioNode = { values(): IterableIterator<unknown>; get(nombre: string): unknown };

const TIPO_POR_DEFECTO = 'application/octet-stream';

/** Reads at most `limite` bytes; more is refused without reading the rest. */
async function leerConLimite(peticion: Request, limite: number): Promise<Uint8Array<ArrayBuffer>> {
  const declarado = Number(peticion.headers.get('content-length'));
  if (Number.isFinite(declarado) && declarado > limite) throw fallos.demasiadoGrande();
  if (!peticion.body) return new Uint8Array();
  const lector = peticion.body.getReader();
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await lector.read();
    if (done) break;
    total += value.length;
    if (total > limite) {
      await lector.cancel();
      throw fallos.demasiadoGrande();
    }
    partes.push(value);
  }
  const bytes = new Uint8Array(total);
  let posicion = 0;
  for (const parte of partes) {
    bytes.set(parte, posicion);
    posicion += parte.length;
  }
  return bytes;
}

const segundosDeCache = (valor: string | null | undefined) => /(\d+)/.exec(valor ?? '')?.[1] ?? '3600';

export async function leerArchivo(
  peticion: Request,
  limiteArchivo: number,
  limiteCuerpo: number,
): Promise<Archivo> {
  const tipo = peticion.headers.get('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(tipo)) {
    const bytes = await leerConLimite(peticion, Math.min(limiteArchivo, limiteCuerpo));
    return {
      bytes,
      tipo: tipo || TIPO_POR_DEFECTO,
      cacheControl: segundosDeCache(peticion.headers.get('cache-control')),
    };
  }
  const crudo = await leerConLimite(peticion, limiteCuerpo);
  // Node's FormData; the project's global typings are React Native's, which lack the readers.
  const formulario = (await new Response(crudo, { headers: { 'content-type': tipo } })
    .formData()
    .catch(() => {
      throw fallos.peticion('Malformed multipart body');
    })) as unknown as FormularioNode;
  const archivo = [...formulario.values()].find((valor): valor is Blob => valor instanceof Blob);
  if (!archivo) throw fallos.peticion('No file in the form');
  if (archivo.size > limiteArchivo) throw fallos.demasiadoGrande();
  const cache = formulario.get('cacheControl');
  return {
    bytes: new Uint8Array(await archivo.arrayBuffer()),
    tipo: archivo.type || TIPO_POR_DEFECTO,
    cacheControl: segundosDeCache(typeof cache === 'string' ? cache : undefined),
  };
}
