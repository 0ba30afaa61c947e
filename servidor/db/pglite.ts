// Embedded Postgres (PGlite), in memory or persisted in a data folder.
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';

import { Cola } from './cola.ts';
import type { BaseDeDatos, Consultor, ContextoPeticion, ResultadoConsulta, TiemposLimite } from './tipos.ts';
import { COSTE_PAGINA_ALEATORIA, TIEMPOS_LIMITE_ALOJADO, sentenciasDeContexto } from './tipos.ts';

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

/**
 * PGlite's single-threaded build never fires statement_timeout's timer, so a statement cannot be
 * stopped while it runs. One that ran past its role's limit still fails as PostgreSQL's would
 * (57014) once it returns: its transaction is rolled back and its answer never sent.
 */
function conTiempoLimite(consultor: Consultor, limiteMs: number | undefined): Consultor {
  if (!limiteMs || !Number.isFinite(limiteMs) || limiteMs <= 0) return consultor;
  return {
    async consulta(sql, parametros) {
      const inicio = performance.now();
      const resultado = await consultor.consulta(sql, parametros);
      if (performance.now() - inicio > limiteMs) {
        throw Object.assign(new Error('canceling statement due to statement timeout'), { code: '57014' });
      }
      return resultado;
    },
  };
}

/**
 * PGlite runs no autovacuum: left alone, the planner would keep the statistics of an empty
 * database however large the catalogue grew, and dead rows would pile up. So every few minutes,
 * when anything was written since the last time, the backend vacuums and analyzes on its own.
 */
const MANTENIMIENTO_MS = 5 * 60_000;

export async function abrirPglite(
  carpeta?: string,
  {
    mantenimientoMs = MANTENIMIENTO_MS,
    tiemposLimite,
  }: { mantenimientoMs?: number; tiemposLimite?: TiemposLimite } = {},
): Promise<BaseDeDatos> {
  const pg = new PGlite({ dataDir: carpeta, extensions: { pg_trgm, pgcrypto, unaccent } });
  await pg.waitReady;
  await pg.exec(`set random_page_cost = ${COSTE_PAGINA_ALEATORIA}`);
  const cola = new Cola();
  const directo = consultorDe(pg);

  let escrituras = 0;
  const mantener = () =>
    cola.ejecutar(async () => {
      if (escrituras === 0) return;
      escrituras = 0;
      await pg.exec('vacuum analyze');
    });
  const temporizador = setInterval(() => void mantener().catch(() => undefined), mantenimientoMs);
  // A Node timer (the project's global typings are React Native's): it must not hold the process.
  (temporizador as unknown as { unref(): void }).unref();

  return {
    tipo: 'pglite',
    consulta(sql, parametros) {
      escrituras++;
      return cola.ejecutar(() => directo.consulta(sql, parametros));
    },
    transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>) {
      if (!contexto?.soloLectura) escrituras++;
      return cola.ejecutar(
        () =>
          pg.transaction(async (tx) => {
            if (!contexto) return fn(consultorDe(tx));
            const { sql, parametros } = sentenciasDeContexto(contexto, tiemposLimite);
            await tx.query(sql, parametros);
            return fn(
              conTiempoLimite(consultorDe(tx), (tiemposLimite ?? TIEMPOS_LIMITE_ALOJADO)[contexto.rol]),
            );
          }),
        contexto?.rol === 'anon' ? 'baja' : 'alta',
      );
    },
    ejecutarScript(sql) {
      escrituras++;
      return cola.ejecutar(async () => void (await pg.exec(sql)));
    },
    async escuchar(canal, fn) {
      const dejar = await pg.listen(canal, fn);
      return async () => dejar();
    },
    cerrar() {
      clearInterval(temporizador);
      return cola.ejecutar(() => pg.close());
    },
  };
}
