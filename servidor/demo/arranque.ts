// Settings shared by `npm start` and `npm run demo`: ports, data folder, and which address the
// app (and a phone) uses to reach the backend.
import { createServer, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export type Arranque = {
  puerto: number;
  puertoApp: number;
  /** Serve the local network too (a phone with Expo Go); off by default. */
  enRed: boolean;
  /** Address the backend binds. */
  hostEscucha: string;
  /** Address the app uses for the backend, written into the build and into picture addresses. */
  urlBackend: string;
  /** The app's backend is the one this command starts (else a hosted project or another backend
   *  already running on this machine: nothing local is started). */
  backendPropio: boolean;
  /** The app's backend runs on this machine, started here or not. */
  enEsteEquipo: boolean;
  datos: string;
  databaseUrl?: string;
  /** Seed the demo into an empty backend. */
  demo: boolean;
  /** Things worth telling before starting. */
  avisos: string[];
};

const LOOPBACK = /^(127\.|localhost$|\[?::1\]?$)/;

function puertoDe(texto: string | undefined, defecto: number, nombre: string): number {
  const n = Number(texto ?? defecto);
  if (!Number.isInteger(n) || n < 1 || n > 65535)
    throw new Error(`${nombre} no es un puerto válido: ${texto}`);
  return n;
}

/** This machine's first IPv4 address on a local network, if it has one. */
export function direccionLan(): string | undefined {
  for (const lista of Object.values(networkInterfaces())) {
    for (const d of lista ?? []) if (d.family === 'IPv4' && !d.internal) return d.address;
  }
  return undefined;
}

function puertoDeUrl(url: string): number {
  const { port, protocol } = new URL(url);
  return port ? Number(port) : protocol === 'https:' ? 443 : 80;
}

export function ajustesArranque(entorno: Record<string, string | undefined> = process.env): Arranque {
  const puerto = puertoDe(entorno.PUERTO, 54321, 'PUERTO');
  const puertoApp = puertoDe(entorno.PUERTO_APP, 8081, 'PUERTO_APP');
  const enRed = ['1', 'true', 'si', 'sí'].includes((entorno.KUVANA_RED ?? '').trim().toLowerCase());
  const avisos: string[] = [];

  let urlBackend = entorno.EXPO_PUBLIC_SUPABASE_URL?.trim().replace(/\/+$/, '');
  if (!urlBackend) {
    const lan = enRed ? direccionLan() : undefined;
    if (enRed && !lan)
      avisos.push('No encuentro la dirección de este equipo en la red: indica EXPO_PUBLIC_SUPABASE_URL.');
    urlBackend = `http://${lan ?? '127.0.0.1'}:${puerto}`;
  }
  let host: string;
  try {
    host = new URL(urlBackend).hostname;
  } catch {
    throw new Error(`EXPO_PUBLIC_SUPABASE_URL no es una dirección: ${urlBackend}`);
  }
  const propias = Object.values(networkInterfaces()).flatMap((l) => (l ?? []).map((d) => d.address));
  const ip = host.replace(/^\[|\]$/g, '');
  // With KUVANA_RED an IP address is the user's word for this machine, even behind a NAT; a
  // name is a hosted project's. On this machine, another port than the backend's is another
  // backend already running: the app alone is served against it.
  const enEsteEquipo =
    LOOPBACK.test(host) || ip === '0.0.0.0' || propias.includes(ip) || (enRed && isIP(ip) !== 0);
  const backendPropio = enEsteEquipo && puertoDeUrl(urlBackend) === puerto;
  if (backendPropio && !enRed && !LOOPBACK.test(host)) {
    avisos.push(
      `EXPO_PUBLIC_SUPABASE_URL apunta a ${host}, pero el backend solo escucha en este equipo: ` +
        'añade KUVANA_RED=1 para que lo alcance la red local.',
    );
  }

  return {
    puerto,
    puertoApp,
    enRed,
    hostEscucha: enRed ? '0.0.0.0' : '127.0.0.1',
    urlBackend,
    backendPropio,
    enEsteEquipo,
    datos: entorno.KUVANA_DATOS?.trim() || '.kuvana',
    databaseUrl: entorno.DATABASE_URL?.trim() || undefined,
    demo: entorno.KUVANA_DEMO?.trim() !== '0',
    avisos,
  };
}

export function salir(mensaje: string, codigo = 1): never {
  console.error(mensaje);
  process.exit(codigo);
}

/** The settings of the environment; a wrong one ends the command with its reason. */
export function ajustesOSalir(): Arranque {
  try {
    return ajustesArranque();
  } catch (error) {
    salir((error as Error).message, 2);
  }
}

/** True when something already answers as the local backend at that address. */
export async function backendEnMarcha(url: string): Promise<boolean> {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(1500) });
    const cuerpo = (await r.json()) as { servicio?: string };
    return cuerpo.servicio === 'kuvana-backend-local';
  } catch {
    return false;
  }
}

/** True when a TCP port can be bound on that address right now. */
export function puertoLibre(puerto: number, host: string): Promise<boolean> {
  return new Promise((resolver) => {
    const s = createServer();
    s.once('error', () => resolver(false));
    s.listen(puerto, host, () => s.close(() => resolver(true)));
  });
}

export function textoCuentas(
  cuentas: { email: string; nombre_usuario: string; vitrina_publica: boolean }[],
  clave: string,
): string {
  const ancho = Math.max(...cuentas.map((c) => c.email.length));
  return [
    `Cuentas de demostración (contraseña para todas: ${clave}):`,
    ...cuentas.map(
      (c) =>
        `  ${c.email.padEnd(ancho)}  @${c.nombre_usuario}${c.vitrina_publica ? '' : '  (vitrina privada)'}`,
    ),
  ].join('\n');
}
