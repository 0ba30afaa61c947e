// A proxy that holds every request for half a round trip on the way in and its answer for the
// other half on the way out, so that a page behind it waits for the network and for the server's
// own work, one after the other, as a phone does. A browser's emulated latency is a floor instead:
// it overlaps the server's time with the delay and hides up to a round trip of it per request.
// CORS preflights (OPTIONS) pass without delay: they are the browser's, and the app on a phone
// sends none (the browser caches them by address, so nearly every read of the web build has one).
import { Agent, createServer, request } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ProxyLento = { url: string; cerrar(): Promise<void> };

const esperar = (ms: number) => new Promise((resolver) => setTimeout(resolver, ms));

export async function abrirProxyLento(destino: string, idaYVueltaMs: number): Promise<ProxyLento> {
  const objetivo = new URL(destino);
  const agente = new Agent({ keepAlive: true });
  const medio = idaYVueltaMs / 2;

  async function reenviar(entrada: IncomingMessage, salida: ServerResponse) {
    // The body is read first, so the delay counts from the whole request, as on a real network.
    const trozos: Buffer[] = [];
    for await (const trozo of entrada) trozos.push(trozo as Buffer);
    const retraso = entrada.method === 'OPTIONS' ? 0 : medio;
    await esperar(retraso);
    const pedido = request(
      {
        host: objetivo.hostname,
        port: objetivo.port,
        path: entrada.url,
        method: entrada.method,
        headers: { ...entrada.headers, host: objetivo.host },
        agent: agente,
      },
      (respuesta) => {
        const cuerpo: Buffer[] = [];
        respuesta.on('data', (t: Buffer) => cuerpo.push(t));
        respuesta.on('end', () => {
          void esperar(retraso).then(() => {
            salida.writeHead(respuesta.statusCode ?? 502, respuesta.headers);
            salida.end(Buffer.concat(cuerpo));
          });
        });
      },
    );
    pedido.on('error', () => {
      salida.writeHead(502);
      salida.end();
    });
    pedido.end(Buffer.concat(trozos));
  }

  const servidor = createServer((entrada, salida) => void reenviar(entrada, salida));
  await new Promise<void>((resolver) => servidor.listen(0, '127.0.0.1', resolver));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise((resolver) => {
        agente.destroy();
        servidor.closeAllConnections();
        servidor.close(() => resolver());
      }),
  };
}
