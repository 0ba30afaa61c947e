// Embedded Postgres (PGlite), in memory or persisted in a data folder.
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';

import { Cola } from './cola.ts';
import type { BaseDeDatos, Consultor, ContextoPeticion, ResultadoConsulta } from './tipos.ts';
import { COSTE_PAGINA_ALEATORIA, sentenciasDeContexto } from './tipos.ts';

type Consultable = Pick<PGlite, 'query'>;

function consultorDe(pg: Consultable): Consultor {
  return {
    async consulta(sql, parametros = []) {
      const r = await pg.query<Record<string, unknown>>(sql, parametros as unknown[]);
      return {
        filas: r.rows,
        campos: r.fields.map((c) => c.name),
        filasAfectadas: r.affectedRows ?? r.rows.length,
      } satisfies ResultadoConsulta;
    },
  };
}

export async function abrirPglite(carpeta?: string): Promise<BaseDeDatos> {
  const pg = new PGlite({ dataDir: carpeta, extensions: { pg_trgm, pgcrypto, unaccent } });
  await pg.waitReady;
  await pg.exec(`set random_page_cost = ${COSTE_PAGINA_ALEATORIA}`);
  const cola = new Cola();
  const directo = consultorDe(pg);

  return {
    tipo: 'pglite',
    consulta: (sql, parametros) => cola.ejecutar(() => directo.consulta(sql, parametros)),
    transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>) {
      return cola.ejecutar(() =>
        pg.transaction(async (tx) => {
          const consultor = consultorDe(tx);
          if (contexto) {
            const { sql, parametros } = sentenciasDeContexto(contexto);
            await tx.query(sql, parametros);
          }
          return fn(consultor);
        }),
      );
    },
    ejecutarScript: (sql) => cola.ejecutar(async () => void (await pg.exec(sql))),
    async escuchar(canal, fn) {
      const dejar = await pg.listen(canal, fn);
      return async () => dejar();
    },
    cerrar: () => cola.ejecutar(() => pg.close()),
  };
}
