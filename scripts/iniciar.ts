// `npm start`: the local backend (data in .kuvana/, the demo on the first start) and the app's
// dev server, with one address to open. Ctrl-C stops both; the data stays for the next start.
// Settings (environment): PUERTO, PUERTO_APP, KUVANA_RED=1 to serve a phone on the local
// network, EXPO_PUBLIC_SUPABASE_URL, KUVANA_DATOS, DATABASE_URL, KUVANA_DEMO=0, KUVANA_DEMO_CLAVE.
import '../servidor/sin-websocket.ts';

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { ANON_KEY_DESARROLLO } from '../servidor/ajustes.ts';
import {
  ajustesOSalir,
  backendEnMarcha,
  salir,
  puertoLibre,
  textoCuentas,
} from '../servidor/demo/arranque.ts';
import { estadoDemo, prepararDemo as completarDemo } from '../servidor/demo/estado.ts';
import { abrirMercadoDemo } from '../servidor/demo/mercado.ts';
import { CUENTAS_DEMO, claveDemo } from '../servidor/demo/sembrar.ts';
import type { Servidor } from '../servidor/servidor.ts';
import { iniciarServidor } from '../servidor/servidor.ts';

const raiz = path.resolve(import.meta.dirname, '..');

// In development the functions run where hosted projects run them: their entries under Deno.
process.env.KUVANA_FUNCIONES ??= 'deno';

const ajustes = ajustesOSalir();
for (const aviso of ajustes.avisos) console.warn(`Aviso: ${aviso}`);

const local = `http://127.0.0.1:${ajustes.puerto}`;
if (ajustes.backendPropio && (await backendEnMarcha(local))) {
  salir(
    `Ya hay un backend de Kuvana en el puerto ${ajustes.puerto} (¿otro npm start o npm run backend?). ` +
      'Páralo con Ctrl-C o arranca con otro PUERTO.',
  );
}
if (ajustes.backendPropio && !(await puertoLibre(ajustes.puerto, ajustes.hostEscucha))) {
  salir(
    `El puerto ${ajustes.puerto} del backend está ocupado por otro programa: arranca con otro, ` +
      `p. ej. PUERTO=${ajustes.puerto + 1} npm start.`,
  );
}
const hostApp = ajustes.enRed ? '0.0.0.0' : '127.0.0.1';
if (!(await puertoLibre(ajustes.puertoApp, hostApp))) {
  salir(
    `El puerto ${ajustes.puertoApp} de la app está ocupado: arranca con otro, p. ej. PUERTO_APP=8082 npm start.`,
  );
}

// Without eBay keys the price look-ups ask the demo market, so that cards show prices offline.
const mercado =
  ajustes.backendPropio && ajustes.demo && !process.env.EBAY_CLIENT_ID ? await abrirMercadoDemo() : undefined;
if (mercado) {
  Object.assign(process.env, {
    EBAY_URL: mercado.url,
    EBAY_CLIENT_ID: 'mercado-demo',
    EBAY_CLIENT_SECRET: 'mercado-demo',
  });
}

// A hosted project's address, or another backend of this machine: only the app is served,
// against it. Its development key is the public default unless another is given.
const servidor = ajustes.backendPropio ? await arrancarBackend() : undefined;
const anonKey =
  servidor?.anonKey ??
  (process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim() ||
    (ajustes.enEsteEquipo ? ANON_KEY_DESARROLLO : undefined));
if (!anonKey) {
  salir(
    `Para usar ${ajustes.urlBackend} indica también su clave anónima en EXPO_PUBLIC_SUPABASE_ANON_KEY.`,
    2,
  );
}

const clave = claveDemo();
if (servidor && ajustes.demo) await prepararDemo(servidor);
const conDemo = servidor ? await hayCuentasDemo(servidor) : false;

const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
const hostRed = new URL(ajustes.urlBackend).hostname;
const expo = spawn(
  process.execPath,
  [
    cli,
    'start',
    '--port',
    String(ajustes.puertoApp),
    ajustes.enRed ? '--lan' : '--localhost',
    // With expo-dev-client installed Expo would offer the development build first; the address
    // printed stays Expo Go's, and the development build reaches the same server.
    '--go',
  ],
  {
    cwd: raiz,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // Expo would otherwise rewrite tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SUPABASE_URL: ajustes.urlBackend,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey,
      ...(ajustes.enRed ? { REACT_NATIVE_PACKAGER_HOSTNAME: hostRed } : {}),
    },
  },
);

