// Supabase's own tools on the migrations applied by the real `supabase db push` to a database
// laid out as a hosted project's, and the committed files generated from it. Only with a
// PostgreSQL (DATABASE_URL, as `npm run test:postgres` gives): PGlite cannot serve the CLI.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BaseAlojada } from '../../scripts/supabase/base-alojada.ts';
import { crearBaseAlojada, RAIZ } from '../../scripts/supabase/base-alojada.ts';
import { GENERADOS, ORDEN } from '../../scripts/supabase/generados.ts';

const cluster = process.env.DATABASE_URL;
let base: BaseAlojada;

describe.skipIf(!cluster)('the database as Supabase’s tools see it', () => {
  beforeAll(async () => {
    // db lint runs plpgsql_check (Debian: postgresql-15-plpgsql-check).
    base = await crearBaseAlojada(cluster!, { extensiones: ['plpgsql_check'] });
  }, 120_000);
  afterAll(() => base?.borrar());

  // Below warn stay, on purpose: unused indexes (a fresh database has used none) and the tables
  // with row security and no policy, which only the service role reads (servicios_externos,
  // consultas_ebay, identificaciones, push_envios, cuentas_en_borrado).
  it('db advisors finds no warning and no error', async () => {
    expect(await base.cli('db', 'advisors', '--level', 'warn', '--fail-on', 'warn')).toContain(
      'No issues found',
    );
  });

  it('db lint (plpgsql_check) finds no warning and no error', async () => {
    expect(await base.cli('db', 'lint', '--level', 'warning', '--fail-on', 'warning')).toContain(
      'No schema errors found',
    );
  });

  it.each(GENERADOS)('$ruta is what the migrations generate', async ({ ruta, generar }) => {
    const guardado = await readFile(path.join(RAIZ, ruta), 'utf8');
    expect(await generar(base.url), `${ruta} is stale: run \`${ORDEN}\` and commit it`).toBe(guardado);
  });
});
