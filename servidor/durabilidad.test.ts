// A local backend killed with SIGKILL in the middle of a stream of writes loses none of those it
// acknowledged: every 201 it answered is on disk when it starts again on the same data folder.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { afterAll, describe, expect, it } from 'vitest';

type Proceso = { url: string; clave: string; hijo: ChildProcess };

const procesos: ChildProcess[] = [];

async function arrancar(datos: string): Promise<Proceso> {
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', 'servidor/principal.ts', '--puerto', '0', '--datos', datos],
    {
      env: { ...process.env, DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  procesos.push(hijo);
  const valores: Record<string, string> = {};
  for await (const linea of createInterface({ input: hijo.stdout! })) {
    const [clave, ...resto] = linea.split('=');
    valores[clave] = resto.join('=');
    if (valores.API_URL && valores.SERVICE_ROLE_KEY) break;
  }
  if (!valores.SERVICE_ROLE_KEY) throw new Error('el backend no arrancó');
  return { url: valores.API_URL, clave: valores.SERVICE_ROLE_KEY, hijo };
}

afterAll(() => {
  for (const p of procesos) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
});

describe('durability', () => {
  it('keeps every acknowledged write across a SIGKILL', { timeout: 120_000 }, async () => {
    const datos = await mkdtemp(path.join(tmpdir(), 'kuvana-durabilidad-'));
    try {
      const primero = await arrancar(datos);
      const cabeceras = {
        apikey: primero.clave,
        Authorization: `Bearer ${primero.clave}`,
        'Content-Type': 'application/json',
      };
      const confirmadas: string[] = [];
      let siguiente = 0;
      let matado = false;
      const TOTAL = 1000;

      // Ten writers at a time; the server is killed once half the writes are acknowledged, with
      // others still in flight.
      const escritor = async () => {
        while (siguiente < TOTAL && !matado) {
          const nombre = `pieza-${siguiente++}`;
          try {
            const res = await fetch(`${primero.url}/rest/v1/catalogo`, {
              method: 'POST',
              headers: cabeceras,
              body: JSON.stringify({ nombre }),
            });
            if (res.status === 201) confirmadas.push(nombre);
          } catch {
            // The connection died with the server: not acknowledged.
          }
          if (confirmadas.length >= TOTAL / 2 && !matado) {
            matado = true;
            primero.hijo.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 10 }, escritor));
      if (primero.hijo.exitCode === null && primero.hijo.signalCode === null)
        await once(primero.hijo, 'exit');
      expect(primero.hijo.signalCode).toBe('SIGKILL');
      expect(confirmadas.length).toBeGreaterThanOrEqual(TOTAL / 2);

      const segundo = await arrancar(datos);
      const res = await fetch(`${segundo.url}/rest/v1/catalogo?select=nombre&nombre=like.pieza-*`, {
        headers: { apikey: segundo.clave, Authorization: `Bearer ${segundo.clave}` },
      });
      expect(res.status).toBe(200);
      const guardadas = new Set(((await res.json()) as { nombre: string }[]).map((f) => f.nombre));
      expect(confirmadas.filter((n) => !guardadas.has(n))).toEqual([]);
      segundo.hijo.kill('SIGTERM');
      await once(segundo.hijo, 'exit');
    } finally {
      await rm(datos, { recursive: true, force: true });
    }
  });
});
