// `npm start`: the local backend (data in .kuvana/) and the app's dev server, together.
// KUVANA_HOST is the address a phone on the same network uses to reach this machine; by
// default only this machine is served.
import { spawn } from 'node:child_process';

import { iniciarServidor } from '../servidor/servidor.ts';

const host = process.env.KUVANA_HOST ?? '127.0.0.1';
const puertoBackend = Number(process.env.PUERTO ?? 54321);
const puertoApp = Number(process.env.PUERTO_APP ?? 8081);

const servidor = await iniciarServidor({
  puerto: puertoBackend,
  host: host === '127.0.0.1' ? '127.0.0.1' : '0.0.0.0',
  datos: process.env.KUVANA_DATOS ?? '.kuvana',
  databaseUrl: process.env.DATABASE_URL,
  urlPublica: `http://${host}:${puertoBackend}`,
});
const urlBackend = `http://${host}:${puertoBackend}`;

const expo = spawn('npx', ['expo', 'start', '--port', String(puertoApp), ...(host === '127.0.0.1' ? ['--localhost'] : ['--lan'])], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SUPABASE_URL: urlBackend,
    EXPO_PUBLIC_SUPABASE_ANON_KEY: servidor.anonKey,
  },
});

let avisado = false;
expo.stdout.on('data', (trozo: Buffer) => {
  const texto = trozo.toString();
  if (process.env.KUVANA_DETALLE) process.stdout.write(texto);
  if (!avisado && /Waiting on|Metro waiting|Logs for your project/i.test(texto)) {
    avisado = true;
    console.log(
      [
        '',
        `Kuvana está en marcha. Abre en el navegador:  http://localhost:${puertoApp}`,
        `(el primer arranque compila la app; tarda unos segundos)`,
        '',
        `Backend local: ${urlBackend}   buzón de correo: ${urlBackend}/_dev/correo`,
        host === '127.0.0.1'
          ? 'En un Android con Expo Go: arranca con KUVANA_HOST=<IP de este equipo en tu red> npm start'
          : `En un Android con Expo Go (misma red): abre exp://${host}:${puertoApp}`,
        '',
        'Ctrl-C para parar.',
      ].join('\n'),
    );
  }
});

let parando = false;
async function parar() {
  if (parando) return;
  parando = true;
  expo.kill('SIGINT');
  await servidor.cerrar();
  process.exit(0);
}
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
expo.on('exit', (codigo) => {
  if (!parando) {
    console.error(`El servidor de la app terminó (código ${codigo ?? '?'}).`);
    void servidor.cerrar().then(() => process.exit(codigo ?? 1));
  }
});
