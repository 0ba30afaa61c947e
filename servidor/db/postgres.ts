// Any PostgreSQL server given by DATABASE_URL, through a connection pool.
import pg from 'pg';

import type { BaseDeDatos, Consultor, ContextoPeticion } from './tipos.ts';
import { COSTE_PAGINA_ALEATORIA, sentenciasDeContexto } from './tipos.ts';

function consultorDe(cliente: pg.Pool | pg.PoolClient): Consultor {
  return {
    async consulta(sql, parametros = []) {
      const r = await cliente.query(sql, parametros as unknown[]);
      return { filas: r.rows, campos: r.fields.map((c) => c.name), filasAfectadas: r.rowCount ?? 0 };
    },
  };
}

export async function abrirPostgres(url: string): Promise<BaseDeDatos> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    options: `-c random_page_cost=${COSTE_PAGINA_ALEATORIA}`,
  });
  await pool.query('select 1');
  const oyentes: pg.PoolClient[] = [];

  return {
    tipo: 'postgres',
    ...consultorDe(pool),
    async transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>) {
      const cliente = await pool.connect();
      try {
        await cliente.query(contexto?.soloLectura ? 'begin read only' : 'begin');
        if (contexto) {
          const { sql, parametros } = sentenciasDeContexto(contexto);
          await cliente.query(sql, parametros);
        }
        const resultado = await fn(consultorDe(cliente));
        await cliente.query('commit');
        return resultado;
      } catch (error) {
        await cliente.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        cliente.release();
      }
    },
    async ejecutarScript(sql) {
      await pool.query(sql);
    },
    async escuchar(canal, fn) {
      const cliente = await pool.connect();
      oyentes.push(cliente);
      cliente.on('notification', (n) => n.channel === canal && fn(n.payload ?? ''));
      await cliente.query(`listen ${pg.escapeIdentifier(canal)}`);
      return async () => {
        await cliente.query(`unlisten ${pg.escapeIdentifier(canal)}`);
        cliente.release();
        oyentes.splice(oyentes.indexOf(cliente), 1);
      };
    },
    async cerrar() {
      for (const c of oyentes.splice(0)) c.release();
      await pool.end();
    },
  };
}
