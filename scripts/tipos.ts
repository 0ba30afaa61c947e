// Writes every committed file generated from the migrations (see scripts/supabase/generados.ts)
// from a fresh database of the PostgreSQL in DATABASE_URL. `npm run tipos` runs it on a
// throw-away cluster.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { crearBaseAlojada, RAIZ } from './supabase/base-alojada.ts';
import { GENERADOS } from './supabase/generados.ts';

const cluster = process.env.DATABASE_URL;
if (!cluster) {
  console.error('uso: DATABASE_URL=postgresql://… tsx scripts/tipos.ts (o npm run tipos)');
  process.exit(2);
}
const base = await crearBaseAlojada(cluster);
try {
  for (const { ruta, generar } of GENERADOS) {
    await writeFile(path.join(RAIZ, ruta), await generar(base.url));
    console.log(`escrito ${ruta}`);
  }
} finally {
  await base.borrar();
}
