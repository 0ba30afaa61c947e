// Module resolution hook of bench/nodo.ts: a resolved `x.ts` with an `x.node.ts` beside it
// becomes that file.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export async function resolve(especificador, contexto, siguiente) {
  const resuelto = await siguiente(especificador, contexto);
  if (!resuelto.url.startsWith('file:') || !/\.tsx?$/.test(resuelto.url) || /\.node\.tsx?$/.test(resuelto.url))
    return resuelto;
  const nodo = resuelto.url.replace(/\.(tsx?)$/, '.node.$1');
  return existsSync(fileURLToPath(nodo)) ? { ...resuelto, url: nodo } : resuelto;
}
