// Runs a command with DATABASE_URL pointing at a throw-away PostgreSQL cluster made for the run.
// Usage: tsx scripts/con-postgres.ts <command> [args…]. Without PostgreSQL binaries it says so and
// exits 0, so machines without a server still run the rest of the suite (1 with
// KUVANA_PG_OBLIGATORIO=1).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { binariosPostgres } from './binarios-postgres.ts';

function puertoLibre(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    s.once('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolver(port));
    });
  });
}

const [orden, ...argumentos] = process.argv.slice(2);
if (!orden) {
  console.error('uso: tsx scripts/con-postgres.ts <orden> [argumentos…]');
  process.exit(2);
}
const bin = binariosPostgres();
if (!bin) {
  // A command that cannot do without it (the generators) says so and fails.
  if (process.env.KUVANA_PG_OBLIGATORIO === '1') {
    console.error('PostgreSQL no está instalado (initdb): hace falta para esta orden.');
    process.exit(1);
  }
  console.log('PostgreSQL no está instalado: se omiten las pruebas sobre PostgreSQL.');
  process.exit(0);
}

// initdb refuses to run as root; the cluster then belongs to the postgres user.
const comoRoot = process.getuid?.() === 0;
const ejecutar = (programa: string, args: string[]) => {
  const r = comoRoot
    ? spawnSync('runuser', ['-u', 'postgres', '--', path.join(bin, programa), ...args], { stdio: 'inherit' })
    : spawnSync(path.join(bin, programa), args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${programa} falló`);
};

const carpeta = mkdtempSync(path.join(tmpdir(), 'kuvana-pg-'));
if (comoRoot) {
  chmodSync(carpeta, 0o777);
  spawnSync('chown', ['postgres', carpeta]);
}
const datos = path.join(carpeta, 'datos');
const puerto = await puertoLibre();
let codigo = 1;
try {
  ejecutar('initdb', ['-D', datos, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8']);
  ejecutar('pg_ctl', [
    '-D',
    datos,
    '-l',
    path.join(carpeta, 'registro.txt'),
    '-w',
    '-o',
    `-p ${puerto} -c listen_addresses=127.0.0.1 -k ${carpeta} -c fsync=off -c max_connections=300`,
    'start',
  ]);
  const url = `postgresql://postgres@127.0.0.1:${puerto}/postgres`;
  console.log(`PostgreSQL ${path.basename(path.dirname(bin))} en ${url}`);
  codigo = await new Promise<number>((resolver) => {
    const hijo = spawn(orden, argumentos, { stdio: 'inherit', env: { ...process.env, DATABASE_URL: url } });
    hijo.on('exit', (c) => resolver(c ?? 1));
  });
} finally {
  try {
    ejecutar('pg_ctl', ['-D', datos, '-m', 'immediate', 'stop']);
  } catch {
    // already down
  }
  rmSync(carpeta, { recursive: true, force: true });
}
process.exit(codigo);
