// The schema cache: tables, views, columns, keys and functions of schema public, read from the
// catalog once per database and again after `recargar` (migrations applied at run time).
import type { BaseDeDatos } from '../db/tipos.ts';

export type Columna = {
  nombre: string;
  tipo: string;
  nulable: boolean;
  porDefecto: boolean;
  generada: boolean;
};

export type Tabla = {
  nombre: string;
  esVista: boolean;
  columnas: Columna[];
  clavePrimaria: string[];
  /** Column sets of its unique constraints. */
  unicas?: string[][];
};

export type ClaveForanea = {
  nombre: string;
  tabla: string;
  columnas: string[];
  referida: string;
  columnasReferidas: string[];
};

export type Argumento = { nombre: string; tipo: string; modo: 'i' | 'o' | 'b' | 'v' | 't' };

export type Funcion = {
  nombre: string;
  argumentos: Argumento[];
  /** The last `conDefecto` input arguments may be left out. */
  conDefecto: number;
  conjunto: boolean;
  retorno: 'vacio' | 'escalar' | 'compuesto';
  tipoRetorno: string;
  /** Columns of a composite result. */
  columnas: Columna[];
};

export type Esquema = {
  tablas: Map<string, Tabla>;
  foraneas: ClaveForanea[];
  funciones: Map<string, Funcion[]>;
};

type FuncionCatalogo = Omit<Funcion, 'retorno' | 'columnas'> & {
  claseRetorno: string;
  columnasRetorno: Columna[];
};

const CONSULTA = `
with rel as (
  select c.oid, c.relname, c.relkind from pg_class c join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
)
select json_build_object(
  'tablas', coalesce((select json_agg(json_build_object(
    'nombre', r.relname,
    'esVista', r.relkind in ('v', 'm'),
    'columnas', coalesce((
      select json_agg(json_build_object(
        'nombre', a.attname, 'tipo', format_type(a.atttypid, a.atttypmod), 'nulable', not a.attnotnull,
        'porDefecto', a.atthasdef or a.attidentity <> '', 'generada', a.attgenerated <> '') order by a.attnum)
      from pg_attribute a where a.attrelid = r.oid and a.attnum > 0 and not a.attisdropped), '[]'),
    'clavePrimaria', coalesce((
      select json_agg(a.attname order by k.o)
      from pg_constraint p cross join unnest(p.conkey) with ordinality k(n, o)
      join pg_attribute a on a.attrelid = p.conrelid and a.attnum = k.n
      where p.conrelid = r.oid and p.contype = 'p'), '[]'),
    'unicas', coalesce((
      select json_agg((select json_agg(a.attname order by k.o) from unnest(u.conkey) with ordinality k(n, o)
        join pg_attribute a on a.attrelid = u.conrelid and a.attnum = k.n))
      from pg_constraint u where u.conrelid = r.oid and u.contype = 'u'), '[]')
  )) from rel r), '[]'),
  'foraneas', coalesce((select json_agg(json_build_object(
    'nombre', f.conname, 'tabla', o.relname, 'referida', d.relname,
    'columnas', (select json_agg(a.attname order by k.o) from unnest(f.conkey) with ordinality k(n, o)
      join pg_attribute a on a.attrelid = f.conrelid and a.attnum = k.n),
    'columnasReferidas', (select json_agg(a.attname order by k.o) from unnest(f.confkey) with ordinality k(n, o)
      join pg_attribute a on a.attrelid = f.confrelid and a.attnum = k.n)
  ) order by f.conname) from pg_constraint f join rel o on o.oid = f.conrelid join rel d on d.oid = f.confrelid
    where f.contype = 'f'), '[]'),
  'funciones', coalesce((select json_agg(json_build_object(
    'nombre', p.proname,
    'argumentos', coalesce((
      select json_agg(json_build_object('nombre', coalesce(x.nombre, ''), 'tipo', format_type(x.tipo, null),
        'modo', coalesce(x.modo::text, 'i')) order by x.o)
      from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]), p.proargnames, p.proargmodes)
        with ordinality x(tipo, nombre, modo, o)), '[]'),
    'conDefecto', p.pronargdefaults,
    'conjunto', p.proretset,
    'tipoRetorno', format_type(p.prorettype, null),
    'claseRetorno', t.typtype,
    'columnasRetorno', coalesce((
      select json_agg(json_build_object('nombre', a.attname, 'tipo', format_type(a.atttypid, a.atttypmod),
        'nulable', true, 'porDefecto', false, 'generada', false) order by a.attnum)
      from pg_attribute a where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped), '[]')
  ) order by p.oid) from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
    where n.nspname = 'public' and p.prokind = 'f' and t.typname <> 'trigger'), '[]')
)::text as esquema`;

function funcionDe(f: FuncionCatalogo): Funcion {
  const salidas = f.argumentos.filter((a) => a.modo === 'o' || a.modo === 'b' || a.modo === 't');
  const columnas =
    f.columnasRetorno.length > 0
      ? f.columnasRetorno
      : salidas.map((a) => ({
          nombre: a.nombre,
          tipo: a.tipo,
          nulable: true,
          porDefecto: false,
          generada: false,
        }));
  const compuesto = f.claseRetorno === 'c' || (f.tipoRetorno === 'record' && salidas.length > 0);
  return {
    nombre: f.nombre,
    argumentos: f.argumentos,
    conDefecto: f.conDefecto,
    conjunto: f.conjunto,
    tipoRetorno: f.tipoRetorno,
    retorno: f.tipoRetorno === 'void' ? 'vacio' : compuesto ? 'compuesto' : 'escalar',
    columnas: compuesto ? columnas : [],
  };
}

/** Builds the cache from plain lists (the catalog's answer, or a test fixture). */
export function crearEsquema(datos: {
  tablas: Tabla[];
  foraneas?: ClaveForanea[];
  funciones?: Funcion[];
}): Esquema {
  const funciones = new Map<string, Funcion[]>();
  for (const f of datos.funciones ?? []) funciones.set(f.nombre, [...(funciones.get(f.nombre) ?? []), f]);
  return {
    tablas: new Map(datos.tablas.map((t) => [t.nombre, t])),
    foraneas: datos.foraneas ?? [],
    funciones,
  };
}

export async function leerEsquema(db: BaseDeDatos): Promise<Esquema> {
  const { filas } = await db.consulta(CONSULTA);
  const crudo = JSON.parse(String(filas[0].esquema)) as {
    tablas: Tabla[];
    foraneas: ClaveForanea[];
    funciones: FuncionCatalogo[];
  };
  return crearEsquema({ ...crudo, funciones: crudo.funciones.map(funcionDe) });
}

const caches = new WeakMap<BaseDeDatos, Promise<Esquema>>();

/** The cache of this database, read on first use. */
export function esquemaDe(db: BaseDeDatos): Promise<Esquema> {
  let esquema = caches.get(db);
  if (!esquema) {
    esquema = leerEsquema(db);
    caches.set(db, esquema);
    // A failed read must not stick: the next request tries again.
    esquema.catch(() => caches.get(db) === esquema && caches.delete(db));
  }
  return esquema;
}

/** Forgets the cache of this database; the next request reads the catalog again. */
export function recargar(db: BaseDeDatos): void {
  caches.delete(db);
}
