// Where this machine's PostgreSQL programs are: PG_BIN, or the newest /usr/lib/postgresql/<n>/bin
// that has initdb (Debian's layout). Nothing when PostgreSQL is not installed.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export function binariosPostgres(): string | undefined {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const raiz = '/usr/lib/postgresql';
  if (!existsSync(raiz)) return undefined;
  const versiones = readdirSync(raiz).sort((a, b) => Number(b) - Number(a));
  return versiones.map((v) => path.join(raiz, v, 'bin')).find((d) => existsSync(path.join(d, 'initdb')));
}
