// The backend functions' entries (supabase/functions/<nombre>/index.ts) run under Deno, the
// runtime of hosted projects: each in its own process on a loopback port, reached by fetch.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ajustesDesdeEntorno } from '../supabase/functions/_shared/ajustes.ts';
import type { Manejador } from '../supabase/functions/_shared/manejadores.ts';

const CARPETA_FUNCIONES = path.resolve(import.meta.dirname, '../supabase/functions');
const ESPERA_ARRANQUE_MS = 20_000;

/** Names of the functions that have an entry, as `supabase functions deploy` finds them. */
export function funcionesConEntrada(): string[] {
  return readdirSync(CARPETA_FUNCIONES, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !d.name.startsWith('_'))
    .filter((d) => existsSync(path.join(CARPETA_FUNCIONES, d.name, 'index.ts')))
    .map((d) => d.name)
    .sort();
}

/** The Deno executable of the `deno` package: its platform package ships the binary, which the
 *  package's own installer finds (and links beside itself) without any download. */
function ejecutableDeno(): string {
  const instalador = createRequire(import.meta.url)('deno/install_api.cjs') as { runInstall(): string };
  try {
    return instalador.runInstall();
  } catch (error) {
    throw new Error(`Deno no está instalado (npm install): ${(error as Error).message}`);
  }
}

/** Hosts a function may reach: its project and the outside services it is configured with, and
 *  the loopback address it listens on. Anything else is refused by Deno itself. */
function hostsPermitidos(entorno: Record<string, string | undefined>): string[] {
  const ajustes = ajustesDesdeEntorno((nombre) => entorno[nombre]);
  const hosts = new Set(['127.0.0.1']);
  for (const [clave, valor] of Object.entries(ajustes)) {
    if (!/Url$/.test(clave) || typeof valor !== 'string') continue;
    try {
      hosts.add(new URL(valor).host);
    } catch {
      // Not an address: the function reports it as unreachable.
    }
  }
  return [...hosts];
}

/** Modules only from this tree, and no lock file written (as `npm run typecheck:funciones`). */
const BANDERAS_DENO = ['--no-lock', '--no-remote', '--node-modules-dir=manual'];
const FIN_CON_EL_PADRE = path.join(import.meta.dirname, 'deno', 'fin-con-el-padre.ts');

// Headers that describe one hop's encoding; fetch has already undone it.
const DE_UN_TRAMO = ['host', 'connection', 'content-length', 'content-encoding', 'transfer-encoding'];

// Children still running when this process exits, ended with it rather than left listening.
const enMarcha = new Set<ChildProcess>();
let alSalirInstalado = false;
function vigilar(hijo: ChildProcess): void {
  enMarcha.add(hijo);
  hijo.once('exit', () => enMarcha.delete(hijo));
  if (alSalirInstalado) return;
  alSalirInstalado = true;
  process.once('exit', () => {
    for (const h of enMarcha) h.kill();
  });
}

export type FuncionDeno = {
  url: string;
  manejar: Manejador;
  /** False once the process has ended (a crash, or closed). */
  vivo(): boolean;
  cerrar(): Promise<void>;
};