let avisado = false;
expo.stdout.on('data', (trozo: Buffer) => {
  process.stdout.write(trozo);
  if (!avisado && /Waiting on http/.test(trozo.toString())) {
    avisado = true;
    // After Expo's own closing lines, which follow at once.
    setTimeout(() => console.log(cartel()), 300);
  }
});

function cartel(): string {
  const lineas = [
    '',
    'Kuvana está en marcha.',
    '',
    `  Abre en el navegador:  http://localhost:${ajustes.puertoApp}`,
    '  (la primera carga compila la app: tarda un poco)',
    '',
    servidor
      ? // The outbox answers only on this machine, whatever address the backend listens on.
        `  Backend: ${ajustes.urlBackend}    buzón de correo: ${local}/_dev/correo`
      : `  Backend: ${ajustes.urlBackend} (no se arranca ninguno local)`,
  ];
  if (servidor) {
    lineas.push(
      ajustes.databaseUrl
        ? '  Datos en DATABASE_URL.'
        : `  Datos en ${ajustes.datos}/: se conservan entre arranques (npm run demo los deja como nuevos).`,
    );
  }
  if (mercado) lineas.push('  Precios: mercado de demostración local (sin claves de eBay).');
  if (conDemo)
    lineas.push(
      '',
      ...textoCuentas(CUENTAS_DEMO, clave)
        .split('\n')
        .map((l) => `  ${l}`),
    );
  lineas.push(
    '',
    ajustes.enRed
      ? `  En Android, con Expo Go y en la misma red: abre exp://${hostRed}:${ajustes.puertoApp}`
      : '  Para un Android con Expo Go en tu misma red: KUVANA_RED=1 npm start',
    '',
    '  Ctrl-C para parar.',
    '',
  );
  return lineas.join('\n');
}

/** The local backend; a port taken meanwhile ends the command with the reason, not a trace. */
async function arrancarBackend(): Promise<Servidor> {
  try {
    return await iniciarServidor({
      puerto: ajustes.puerto,
      host: ajustes.hostEscucha,
      datos: ajustes.datos,
      databaseUrl: ajustes.databaseUrl,
      urlPublica: ajustes.urlBackend,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE')
      salir(
        `El puerto ${ajustes.puerto} del backend está ocupado por otro programa: arranca con otro PUERTO.`,
      );
    salir(`No se pudo arrancar el backend local: ${(error as Error).message}`);
  }
}

async function prepararDemo(s: Servidor): Promise<void> {
  try {
    const estado = await estadoDemo(local, s.serviceRoleKey);
    if (estado === 'hecha' || estado === 'ajena') return;
    console.log(
      estado === 'vacia'
        ? 'Primer arranque: preparando los datos de demostración…'
        : 'La demostración quedó a medias: se prepara de nuevo…',
    );
    await completarDemo({
      url: local,
      urlPublica: ajustes.urlBackend,
      anonKey: s.anonKey,
      serviceRoleKey: s.serviceRoleKey,
      clave,
      registrar: (linea) => console.log(`  · ${linea}`),
    });
  } catch (error) {
    // The app still works on whatever is there; a reset gives a clean demo.
    console.error(`No se pudieron preparar los datos de demostración: ${(error as Error).message}`);
    console.error('Para empezar de cero: Ctrl-C y npm run demo.');
  }
}

async function hayCuentasDemo(s: Servidor): Promise<boolean> {
  const anonimo = createClient(local, s.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { count } = await anonimo
    .from('perfiles')
    .select('id', { count: 'exact', head: true })
    .in(
      'nombre_usuario',
      CUENTAS_DEMO.map((c) => c.nombre_usuario),
    );
  return (count ?? 0) > 0;
}

let parando = false;
async function parar(codigo: number): Promise<void> {
  if (parando) return;
  parando = true;
  if (expo.pid !== undefined && expo.exitCode === null && expo.signalCode === null) {
    const fin = new Promise((resolver) => expo.once('exit', resolver));
    expo.kill('SIGINT');
    const plazo = setTimeout(() => expo.kill('SIGKILL'), 5000);
    await fin;
    clearTimeout(plazo);
  }
  await servidor?.cerrar();
  await mercado?.cerrar();
  process.exit(codigo);
}
process.on('SIGINT', () => void parar(0));
process.on('SIGTERM', () => void parar(0));
expo.on('error', (error) => {
  console.error(`No se pudo arrancar el servidor de la app: ${error.message}`);
  void parar(1);
});
expo.on('exit', (codigo, senal) => {
  if (parando) return;
  if (codigo) console.error(`El servidor de la app terminó (código ${codigo}).`);
  void parar(codigo ?? (senal ? 0 : 1));
});
