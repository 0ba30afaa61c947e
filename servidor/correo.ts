// The outbox of the local backend: mails that a hosted project would send, kept for the
// developer to open. With a data folder each mail is a JSON file, so they survive a restart.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Buzon, Correo } from './contexto.ts';

function esCorreo(valor: unknown): valor is Correo {
  const c = valor as Partial<Correo> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.id === 'string' &&
    typeof c.para === 'string' &&
    typeof c.asunto === 'string' &&
    typeof c.texto === 'string' &&
    typeof c.enviado === 'string' &&
    Array.isArray(c.enlaces) &&
    c.enlaces.every((e) => typeof e === 'string')
  );
}

async function leerCarpeta(carpeta: string): Promise<Correo[]> {
  const archivos = (await readdir(carpeta)).filter((a) => a.endsWith('.json'));
  const correos: Correo[] = [];
  for (const archivo of archivos) {
    try {
      const valor: unknown = JSON.parse(await readFile(path.join(carpeta, archivo), 'utf8'));
      if (esCorreo(valor)) correos.push(valor);
    } catch {
      // A file that is not a mail of ours is left alone.
    }
  }
  return correos;
}

export async function crearBuzon(carpetaDatos?: string): Promise<Buzon> {
  const carpeta = carpetaDatos ? path.join(carpetaDatos, 'correo') : undefined;
  if (carpeta) await mkdir(carpeta, { recursive: true });
  const enMemoria: Correo[] = [];

  return {
    async enviar(datos) {
      const correo: Correo = {
        ...datos,
        enlaces: [...datos.enlaces],
        id: randomUUID(),
        enviado: new Date().toISOString(),
      };
      if (carpeta) {
        const nombre = `${Date.now()}-${correo.id}.json`;
        const temporal = path.join(carpeta, `.${nombre}.tmp`);
        await writeFile(temporal, JSON.stringify(correo, null, 2));
        await rename(temporal, path.join(carpeta, nombre));
      } else {
        enMemoria.push(correo);
      }
      return correo;
    },
    async listar() {
      const correos = carpeta ? await leerCarpeta(carpeta) : [...enMemoria];
      return correos.sort((a, b) => a.enviado.localeCompare(b.enviado));
    },
  };
}
