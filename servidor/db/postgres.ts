// Any PostgreSQL server given by DATABASE_URL, through a connection pool.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { Semaforo } from './cola.ts';
import type { BaseDeDatos, Consultor, ContextoPeticion, TiemposLimite } from './tipos.ts';
import { COSTE_PAGINA_ALEATORIA, sentenciasDeContexto } from './tipos.ts';

function consultorDe(cliente: pg.Pool | pg.PoolClient): Consultor {
  return {
    async consulta(sql, parametros = []) {
      const r = await cliente.query(sql, parametros as unknown[]);
      return { filas: r.rows, campos: r.fields.map((c) => c.name), filasAfectadas: r.rowCount ?? 0 };
    },
  };
}

const CONEXIONES = 10;
/** Connections anonymous requests may hold at once: the rest stay for signed-in users, so slow
 *  requests made with the public key never starve them of the pool. */
export const CONEXIONES_ANONIMAS = 4;

export async function abrirPostgres(
  url: string,
  { tiemposLimite }: { tiemposLimite?: TiemposLimite } = {},
): Promise<BaseDeDatos> {
  const pool = new pg.Pool({
    connectionString: url,
    max: CONEXIONES,
    options: `-c random_page_cost=${COSTE_PAGINA_ALEATORIA}`,
  });
  // A connection the server ends (a restart, a dropped database) is reported as an error event;
  // unheard, it would bring the whole process down. The pool opens a new one on demand.
  let cerrando = false;
  const perdida = (error: Error) => {
    if (!cerrando) console.error(`PostgreSQL: conexión perdida (${error.message})`);
  };
  pool.on('error', perdida);
  await pool.query('select 1');
  const oyentes = new Set<() => Promise<void>>();
  const anonimas = new Semaforo(CONEXIONES_ANONIMAS);
  async function transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>) {
    const cliente = await pool.connect();
    // Checked out, a client has no listener of the pool's; one lost between two statements of
    // the transaction would otherwise be an uncaught error.
    let rota: Error | undefined;
    const alPerder = (error: Error) => {
      rota = error;
      perdida(error);
    };
    cliente.on('error', alPerder);
    try {
      await cliente.query(contexto?.soloLectura ? 'begin read only' : 'begin');
      if (contexto) {
        const { sql, parametros } = sentenciasDeContexto(contexto, tiemposLimite);
        await cliente.query(sql, parametros);
      }
      const resultado = await fn(consultorDe(cliente));
      await cliente.query('commit');
      return resultado;
    } catch (error) {
      await cliente.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      cliente.off('error', alPerder);
      cliente.release(rota);
    }
  }

  return {
    tipo: 'postgres',
    ...consultorDe(pool),
    transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>) {
      return contexto?.rol === 'anon'
        ? anonimas.con(() => transaccion(contexto, fn))
        : transaccion(contexto, fn);
    },
    async ejecutarScript(sql) {
      await pool.query(sql);
    },
    async escuchar(canal, fn) {
      const dejar = await escucharSiempre(pool, canal, fn, perdida);
      oyentes.add(dejar);
      return async () => {
        oyentes.delete(dejar);
        await dejar();
      };
    },
    async cerrar() {
      cerrando = true;
      await Promise.all([...oyentes].map((dejar) => dejar()));
      oyentes.clear();
      await pool.end();
    },
  };
}

const REINTENTO_OYENTE_MS = 1000;

/** LISTEN on a connection of its own, opened again whenever the server ends it, so notifications
 *  resume after a restart instead of stopping for good. Returns how to stop listening. */
async function escucharSiempre(
  pool: pg.Pool,
  canal: string,
  fn: (carga: string) => void,
  perdida: (error: Error) => void,
): Promise<() => Promise<void>> {
  let actual: pg.PoolClient | undefined;
  let liberar: () => void = () => undefined;
  let dejado = false;
  let espera: ReturnType<typeof setTimeout> | undefined;

  const conectar = async () => {
    const cliente = await pool.connect();
    const alAvisar = (n: pg.Notification) => n.channel === canal && fn(n.payload ?? '');
    const alPerder = (error: Error) => {
      perdida(error);
      const escuchaba = actual === cliente;
      soltar(error);
      // While LISTEN is still pending, its own failure reaches whoever is connecting.
      if (escuchaba) reintentar();
    };
    // Back in the pool the connection is an ordinary one again.
    let suelto = false;
    const soltar = (error?: Error) => {
      if (suelto) return;
      suelto = true;
      cliente.off('notification', alAvisar);
      cliente.off('error', alPerder);
      if (actual === cliente) actual = undefined;
      cliente.release(error);
    };
    cliente.on('notification', alAvisar);
    cliente.on('error', alPerder);
    try {
      await cliente.query(`listen ${pg.escapeIdentifier(canal)}`);
    } catch (error) {
      soltar(error as Error);
      throw error;
    }
    if (dejado) return soltar();
    actual = cliente;
    liberar = soltar;
  };
  const reintentar = () => {
    if (dejado) return;
    espera = setTimeout(() => {
      conectar().catch(reintentar);
    }, REINTENTO_OYENTE_MS);
  };

  await conectar();
  return async () => {
    dejado = true;
    clearTimeout(espera);
    if (!actual) return;
    await actual.query(`unlisten ${pg.escapeIdentifier(canal)}`).catch(() => undefined);
    liberar();
  };
}

/** A fresh database on the given server, for one run: its address and how to drop it. */
export async function crearBaseTemporal(
  databaseUrl: string,
): Promise<{ url: string; borrar: () => Promise<void> }> {
  const nombre = `kuvana_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  await admin.query(`create database ${nombre}`);
  await admin.end();
  const url = new URL(databaseUrl);
  url.pathname = `/${nombre}`;
  return {
    url: url.toString(),
    borrar: async () => {
      const c = new pg.Client({ connectionString: databaseUrl });
      await c.connect();
      await c.query(`drop database if exists ${nombre} with (force)`);
      await c.end();
    },
  };
}
