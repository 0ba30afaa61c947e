// The JWT secret of a backend that listens beyond this machine. The development secret is public
// (anyone can sign a service-role key with it), so such a backend makes a secret of its own once
// per data folder and keeps it there; its keys are signed with it.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ARCHIVO = 'secreto-jwt';

const BUCLE_LOCAL = /^(127\.\d+\.\d+\.\d+|localhost|::1|\[::1\])$/i;

export const escuchaSoloAqui = (host: string): boolean => BUCLE_LOCAL.test(host);

const nuevo = () => randomBytes(48).toString('base64url');

/** The folder's secret, made on first use; without a folder (memory mode), one for this run. */
export async function secretoPropio(carpeta: string | undefined): Promise<string> {
  if (!carpeta) return nuevo();
  const archivo = path.join(carpeta, ARCHIVO);
  const guardado = await readFile(archivo, 'utf8').catch(() => undefined);
  if (guardado && guardado.trim().length >= 32) return guardado.trim();
  await mkdir(carpeta, { recursive: true });
  const secreto = nuevo();
  // wx: two backends starting on one folder at once keep the first one's secret.
  try {
    await writeFile(archivo, `${secreto}\n`, { mode: 0o600, flag: 'wx' });
    return secreto;
  } catch {
    return (await readFile(archivo, 'utf8')).trim();
  }
}
