// Creates the base schema and applies supabase/migrations in name order, once each.
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BaseDeDatos } from './db/tipos.ts';

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CARPETA_MIGRACIONES = path.join(RAIZ, 'supabase', 'migrations');
const NOMBRE = /^(\d{14})_([a-z0-9_]+)\.sql$/;

export async function aplicarBase(db: BaseDeDatos): Promise<void> {
  await db.ejecutarScript(await readFile(path.join(RAIZ, 'servidor', 'base.sql'), 'utf8'));
}

export async function aplicarMigraciones(db: BaseDeDatos, carpeta = CARPETA_MIGRACIONES): Promise<string[]> {
  const archivos = (await readdir(carpeta).catch(() => [] as string[])).filter((a) => NOMBRE.test(a)).sort();
  const hechas = new Set(
    (await db.consulta('select version from supabase_migrations.schema_migrations')).filas.map((f) =>
      String(f.version),
    ),
  );
  const aplicadas: string[] = [];
  for (const archivo of archivos) {
    const [, version, nombre] = NOMBRE.exec(archivo)!;
    if (hechas.has(version)) continue;
    const sql = await readFile(path.join(carpeta, archivo), 'utf8');
    try {
      // One transaction per file, history row included: a failing migration leaves nothing
      // half applied. Version and name are digits and [a-z0-9_] by the file-name pattern. The
      // file runs as the migration role, which does not own the auth and storage tables.
      await db.ejecutarScript(
        `begin;\nset local role rol_migraciones;\n${sql}\n;\nreset role;\n` +
          `insert into supabase_migrations.schema_migrations (version, name) ` +
          `values ('${version}', '${nombre}');\ncommit;`,
      );
    } catch (error) {
      await db.ejecutarScript('rollback').catch(() => undefined);
      throw new Error(`migración ${archivo}: ${(error as Error).message}`);
    }
    aplicadas.push(archivo);
  }
  return aplicadas;
}
