// A minimal HTTP/1.1 client over keep-alive sockets, so that a benchmark of the server does not
// also time Node's own client (its request objects, agent and parser cost about as much per
// request as the server's whole REST layer). It speaks only what the local backend answers: a
// status line, headers and a Content-Length body.
import net from 'node:net';

export type RespuestaMinima = { estado: number; cuerpo: string };

type Espera = { resolver: (r: RespuestaMinima) => void; rechazar: (e: Error) => void };

class Conexion {
  private socket: net.Socket;
  private pendiente: Buffer = Buffer.alloc(0);
  private espera: Espera | undefined;

  constructor(host: string, puerto: number) {
    this.socket = net.connect({ host, port: puerto, noDelay: true });
    this.socket.on('data', (trozo: Buffer) => this.recibir(trozo));
    this.socket.on('error', (error) => this.fallar(error));
    this.socket.on('close', () => this.fallar(new Error('conexión cerrada')));
  }

  enviar(peticion: Buffer): Promise<RespuestaMinima> {
    return new Promise((resolver, rechazar) => {
      this.espera = { resolver, rechazar };
      this.socket.write(peticion);
    });
  }

  private recibir(trozo: Buffer) {
    this.pendiente = this.pendiente.length ? Buffer.concat([this.pendiente, trozo]) : trozo;
    const fin = this.pendiente.indexOf('\r\n\r\n');
    if (fin < 0 || !this.espera) return;
    const cabeza = this.pendiente.subarray(0, fin).toString('latin1');
    const largo = Number(/\r\ncontent-length:\s*(\d+)/i.exec(cabeza)?.[1] ?? 0);
    if (this.pendiente.length < fin + 4 + largo) return;
    const cuerpo = this.pendiente.subarray(fin + 4, fin + 4 + largo).toString('utf8');
    this.pendiente = this.pendiente.subarray(fin + 4 + largo);
    const espera = this.espera;
    this.espera = undefined;
    espera.resolver({ estado: Number(cabeza.slice(9, 12)), cuerpo });
  }

  private fallar(error: Error) {
    const espera = this.espera;
    this.espera = undefined;
    espera?.rechazar(error);
  }

  cerrar() {
    this.socket.destroy();
  }
}

/** A pool of keep-alive connections to one server; each request takes a free one. */
export class ClienteMinimo {
  private libres: Conexion[] = [];
  private todas: Conexion[] = [];

  constructor(
    private readonly host: string,
    private readonly puerto: number,
  ) {}

  /** Every header a request carries on the wire: the given ones and those of the transport. */
  static cabecerasEnviadas(cabeceras: Record<string, string>, cuerpo?: string): Record<string, string> {
    const todas: Record<string, string> = { Host: 'localhost', Connection: 'keep-alive', ...cabeceras };
    if (cuerpo !== undefined) todas['Content-Length'] = String(Buffer.byteLength(cuerpo));
    return todas;
  }

  /** The request's bytes, built once and sent as they are on every call. */
  static peticion(metodo: string, ruta: string, cabeceras: Record<string, string>, cuerpo?: string): Buffer {
    const todas = ClienteMinimo.cabecerasEnviadas(cabeceras, cuerpo);
    const lineas = Object.entries(todas).map(([nombre, valor]) => `${nombre}: ${valor}`);
    return Buffer.from(`${metodo} ${ruta} HTTP/1.1\r\n${lineas.join('\r\n')}\r\n\r\n${cuerpo ?? ''}`);
  }

  async enviar(peticion: Buffer): Promise<RespuestaMinima> {
    let conexion = this.libres.pop();
    if (!conexion) {
      conexion = new Conexion(this.host, this.puerto);
      this.todas.push(conexion);
    }
    try {
      return await conexion.enviar(peticion);
    } finally {
      this.libres.push(conexion);
    }
  }

  cerrar() {
    for (const c of this.todas) c.cerrar();
  }
}
