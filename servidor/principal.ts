// `npm run backend -- [--puerto N] [--datos DIR | --memoria] [--host H] [--demo]`: the local
// backend; with --demo an empty database gets the demo community first.
import './sin-websocket.ts';

import { parseArgs } from 'node:util';

import { prepararDemo } from './demo/estado.ts';
import { claveDemo } from './demo/sembrar.ts';
import { iniciarServidor } from './servidor.ts';

const { values } = parseArgs({
  options: {
    puerto: { type: 'string', default: process.env.PUERTO ?? '54321' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    datos: { type: 'string', default: process.env.KUVANA_DATOS ?? '.kuvana' },
    memoria: { type: 'boolean', default: false },
    demo: { type: 'boolean', default: false },
    'url-publica': { type: 'string' },
  },
});

// In development the functions run where hosted projects run them: their entries under Deno.
process.env.KUVANA_FUNCIONES ??= 'deno';

const puerto = Number(values.puerto);
if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) {
  console.error(`Puerto no válido: ${values.puerto}`);
  process.exit(2);
}

const servidor = await iniciarServidor({
  puerto,
  host: values.host,
  datos: values.datos,
  memoria: values.memoria,
  databaseUrl: process.env.DATABASE_URL,
  urlPublica: values['url-publica'] ?? process.env.KUVANA_URL_PUBLICA,
});

const resumen = values.demo
  ? await prepararDemo({
      url: servidor.url,
      anonKey: servidor.anonKey,
      serviceRoleKey: servidor.serviceRoleKey,
      clave: claveDemo(),
      registrar: (linea) => console.error(`demo: ${linea}`),
    })
  : undefined;
if (resumen) {
  const cuentas = resumen.cuentas.map((c) => c.email).join(', ');
  console.error(`demo: cuentas ${cuentas} (contraseña ${resumen.clave})`);
}

console.log(`API_URL=${servidor.url}`);
console.log(`ANON_KEY=${servidor.anonKey}`);
console.log(`SERVICE_ROLE_KEY=${servidor.serviceRoleKey}`);

let cerrando = false;
async function parar() {
  if (cerrando) return;
  cerrando = true;
  await servidor.cerrar();
  process.exit(0);
}
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
