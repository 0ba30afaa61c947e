// `npm run backend -- [--puerto N] [--datos DIR | --memoria] [--host H]`: the local backend.
import { parseArgs } from 'node:util';

import { iniciarServidor } from './servidor.ts';

const { values } = parseArgs({
  options: {
    puerto: { type: 'string', default: process.env.PUERTO ?? '54321' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    datos: { type: 'string', default: process.env.KUVANA_DATOS ?? '.kuvana' },
    memoria: { type: 'boolean', default: false },
    'url-publica': { type: 'string' },
  },
});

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
