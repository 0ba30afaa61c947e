// A small static server for the web build, pointing the app at this test file's backend: the
// placeholder address baked into the bundle is replaced as the files are served.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * This must be the exact address the bundle was built with, since leer replaces the literal
 * string. The .invalid domain never resolves, so an address left unreplaced cannot reach a real
 * host.
 */
export const URL_MARCADOR = 'http://backend.kuvana-e2e.invalid';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Only these are decoded and rewritten; fonts, images and wasm go out byte for byte, because a
 * round trip through UTF-8 would corrupt them.
 */
const CON_TEXTO = new Set(['.html', '.js', '.css', '.json', '.map']);

export type ServidorWeb = { url: string; cerrar(): Promise<void> };

export async function servirWeb(carpeta: string, urlBackend: string): Promise<ServidorWeb> {
  const raiz = path.resolve(carpeta);
  const cache = new Map<string, Buffer>();

  // Keeps the bytes as they are after the replacement, so later requests skip both the read and
  // the rewriting. A failed read gives undefined and is not cached.
  async function leer(ruta: string): Promise<Buffer | undefined> {
    const guardado = cache.get(ruta);
    if (guardado) return guardado;
    try {
      let contenido = await readFile(ruta);
      if (CON_TEXTO.has(path.extname(ruta))) {
        contenido = Buffer.from(contenido.toString('utf8').replaceAll(URL_MARCADOR, urlBackend));
      }
      cache.set(ruta, contenido);
      return contenido;
    } catch {
      return undefined;
    }
  }

  const servidor = createServer((peticion, respuesta) => {
    void (async () => {
      let camino: string;
      try {
        camino = decodeURIComponent(new URL(peticion.url ?? '/', 'http://x').pathname);
      } catch {
        respuesta.writeHead(400).end();
        return;
      }
      // The leading dot makes the path relative: /login becomes raiz/login, while a bare /login
      // would count as absolute and drop raiz.
      const pedido = path.resolve(raiz, `.${camino}`);
      // Nothing outside the build folder is served.
      const dentro = pedido === raiz || pedido.startsWith(raiz + path.sep);
      const archivo = dentro && path.extname(pedido) ? await leer(pedido) : undefined;
      // Routes of the app (/login, /normas…) are all the one page.
      const servido =
        archivo ?? (path.extname(pedido) ? undefined : await leer(path.join(raiz, 'index.html')));
      if (!servido) {
        respuesta.writeHead(404).end();
        return;
      }
      const extension = archivo ? path.extname(pedido) : '.html';
      respuesta.writeHead(200, {
        'content-type': TIPOS[extension] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      respuesta.end(servido);
    })();
  });
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise<void>((hecho) => {
        // Open keep-alive connections would otherwise hold back the callback of close.
        servidor.closeAllConnections();
        servidor.close(() => hecho());
      }),
  };
}
