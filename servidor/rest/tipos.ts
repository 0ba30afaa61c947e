// What the planner hands to the SQL builder and the answer: every name already resolved.
import type { Columna, Funcion, Tabla } from './esquema.ts';
import type { Metodo, Operador, Paso } from './peticion.ts';

export type Intermedia = {
  tabla: string;
  /** [outer column, join table column] and [embedded column, join table column] pairs. */
  origen: [string, string][];
  destino: [string, string][];
};

export type CampoPlan =
  | { tipo: 'todo' }
  | { tipo: 'columna'; columna: string; ruta?: Paso[]; alias: string; conversion?: string }
  | {
      tipo: 'embebido';
      alias: string;
      cardinalidad: 'uno' | 'muchos';
      interno: boolean;
      /** A to-one embed whose fields go into the outer row. */
      esparcido: boolean;
      /** [column of the outer row, column of the embedded row] pairs that join them. */
      pares: [string, string][];
      /** Many-to-many: the join table, which the pairs then do not join. */
      intermedia?: Intermedia;
      lectura: Lectura;
    };

export type CondicionPlan =
  | {
      tipo: 'filtro';
      columna: string;
      ruta?: Paso[];
      operador: Operador;
      negado: boolean;
      cuantificador?: 'any' | 'all';
      idioma?: string;
      /** Full-text search on a column that is not a tsvector: it is made one first. */
      aVector?: boolean;
      valor: string | string[];
    }
  | { tipo: 'logico'; operador: 'and' | 'or'; negado: boolean; hijos: CondicionPlan[] };

export type OrdenPlan = {
  columna: string;
  ruta?: Paso[];
  /** By a column of a to-one embed: its table and join. */
  embebido?: { tabla: string; pares: [string, string][] };
  descendente: boolean;
  nulos?: 'primero' | 'ultimo';
};

export type Lectura = {
  /** Table or view read (for a function's result, the function's name; unused in SQL). */
  tabla: string;
  campos: CampoPlan[];
  condiciones: CondicionPlan[];
  orden: OrdenPlan[];
  limite?: number;
  desplazamiento?: number;
};

export type Accion =
  | { tipo: 'leer'; lectura: Lectura }
  | {
      tipo: 'insertar';
      tabla: string;
      columnas: string[];
      filas: Record<string, unknown>[];
      conflicto?: { columnas: string[]; accion: 'combinar' | 'ignorar' };
      faltantesPorDefecto: boolean;
      retorno: Lectura;
    }
  | {
      tipo: 'actualizar';
      tabla: string;
      valores: Record<string, unknown>;
      condiciones: CondicionPlan[];
      retorno: Lectura;
    }
  | { tipo: 'borrar'; tabla: string; condiciones: CondicionPlan[]; retorno: Lectura }
  | {
      tipo: 'rpc';
      funcion: Funcion;
      argumentos: Record<string, unknown>;
      /** The body is the one unnamed argument, whole. */
      cuerpoEntero?: boolean;
      lectura: Lectura;
    };

export type Plan = {
  accion: Accion;
  metodo: Metodo;
  /** Rows go back in the body (reads, calls, writes with return=representation). */
  representacion: boolean;
  objeto: boolean;
  sinNulos: boolean;
  conteo: boolean;
};

/** What a select list, filter or order may name: a table's or a function result's columns. */
export type Fuente = { nombre: string; columnas: Columna[]; tabla?: Tabla };