/** Starts one entry under Deno with `entorno` as its environment (and Deno's own cache folder). */
export async function iniciarEnDeno(
  nombre: string,
  entorno: Record<string, string | undefined>,
  /** Where the function's log lines go (as they arrive); this process's stderr by default. */
  registrar?: (linea: string) => void,
): Promise<FuncionDeno> {
  const entrada = path.join(CARPETA_FUNCIONES, nombre, 'index.ts');
  if (!funcionesConEntrada().includes(nombre)) throw new Error(`No hay función ${nombre}`);
  const variables: Record<string, string | undefined> = {
    DENO_DIR: process.env.DENO_DIR,
    ...entorno,
    // Deno.serve() of the entry listens here instead of its default port 8000.
    DENO_SERVE_ADDRESS: 'tcp:127.0.0.1:0',
    DENO_NO_UPDATE_CHECK: '1',
  };
  const hijo = spawn(
    ejecutableDeno(),
    [
      'run',
      ...BANDERAS_DENO,
      '--no-prompt',
      '--allow-env',
      `--allow-net=${hostsPermitidos(entorno).join(',')}`,
      `--preload=${FIN_CON_EL_PADRE}`,
      entrada,
    ],
    {
      env: variables as NodeJS.ProcessEnv,
      // stdin stays open while this process lives: its close ends the child (see the preload).
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  vigilar(hijo);
  let pendiente = '';
  const registro = (trozo: string) => {
    if (!registrar) return void process.stderr.write(trozo);
    const lineas = (pendiente + trozo).split('\n');
    pendiente = lineas.pop() ?? '';
    for (const linea of lineas) if (linea) registrar(linea);
  };
  const terminado = new Promise<void>((listo) => hijo.once('exit', () => listo()));
  const vivo = () => hijo.exitCode === null && hijo.signalCode === null;

  const url = await new Promise<string>((resolver, rechazar) => {
    let salida = '';
    let escuchando = false;
    const temporizador = setTimeout(
      () => fallar(`no arrancó en ${ESPERA_ARRANQUE_MS} ms`),
      ESPERA_ARRANQUE_MS,
    );
    function fallar(motivo: string) {
      clearTimeout(temporizador);
      hijo.kill();
      rechazar(new Error(`${nombre} en Deno ${motivo}`));
    }
    const alSalir = (codigo: number | null) =>
      fallar(`terminó (código ${codigo}) antes de escuchar: ${salida.trim().slice(-2000)}`);
    hijo.once('exit', alSalir);
    hijo.once('error', (e) => fallar(e.message));
    // Deno.serve() says where it listens on stderr; later lines are the function's own log.
    hijo.stdout.setEncoding('utf8');
    hijo.stdout.on('data', (trozo: string) => process.stdout.write(trozo));
    hijo.stderr.setEncoding('utf8');
    hijo.stderr.on('data', (trozo: string) => {
      if (escuchando) return void registro(trozo);
      salida += trozo;
      const escucha = /Listening on (http:\/\/[^\s/]+)\//.exec(salida);
      if (!escucha) return;
      escuchando = true;
      clearTimeout(temporizador);
      hijo.off('exit', alSalir);
      const fin = salida.indexOf('\n', escucha.index);
      if (fin >= 0 && fin + 1 < salida.length) registro(salida.slice(fin + 1));
      resolver(escucha[1]);
    });
  });

  const manejar: Manejador = async (req) => {
    const destino = new URL(req.url);
    const cabeceras = new Headers(req.headers);
    // Uncompressed between the two processes: the answer is passed on as it comes.
    cabeceras.delete('accept-encoding');
    for (const nombreCabecera of DE_UN_TRAMO) cabeceras.delete(nombreCabecera);
    const conCuerpo = req.method !== 'GET' && req.method !== 'HEAD';
    const res = await fetch(`${url}${destino.pathname}${destino.search}`, {
      method: req.method,
      headers: cabeceras,
      body: conCuerpo ? await req.arrayBuffer() : undefined,
      redirect: 'manual',
    });
    const salida = new Headers(res.headers);
    for (const nombreCabecera of DE_UN_TRAMO) salida.delete(nombreCabecera);
    return new Response(res.body, { status: res.status, statusText: res.statusText, headers: salida });
  };

  return {
    url,
    manejar,
    vivo,
    async cerrar() {
      if (vivo()) hijo.kill();
      await terminado;
    },
  };
}

export type FuncionesDeno = {
  /** The handler of one function; its process starts on first use and again after a crash. */
  manejador(nombre: string): Manejador | undefined;
  cerrar(): Promise<void>;
};

/** Every entry under Deno, each given the environment `entorno()` returns when it starts. */
export function funcionesEnDeno(entorno: () => Record<string, string | undefined>): FuncionesDeno {
  const nombres = new Set(funcionesConEntrada());
  const procesos = new Map<string, Promise<FuncionDeno>>();
  let cerrada = false;
  const proceso = async (nombre: string): Promise<FuncionDeno> => {
    const enMarcha = procesos.get(nombre);
    if (enMarcha) {
      const f = await enMarcha.catch(() => undefined);
      if (f?.vivo()) return f;
      if (procesos.get(nombre) !== enMarcha) return proceso(nombre);
    }
    if (cerrada) throw new Error('funciones cerradas');
    const nuevo = iniciarEnDeno(nombre, entorno());
    procesos.set(nombre, nuevo);
    return nuevo;
  };
  return {
    manejador(nombre) {
      if (!nombres.has(nombre)) return undefined;
      return async (req) => {
        let f: FuncionDeno;
        try {
          f = await proceso(nombre);
        } catch (error) {
          console.error(`${nombre}: ${(error as Error).message}`);
          // What the hosted gateway answers when a function cannot boot.
          return Response.json(
            { code: 'BOOT_ERROR', message: 'Function failed to start (please check logs)' },
            { status: 503 },
          );
        }
        return f.manejar(req);
      };
    },
    async cerrar() {
      cerrada = true;
      const todos = await Promise.allSettled(procesos.values());
      await Promise.all(todos.map((r) => (r.status === 'fulfilled' ? r.value.cerrar() : undefined)));
    },
  };
}
