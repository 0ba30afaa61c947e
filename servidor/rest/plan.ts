// Request + schema cache → what to run: every name resolved against the cache (pure).
import { ErrorRest } from './errores.ts';
import type { ClaveForanea, Columna, Esquema, Funcion, Tabla } from './esquema.ts';
import type { Campo, Condicion, Metodo, Operador, Orden, Peticion } from './peticion.ts';
import { analizarFiltro } from './peticion.ts';

export type CampoPlan =
  | { tipo: 'todo' }
  | { tipo: 'columna'; columna: string; alias: string; conversion?: string }
  | {
      tipo: 'embebido';
      alias: string;
      cardinalidad: 'uno' | 'muchos';
      interno: boolean;
      /** [column of the outer row, column of the embedded row] pairs that join them. */
      pares: [string, string][];
      lectura: Lectura;
    };

export type CondicionPlan =
  | { tipo: 'filtro'; columna: string; operador: Operador; negado: boolean; valor: string | string[] }
  | { tipo: 'logico'; operador: 'and' | 'or'; negado: boolean; hijos: CondicionPlan[] };

export type Lectura = {
  /** Table or view read (for a function's result, the function's name; unused in SQL). */
  tabla: string;
  campos: CampoPlan[];
  condiciones: CondicionPlan[];
  orden: Orden[];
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
  | { tipo: 'rpc'; funcion: Funcion; argumentos: Record<string, unknown>; lectura: Lectura };

export type Plan = {
  accion: Accion;
  metodo: Metodo;
  /** Rows go back in the body (reads, calls, writes with return=representation). */
  representacion: boolean;
  objeto: boolean;
  sinNulos: boolean;
  conteo: boolean;
};

const sinColumna = (tabla: string, columna: string) =>
  new ErrorRest(400, '42703', `column ${tabla}.${columna} does not exist`);

function tablaDe(esquema: Esquema, nombre: string): Tabla {
  const tabla = esquema.tablas.get(nombre);
  if (!tabla) {
    throw new ErrorRest(404, 'PGRST205', `Could not find the table 'public.${nombre}' in the schema cache`);
  }
  return tabla;
}

/** What a select list, filter or order may name: a table's or a function result's columns. */
type Fuente = { nombre: string; columnas: Columna[]; tabla?: Tabla };

function comprobarColumna(fuente: Fuente, nombre: string): string {
  if (!fuente.columnas.some((c) => c.nombre === nombre)) throw sinColumna(fuente.nombre, nombre);
  return nombre;
}

// embedding --------------------------------------------------------------------------------------

type Candidata = { foranea: ClaveForanea; cardinalidad: 'uno' | 'muchos'; destino: string };

function candidatas(esquema: Esquema, origen: string, nombre: string, pista?: string): Candidata[] {
  const unaColumna = (fk: ClaveForanea) => (fk.columnas.length === 1 ? fk.columnas[0] : undefined);
  const encontradas: Candidata[] = [];
  for (const fk of esquema.foraneas) {
    // Many-to-one: the outer table holds the key; embedded by table, key column or constraint name.
    if (fk.tabla === origen) {
      const porNombre = nombre === fk.referida || nombre === unaColumna(fk) || nombre === fk.nombre;
      const porPista = pista === undefined || pista === fk.nombre || pista === unaColumna(fk);
      if (porNombre && porPista) encontradas.push({ foranea: fk, cardinalidad: 'uno', destino: fk.referida });
    }
    // One-to-many: the embedded table holds the key; embedded by its table name.
    if (fk.referida === origen) {
      const porPista = pista === undefined || pista === fk.nombre || pista === unaColumna(fk);
      if (nombre === fk.tabla && porPista)
        encontradas.push({ foranea: fk, cardinalidad: 'muchos', destino: fk.tabla });
    }
  }
  return encontradas;
}

function relacion(esquema: Esquema, origen: Fuente, campo: Extract<Campo, { tipo: 'embebido' }>): Candidata {
  const encontradas = origen.tabla ? candidatas(esquema, origen.tabla.nombre, campo.nombre, campo.pista) : [];
  if (encontradas.length === 1) return encontradas[0];
  const entre = `'${origen.nombre}' and '${campo.nombre}'`;
  if (encontradas.length === 0) {
    const conPista = campo.pista ? ` using the hint '${campo.pista}'` : '';
    throw new ErrorRest(
      400,
      'PGRST200',
      `Could not find a relationship between ${entre} in the schema cache`,
      `Searched for a foreign key relationship between ${entre}${conPista} in the schema 'public', but no matches were found.`,
    );
  }
  const columnas = (tabla: string, cols: string[]) => `${tabla}(${cols.join(', ')})`;
  throw new ErrorRest(
    300,
    'PGRST201',
    `Could not embed because more than one relationship was found for ${entre}`,
    encontradas.map((c) => ({
      cardinality: c.cardinalidad === 'uno' ? 'many-to-one' : 'one-to-many',
      embedding: `${origen.nombre} with ${c.destino}`,
      relationship: `${c.foranea.nombre} using ${columnas(c.foranea.tabla, c.foranea.columnas)} and ${columnas(
        c.foranea.referida,
        c.foranea.columnasReferidas,
      )}`,
    })),
    `Try changing '${campo.nombre}' to one of the following: ${encontradas
      .map((c) => `'${campo.nombre}!${c.foranea.nombre}'`)
      .join(', ')}. Find the desired relationship in the 'details' key.`,
  );
}

// select lists, filters, order -------------------------------------------------------------------

function planCampos(esquema: Esquema, fuente: Fuente, campos: Campo[]): CampoPlan[] {
  return campos.map((campo): CampoPlan => {
    if (campo.tipo === 'todo') return campo;
    if (campo.tipo === 'columna') {
      return {
        tipo: 'columna',
        columna: comprobarColumna(fuente, campo.nombre),
        alias: campo.alias ?? campo.nombre,
        conversion: campo.conversion,
      };
    }
    const rel = relacion(esquema, fuente, campo);
    const destino = tablaDe(esquema, rel.destino);
    const { columnas, columnasReferidas } = rel.foranea;
    const pares = columnas.map((c, i): [string, string] =>
      rel.cardinalidad === 'uno' ? [c, columnasReferidas[i]] : [columnasReferidas[i], c],
    );
    return {
      tipo: 'embebido',
      alias: campo.alias ?? campo.nombre,
      cardinalidad: rel.cardinalidad,
      interno: campo.interno,
      pares,
      lectura: {
        tabla: destino.nombre,
        campos: planCampos(
          esquema,
          { nombre: destino.nombre, columnas: destino.columnas, tabla: destino },
          campo.campos,
        ),
        condiciones: [],
        orden: [],
      },
    };
  });
}

function planCondicion(fuente: Fuente, condicion: Condicion): CondicionPlan {
  if (condicion.tipo === 'logico') {
    return { ...condicion, hijos: condicion.hijos.map((h) => planCondicion(fuente, h)) };
  }
  const comodin = condicion.operador === 'like' || condicion.operador === 'ilike';
  const valor =
    comodin && typeof condicion.valor === 'string' ? condicion.valor.replace(/\*/g, '%') : condicion.valor;
  return {
    tipo: 'filtro',
    columna: comprobarColumna(fuente, condicion.columna),
    operador: condicion.operador,
    negado: condicion.negado,
    valor,
  };
}

function lectura(
  esquema: Esquema,
  fuente: Fuente,
  peticion: Peticion,
  condiciones = peticion.condiciones,
): Lectura {
  return {
    tabla: fuente.nombre,
    campos: planCampos(esquema, fuente, peticion.seleccion),
    condiciones: condiciones.map((c) => planCondicion(fuente, c)),
    orden: peticion.orden.map((o) => ({ ...o, columna: comprobarColumna(fuente, o.columna) })),
    limite: peticion.limite,
    desplazamiento: peticion.desplazamiento,
  };
}

// writes -----------------------------------------------------------------------------------------

function comprobarCarga(tabla: Tabla, columnas: string[]): string[] {
  for (const c of columnas) {
    if (!tabla.columnas.some((col) => col.nombre === c)) {
      throw new ErrorRest(
        400,
        'PGRST204',
        `Could not find the '${c}' column of '${tabla.nombre}' in the schema cache`,
      );
    }
  }
  return columnas;
}

function planInsertar(esquema: Esquema, tabla: Tabla, fuente: Fuente, peticion: Peticion): Accion {
  const filas = (Array.isArray(peticion.cuerpo) ? peticion.cuerpo : [peticion.cuerpo]) as Record<
    string,
    unknown
  >[];
  const columnas = peticion.columnas ?? [...new Set(filas.flatMap((f) => Object.keys(f)))];
  comprobarCarga(tabla, columnas);
  let conflicto: { columnas: string[]; accion: 'combinar' | 'ignorar' } | undefined;
  if (peticion.preferencias.resolucion) {
    const claves = peticion.enConflicto ?? tabla.clavePrimaria;
    for (const c of claves) comprobarColumna(fuente, c);
    if (claves.length === 0 && peticion.preferencias.resolucion === 'combinar') {
      throw new ErrorRest(400, 'PGRST100', `"on_conflict" is required: ${tabla.nombre} has no primary key`);
    }
    conflicto = { columnas: claves, accion: peticion.preferencias.resolucion };
  }
  return {
    tipo: 'insertar',
    tabla: tabla.nombre,
    columnas,
    filas,
    conflicto,
    faltantesPorDefecto: peticion.preferencias.faltantesPorDefecto,
    retorno: {
      ...lectura(esquema, fuente, peticion, []),
      orden: [],
      limite: undefined,
      desplazamiento: undefined,
    },
  };
}

// functions --------------------------------------------------------------------------------------

const entradas = (f: Funcion) =>
  f.argumentos.filter((a) => a.modo === 'i' || a.modo === 'b' || a.modo === 'v');

/** `claves(nombres)`: the keys given as arguments to a candidate taking `nombres`; with null, all
 *  keys the caller sent (for the message). */
function elegirFuncion(
  esquema: Esquema,
  nombre: string,
  claves: (nombres: string[] | null) => string[],
): Funcion {
  const aptas = (esquema.funciones.get(nombre) ?? []).filter((f) => {
    const nombres = entradas(f).map((a) => a.nombre);
    const dadas = claves(nombres);
    const obligatorias = nombres.slice(0, nombres.length - f.conDefecto);
    return dadas.every((c) => nombres.includes(c)) && obligatorias.every((c) => dadas.includes(c));
  });
  // Over GET, a call that fits several overloads goes to the one that takes most of its keys.
  const mas = Math.max(...aptas.map((f) => claves(entradas(f).map((a) => a.nombre)).length));
  const mejores = aptas.filter((f) => claves(entradas(f).map((a) => a.nombre)).length === mas);
  if (mejores.length === 1) return mejores[0];
  const dadas = claves(null).sort().join(', ');
  if (aptas.length === 0) {
    throw new ErrorRest(
      404,
      'PGRST202',
      `Could not find the function public.${nombre}(${dadas}) in the schema cache`,
      `Searched for the function public.${nombre} with parameters ${dadas || 'none'}, but no matches were found in the schema cache.`,
    );
  }
  throw new ErrorRest(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${mejores
      .map(
        (f) =>
          `public.${nombre}(${entradas(f)
            .map((a) => `${a.nombre} => ${a.tipo}`)
            .join(', ')})`,
      )
      .join(', ')}`,
  );
}

function planRpc(esquema: Esquema, peticion: Peticion): Extract<Accion, { tipo: 'rpc' }> {
  const nombre = peticion.destino.nombre;
  let funcion: Funcion;
  let argumentos: Record<string, unknown>;
  let condiciones = peticion.condiciones;
  if (peticion.metodo === 'GET' || peticion.metodo === 'HEAD') {
    // A query parameter is an argument when some candidate takes it, else a filter on the result.
    const libres = peticion.libres;
    funcion = elegirFuncion(esquema, nombre, (nombres) =>
      libres.map(([k]) => k).filter((k) => nombres === null || nombres.includes(k)),
    );
    const propias = new Set(entradas(funcion).map((a) => a.nombre));
    argumentos = Object.fromEntries(libres.filter(([k]) => propias.has(k)));
    condiciones = [
      ...condiciones,
      ...libres.filter(([k]) => !propias.has(k)).map(([k, v]) => analizarFiltro(k, v)),
    ];
  } else {
    argumentos = (peticion.cuerpo ?? {}) as Record<string, unknown>;
    const dadas = Object.keys(argumentos);
    funcion = elegirFuncion(esquema, nombre, () => dadas);
  }
  // Only composite results have columns to select, filter and order by.
  const fuente: Fuente = { nombre, columnas: funcion.columnas };
  const lecturaRpc: Lectura =
    funcion.retorno === 'compuesto'
      ? lectura(esquema, fuente, peticion, condiciones)
      : {
          tabla: nombre,
          campos: [],
          condiciones: condiciones.map((c) => planCondicion(fuente, c)),
          orden: peticion.orden.map((o) => ({ ...o, columna: comprobarColumna(fuente, o.columna) })),
          limite: peticion.limite,
          desplazamiento: peticion.desplazamiento,
        };
  return { tipo: 'rpc', funcion, argumentos, lectura: lecturaRpc };
}

// the row cap -----------------------------------------------------------------------------------

/** At most `max` rows from where the read starts, in the outer read and in every embedded list,
 *  as PostgREST's max-rows: a smaller limit stays, the offset is kept. Writes are not capped. */
function topar(lectura: Lectura, max: number | undefined): Lectura {
  if (max === undefined) return lectura;
  const campos = lectura.campos.map((campo): CampoPlan => {
    if (campo.tipo !== 'embebido') return campo;
    const interna = topar(campo.lectura, max);
    // A many-to-one embed has at most one row anyway.
    return {
      ...campo,
      lectura: campo.cardinalidad === 'muchos' ? interna : { ...interna, limite: undefined },
    };
  });
  return { ...lectura, campos, limite: Math.min(lectura.limite ?? max, max) };
}

// the plan ---------------------------------------------------------------------------------------

export function planificar(peticion: Peticion, esquema: Esquema, maxFilas?: number): Plan {
  const base = {
    metodo: peticion.metodo,
    objeto: peticion.objeto,
    sinNulos: peticion.sinNulos,
    conteo: peticion.preferencias.conteo,
  };
  if (peticion.destino.tipo === 'rpc') {
    const llamada = planRpc(esquema, peticion);
    const accion: Accion = { ...llamada, lectura: topar(llamada.lectura, maxFilas) };
    const f = llamada.funcion;
    return {
      ...base,
      accion,
      representacion: true,
      objeto: base.objeto || (f.retorno === 'compuesto' && !f.conjunto),
    };
  }

  const tabla = tablaDe(esquema, peticion.destino.nombre);
  const fuente: Fuente = { nombre: tabla.nombre, columnas: tabla.columnas, tabla };
  const representacion = peticion.preferencias.retorno === 'representacion';
  const retorno = () => ({
    ...lectura(esquema, fuente, peticion, []),
    orden: [],
    limite: undefined,
    desplazamiento: undefined,
  });
  const condiciones = () => peticion.condiciones.map((c) => planCondicion(fuente, c));

  switch (peticion.metodo) {
    case 'GET':
    case 'HEAD':
      return {
        ...base,
        accion: { tipo: 'leer', lectura: topar(lectura(esquema, fuente, peticion), maxFilas) },
        representacion: true,
      };
    case 'POST':
      return { ...base, accion: planInsertar(esquema, tabla, fuente, peticion), representacion };
    case 'PATCH': {
      const valores = peticion.cuerpo as Record<string, unknown>;
      comprobarCarga(tabla, Object.keys(valores));
      const accion: Accion = {
        tipo: 'actualizar',
        tabla: tabla.nombre,
        valores,
        condiciones: condiciones(),
        retorno: retorno(),
      };
      return { ...base, accion, representacion };
    }
    case 'DELETE':
      return {
        ...base,
        accion: { tipo: 'borrar', tabla: tabla.nombre, condiciones: condiciones(), retorno: retorno() },
        representacion,
      };
  }
}
