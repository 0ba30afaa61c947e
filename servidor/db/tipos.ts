// The one interface through which the local backend talks to Postgres.

export type Fila = Record<string, unknown>;

export type ResultadoConsulta = {
  filas: Fila[];
  campos: string[];
  filasAfectadas: number;
};

export type Consultor = {
  consulta(sql: string, parametros?: unknown[]): Promise<ResultadoConsulta>;
};

export type Rol = 'anon' | 'authenticated' | 'service_role';

export type ContextoPeticion = {
  rol: Rol;
  /** Verified JWT claims, as PostgREST exposes them in request.jwt.claims. */
  claims: Record<string, unknown>;
  soloLectura?: boolean;
  metodo?: string;
  cabeceras?: Record<string, string>;
};

export type BaseDeDatos = Consultor & {
  /** Runs fn in its own transaction with the request's role and claims set locally. */
  transaccion<T>(contexto: ContextoPeticion | null, fn: (tx: Consultor) => Promise<T>): Promise<T>;
  /** Runs a multi-statement script as the owner (migrations, base schema). */
  ejecutarScript(sql: string): Promise<void>;
  /** Subscribes to a NOTIFY channel; returns the unsubscribe. */
  escuchar(canal: string, fn: (carga: string) => void): Promise<() => Promise<void>>;
  cerrar(): Promise<void>;
  readonly tipo: 'pglite' | 'postgres';
};

/**
 * Planner costs for every session. Pages come from memory or an SSD, where a random read costs
 * little more than a sequential one; with Postgres's default of 4 the planner prefers reading a
 * million-row catalogue end to end over its trigram index for a "contains" search with a limit.
 */
export const COSTE_PAGINA_ALEATORIA = '1.1';

const ROLES: readonly Rol[] = ['anon', 'authenticated', 'service_role'];

export function esRol(valor: unknown): valor is Rol {
  return typeof valor === 'string' && (ROLES as readonly string[]).includes(valor);
}

/** Longest a statement of each API role may run, in ms; a role absent here has no limit. */
export type TiemposLimite = Partial<Record<Rol, number>>;

/** What a hosted project sets for the API roles; the service role has none of its own and runs
 *  under the 8 s of the role the API connects as. */
export const TIEMPOS_LIMITE_ALOJADO: TiemposLimite = { anon: 3000, authenticated: 8000, service_role: 8000 };

/** The statements PostgREST runs at the start of every request transaction, with the role's
 *  statement timeout as PostgREST applies a role's settings. A statement past it fails with
 *  57014 and its transaction is rolled back, which gives the connection back. */
export function sentenciasDeContexto(
  contexto: ContextoPeticion,
  tiempos: TiemposLimite = TIEMPOS_LIMITE_ALOJADO,
): { sql: string; parametros: unknown[] } {
  if (!esRol(contexto.rol)) throw new Error(`rol no permitido: ${String(contexto.rol)}`);
  const limite = tiempos[contexto.rol];
  return {
    sql:
      "select set_config('search_path', 'public, extensions', true), " +
      "set_config('role', $1, true), " +
      "set_config('request.jwt.claims', $2, true), " +
      "set_config('request.method', $3, true), " +
      "set_config('request.headers', $4, true), " +
      "set_config('statement_timeout', $5, true)" +
      // Read-only in the same round trip; going read-only is allowed at any point of a transaction.
      (contexto.soloLectura ? ", set_config('transaction_read_only', 'on', true)" : ''),
    parametros: [
      contexto.rol,
      JSON.stringify(contexto.claims),
      contexto.metodo ?? 'POST',
      JSON.stringify(contexto.cabeceras ?? {}),
      // 0: none, which also undoes a limit the connection's own role may carry.
      String(limite && Number.isFinite(limite) && limite > 0 ? Math.ceil(limite) : 0),
    ],
  };
}
