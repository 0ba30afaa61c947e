// Where object bytes live: files under the data folder, or memory. Each upload is a new version
// file named by its id, so a replacement never overwrites bytes that a row still points to, and
// user-chosen names never reach the file system.
import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keeps object bytes under a bucket and a version id, in a process-local map or in one folder per
 * bucket. Both stores share the same three operations, and a version that is absent reads as
 * undefined and can be deleted without error. The factory at the end picks the folder store when
 * it is given a data folder.
 */
export type Deposito = {
  guardar(bucket: string, version: string, bytes: Uint8Array): Promise<void>;
  leer(bucket: string, version: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  borrar(bucket: string, version: string): Promise<void>;
};

/**
 * Without dots or slashes, a version that passes can only name an entry directly inside its
 * bucket's folder.
 */
const VERSION = /^[0-9a-f-]{36}$/;

function enMemoria(): Deposito {
  const datos = new Map<string, Uint8Array<ArrayBuffer>>();
  const clave = (bucket: string, version: string) => `${bucket}\n${version}`;
  return {
    async guardar(bucket, version, bytes) {
      // The copy keeps later changes to the caller's buffer out of the store.
      datos.set(clave(bucket, version), bytes.slice());
    },
    async leer(bucket, version) {
      return datos.get(clave(bucket, version));
    },
    async borrar(bucket, version) {
      datos.delete(clave(bucket, version));
    },
  };
}

async function sincronizar(ruta: string, modo: 'r' | 'w'): Promise<void> {
  const archivo = await open(ruta, modo);
  try {
    await archivo.sync();
  } finally {
    await archivo.close();
  }
}

function enCarpeta(raiz: string): Deposito {
  const carpetaDe = (bucket: string) => path.join(raiz, encodeURIComponent(bucket));
  const archivoDe = (bucket: string, version: string) => {
    if (!VERSION.test(version)) throw new Error(`versión de objeto no válida: ${version}`);
    return path.join(carpetaDe(bucket), version);
  };
  return {
    async guardar(bucket, version, bytes) {
      const destino = archivoDe(bucket, version);
      await mkdir(carpetaDe(bucket), { recursive: true });
      // The temporary file sits in the destination folder so that the rename stays on one file
      // system and swaps the whole file in at once.
      const temporal = path.join(carpetaDe(bucket), `.${randomUUID()}.tmp`);
      try {
        const archivo = await open(temporal, 'wx');
        try {
          await archivo.writeFile(bytes);
          // Synced before the rename; otherwise a crash could leave the final name on incomplete
          // bytes.
          await archivo.sync();
        } finally {
          await archivo.close();
        }
        await rename(temporal, destino);
        // The rename is an entry in the folder, so the folder needs its own sync to survive a
        // crash.
        await sincronizar(carpetaDe(bucket), 'r');
      } catch (error) {
        await rm(temporal, { force: true });
        throw error;
      }
    },
    async leer(bucket, version) {
      try {
        return new Uint8Array(await readFile(archivoDe(bucket, version)));
      } catch (error) {
        // Only a missing file means "no such version"; other failures, the invalid version error
        // included, reach the caller.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async borrar(bucket, version) {
      await rm(archivoDe(bucket, version), { force: true });
    },
  };
}

export function crearDeposito(carpetaDatos?: string): Deposito {
  return carpetaDatos ? enCarpeta(path.join(carpetaDatos, 'almacen')) : enMemoria();
}
