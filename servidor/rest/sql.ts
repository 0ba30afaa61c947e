// Plan → one SQL statement with bind parameters. Names come only from the schema cache (via the
// plan) and are always quoted; every value the client sent is a parameter. The statement builds the
// response JSON itself, so both drivers give the same value formats.
import type { Paso } from './peticion.ts';
import type { Accion, CampoPlan, CondicionPlan, Lectura, OrdenPlan, Plan } from './tipos.ts';

export type Consulta = { texto: string; parametros: unknown[] };

export const id = (nombre: string) => `"${nombre.replace(/"/g, '""')}"`;
const tablaSql = (nombre: string) => `"public".${id(nombre)}`;

/** Bind parameters and generated aliases of one statement. */
class Constructor {
  parametros: unknown[] = [];
  private alias = 0;

  param(valor: unknown): string {
    this.parametros.push(valor);
    return `$${this.parametros.length}`;
  }
  nuevoAlias(): string {
    return `t${this.alias++}`;
  }
}

/** `{"a","b\"c"}`: a Postgres array literal, so `in` lists travel as one parameter. */
export function literalArreglo(valores: string[]): string {
  const citar = (v: string) => (/[\\"]/.test(v) ? v.replace(/[\\"]/g, (c) => `\\${c}`) : v);
  return `{${valores.map((v) => `"${citar(v)}"`).join(',')}}`;
}

const COMPARACIONES: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};
const DE_TEXTO: Record<string, string> = { like: 'like', ilike: 'ilike', match: '~', imatch: '~*' };
const IS: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

/** `"t"."col"` with its JSON path, keys as parameters (integers index arrays). */
function columnaSql(alias: string, columna: string, ruta: Paso[] | undefined, k: Constructor): string {
  let sql = `${id(alias)}.${id(columna)}`;
  for (const paso of ruta ?? []) {
    const clave = /^-?\d+$/.test(paso.clave)
      ? `${k.param(Number(paso.clave))}::int`
      : `${k.param(paso.clave)}::text`;
    sql = `(${sql}${paso.flecha}${clave})`;
  }
  return sql;
}

const TEXTO_COMPLETO: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

function condicion(c: CondicionPlan, alias: string, k: Constructor): string {
  let sql: string;
  if (c.tipo === 'logico') {
    sql = `(${c.hijos.map((h) => condicion(h, alias, k)).join(c.operador === 'and' ? ' and ' : ' or ')})`;
  } else {
    const columna = columnaSql(alias, c.columna, c.ruta, k);
    const valor = c.valor;
    const idioma = c.idioma ? `${k.param(c.idioma)}::regconfig, ` : '';
    if (c.operador === 'in') sql = `${columna} = any(${k.param(literalArreglo(valor as string[]))})`;
    else if (c.operador === 'is') sql = `${columna} ${IS[valor as string]}`;
    else if (TEXTO_COMPLETO[c.operador]) {
      const vector = c.aVector ? `to_tsvector(${idioma}${columna}::text)` : columna;
      sql = `${vector} @@ ${TEXTO_COMPLETO[c.operador]}(${idioma}${k.param(valor)})`;
    } else if (c.cuantificador) {
      // `{a,b}` as the client wrote it, one array parameter.
      const lista = `${k.param(valor)}`;
      sql = DE_TEXTO[c.operador]
        ? `${columna}::text ${DE_TEXTO[c.operador]} ${c.cuantificador}(${lista}::text[])`
        : `${columna} ${COMPARACIONES[c.operador]} ${c.cuantificador}(${lista})`;
    }
    // Pattern operators compare as text so they also work on uuid, date or numeric columns.
    else if (DE_TEXTO[c.operador]) sql = `${columna}::text ${DE_TEXTO[c.operador]} ${k.param(valor)}`;
    else sql = `${columna} ${COMPARACIONES[c.operador]} ${k.param(valor)}`;
  }
  return c.negado ? `not ${sql}` : sql;
}

function unir(pares: [string, string][], externo: string, interno: string): string {
  return pares
    .map(([fuera, dentro]) => `${id(interno)}.${id(dentro)} = ${id(externo)}.${id(fuera)}`)
    .join(' and ');
}

/** How an embed's rows join the outer row: by its key pairs, or through its join table. */
function unirEmbebido(
  campo: Extract<CampoPlan, { tipo: 'embebido' }>,
  externo: string,
  interno: string,
  k: Constructor,
) {
  const j = campo.intermedia;
  if (!j) return unir(campo.pares, externo, interno);
  const alias = k.nuevoAlias();
  return (
    `exists (select 1 from ${tablaSql(j.tabla)} as ${id(alias)} where ${unir(j.origen, externo, alias)} ` +
    `and ${unir(j.destino, interno, alias)})`
  );
}

function campos(lista: CampoPlan[], alias: string, k: Constructor): string {
  return lista
    .flatMap((campo) => {
      if (campo.tipo === 'todo') return [`${id(alias)}.*`];
      if (campo.tipo === 'columna') {
        const conversion = campo.conversion ? `::${campo.conversion}` : '';
        return [`${columnaSql(alias, campo.columna, campo.ruta, k)}${conversion} as ${id(campo.alias)}`];
      }
      if (campo.esparcido) return esparcido(campo, alias, k);
      return [`(${embebido(campo, alias, k)}) as ${id(campo.alias)}`];
    })
    .join(', ');
}

/** The embedded rows' select, joined to the outer row, with what the request asked of them. */
function subconsulta(campo: Extract<CampoPlan, { tipo: 'embebido' }>, externo: string, k: Constructor) {
  const interno = k.nuevoAlias();
  const union = unirEmbebido(campo, externo, interno, k);
  const where = donde(campo.lectura, interno, k, [union]);
  const desde = `from ${tablaSql(campo.lectura.tabla)} as ${id(interno)}${where}`;
  return { interno, desde, cola: ordenYLimite(campo.lectura, interno, k) };
}

function embebido(campo: Extract<CampoPlan, { tipo: 'embebido' }>, externo: string, k: Constructor): string {
  const { interno, desde, cola } = subconsulta(campo, externo, k);
  const fila = `${interno}_fila`;
  const sub = `select ${campos(campo.lectura.campos, interno, k)} ${desde}${cola}`;
  return campo.cardinalidad === 'uno'
    ? `select row_to_json(${id(fila)}) from (${sub}) as ${id(fila)}`
    : `select coalesce(json_agg(${id(fila)}), '[]') from (${sub}) as ${id(fila)}`;
}

/** The output names of a field: a nested spread gives its own fields' names. */
function nombresDe(campo: CampoPlan): string[] {
  if (campo.tipo === 'todo') return [];
  if (campo.tipo === 'embebido' && campo.esparcido) return campo.lectura.campos.flatMap(nombresDe);
  return [campo.alias];
}

/** `...rel(a, b)`: each field of the to-one embed as a field of the outer row (the planner names
 *  every spread field, `*` becoming the table's columns). */
function esparcido(
  campo: Extract<CampoPlan, { tipo: 'embebido' }>,
  externo: string,
  k: Constructor,
): string[] {
  return campo.lectura.campos.flatMap((interior) =>
    nombresDe(interior).map((nombre) => {
      const { interno, desde } = subconsulta(
        { ...campo, lectura: { ...campo.lectura, campos: [interior] } },
        externo,
        k,
      );
      const fila = `${interno}_fila`;
      return `(select ${id(fila)}.${id(nombre)} from (select ${campos([interior], interno, k)} ${desde}) as ${id(fila)}) as ${id(nombre)}`;
    }),
  );
}

/** Conditions of a read, with `!inner` embeds (and their own conditions) as existence checks. */
function donde(lectura: Lectura, alias: string, k: Constructor, antes: string[] = []): string {
  const partes = [...antes, ...lectura.condiciones.map((c) => condicion(c, alias, k))];
  for (const campo of lectura.campos) {
    if (campo.tipo !== 'embebido' || !campo.interno) continue;
    const interno = k.nuevoAlias();
    const where = donde(campo.lectura, interno, k, [unirEmbebido(campo, alias, interno, k)]);
    partes.push(`exists (select 1 from ${tablaSql(campo.lectura.tabla)} as ${id(interno)}${where})`);
  }
  return partes.length ? ` where ${partes.join(' and ')}` : '';
}

function ordenSql(o: OrdenPlan, alias: string, k: Constructor): string {
  if (!o.embebido) return columnaSql(alias, o.columna, o.ruta, k);
  const interno = k.nuevoAlias();
  return (
    `(select ${columnaSql(interno, o.columna, o.ruta, k)} from ${tablaSql(o.embebido.tabla)} as ${id(interno)} ` +
    `where ${unir(o.embebido.pares, alias, interno)})`
  );
}

function ordenYLimite(lectura: Lectura, alias: string, k: Constructor): string {
  let sql = '';
  if (lectura.orden.length) {
    const nulos = { primero: ' nulls first', ultimo: ' nulls last' };
    sql += ` order by ${lectura.orden
      .map(
        (o) => `${ordenSql(o, alias, k)} ${o.descendente ? 'desc' : 'asc'}${o.nulos ? nulos[o.nulos] : ''}`,
      )
      .join(', ')}`;
  }
  if (lectura.limite !== undefined) sql += ` limit ${k.param(lectura.limite)}`;
  if (lectura.desplazamiento !== undefined) sql += ` offset ${k.param(lectura.desplazamiento)}`;
  return sql;
}

/** The outer select: body JSON, rows in it, and the total when counted. */
function cuerpo(
  plan: Plan,
  lectura: Lectura,
  desde: string,
  k: Constructor,
  contar: boolean,
  extra = '',
): string {
  const alias = k.nuevoAlias();
  const seleccion = campos(lectura.campos, alias, k);
  const where = donde(lectura, alias, k);
  const pagina = `select ${seleccion} from ${desde} as ${id(alias)}${where}${ordenYLimite(lectura, alias, k)}`;
  const fila = plan.sinNulos ? `json_strip_nulls(row_to_json("pgrst_fila"))` : `"pgrst_fila"`;
  const total = contar ? `(select count(*) from ${desde} as ${id(alias)}${where})::int` : 'null::int';
  return (
    `select coalesce(json_agg(${fila}), '[]')::text as cuerpo, count(*)::int as filas, ${total} as total${extra} ` +
    `from (${pagina}) as "pgrst_fila"`
  );
}

/** One insert, or with `missing=default` one per set of keys present, so missing keys take the
 *  column default instead of null. */
function inserciones(
  accion: Extract<Accion, { tipo: 'insertar' }>,
  retorno: string,
  k: Constructor,
): string[] {
  const destino = `${tablaSql(accion.tabla)} as "pgrst_destino"`;
  let conflicto = '';
  if (accion.conflicto) {
    const claves = accion.conflicto.columnas.length
      ? ` (${accion.conflicto.columnas.map(id).join(', ')})`
      : '';
    const actualizar = accion.conflicto.accion === 'combinar' && accion.columnas.length > 0;
    conflicto = actualizar
      ? ` on conflict${claves} do update set ${accion.columnas.map((c) => `${id(c)} = excluded.${id(c)}`).join(', ')}`
      : ` on conflict${claves} do nothing`;
  }
  const una = (columnas: string[], filas: unknown[]) => {
    if (columnas.length === 0) {
      // Rows of only defaults; with no rows at all, nothing is inserted.
      return `insert into ${destino} select from generate_series(1, ${k.param(filas.length)})${conflicto} returning ${retorno}`;
    }
    const lista = columnas.map(id).join(', ');
    return (
      `insert into ${destino} (${lista}) select ${columnas.map((c) => `"pgrst_cuerpo".${id(c)}`).join(', ')} ` +
      `from json_populate_recordset(null::${tablaSql(accion.tabla)}, ${k.param(JSON.stringify(filas))}::json) ` +
      `as "pgrst_cuerpo"${conflicto} returning ${retorno}`
    );
  };
  if (!accion.faltantesPorDefecto) return [una(accion.columnas, accion.filas)];
  const grupos = new Map<string, { columnas: string[]; filas: unknown[] }>();
  for (const fila of accion.filas) {
    const columnas = accion.columnas.filter((c) => Object.hasOwn(fila, c));
    const clave = JSON.stringify(columnas);
    const grupo = grupos.get(clave) ?? { columnas, filas: [] };
    grupo.filas.push(fila);
    grupos.set(clave, grupo);
  }
  if (grupos.size <= 1) return [una(accion.columnas, accion.filas)];
  return [...grupos.values()].map((g) => una(g.columnas, g.filas));
}

/** What a write returns for its answer: only the columns the select list needs, so a table with
 *  column privileges can still answer the columns the caller may read. */
function devueltas(lectura: Lectura): string {
  const nombres = new Set<string>();
  for (const campo of lectura.campos) {
    if (campo.tipo === 'todo') return '"pgrst_destino".*';
    if (campo.tipo === 'columna') nombres.add(campo.columna);
    else for (const [fuera] of campo.pares) nombres.add(fuera);
  }
  return nombres.size ? [...nombres].map((n) => `"pgrst_destino".${id(n)}`).join(', ') : '1';
}

/** With merge-duplicates, how many of the body's rows were already there (by the conflict
 *  columns, before this statement): when all were, the upsert inserted nothing and answers 200. */
function previas(accion: Extract<Accion, { tipo: 'insertar' }>, k: Constructor): string | undefined {
  const claves = accion.conflicto?.columnas ?? [];
  if (accion.conflicto?.accion !== 'combinar' || claves.length === 0) return undefined;
  const lista = claves.map((c) => `"pgrst_previa".${id(c)}`).join(', ');
  const delCuerpo = claves.map((c) => `"pgrst_cuerpo".${id(c)}`).join(', ');
  return (
    `"pgrst_previas" as (select count(*)::int as "n" from ${tablaSql(accion.tabla)} as "pgrst_previa" ` +
    `where (${lista}) in (select ${delCuerpo} from json_populate_recordset(null::${tablaSql(accion.tabla)}, ` +
    `${k.param(JSON.stringify(accion.filas))}::json) as "pgrst_cuerpo"))`
  );
}

const COLUMNA_PREVIAS = ', (select "n" from "pgrst_previas") as previas';

/** The data-changing statement feeding `pgrst_source`. */
function mutacion(plan: Plan, k: Constructor): { ctes: string; fuente: string; extra: string } {
  const accion = plan.accion;
  if (accion.tipo === 'leer' || accion.tipo === 'rpc') throw new Error(`no es una escritura: ${accion.tipo}`);
  const retorno = plan.representacion ? devueltas(accion.retorno) : '1';
  const destino = (tabla: string) => `${tablaSql(tabla)} as "pgrst_destino"`;
  let sql: string;
  if (accion.tipo === 'insertar') {
    const previa = previas(accion, k);
    const antes = previa ? `${previa}, ` : '';
    const extra = previa ? COLUMNA_PREVIAS : '';
    const partes = inserciones(accion, retorno, k);
    if (partes.length > 1) {
      const ctes = partes.map((p, i) => `"pgrst_insercion_${i}" as (${p})`).join(', ');
      const union = partes.map((_, i) => `select * from "pgrst_insercion_${i}"`).join(' union all ');
      return { ctes: `with ${antes}${ctes}, "pgrst_source" as (${union}) `, fuente: '"pgrst_source"', extra };
    }
    return { ctes: `with ${antes}"pgrst_source" as (${partes[0]}) `, fuente: '"pgrst_source"', extra };
  } else if (accion.tipo === 'actualizar') {
    const columnas = Object.keys(accion.valores);
    if (columnas.length === 0) {
      sql = plan.representacion
        ? `select * from ${destino(accion.tabla)} where false`
        : 'select 1 where false';
    } else {
      const cuerpoJson = k.param(JSON.stringify(accion.valores));
      const where = donde(
        { ...accion.retorno, campos: [], condiciones: accion.condiciones },
        'pgrst_destino',
        k,
      );
      sql =
        `update ${destino(accion.tabla)} set ${columnas.map((c) => `${id(c)} = "pgrst_cuerpo".${id(c)}`).join(', ')} ` +
        `from (select * from json_populate_record(null::${tablaSql(accion.tabla)}, ${cuerpoJson}::json)) as "pgrst_cuerpo"` +
        `${where} returning ${retorno}`;
    }
  } else {
    const where = donde(
      { ...accion.retorno, campos: [], condiciones: accion.condiciones },
      'pgrst_destino',
      k,
    );
    sql = `delete from ${destino(accion.tabla)}${where} returning ${retorno}`;
  }
  return { ctes: `with "pgrst_source" as (${sql}) `, fuente: '"pgrst_source"', extra: '' };
}

/** `fn("a" := …)` over the JSON arguments, typed by the catalog's argument types. */
function llamada(
  accion: Extract<Accion, { tipo: 'rpc' }>,
  k: Constructor,
): { desde: string; llamada: string } {
  const { funcion, argumentos } = accion;
  if (accion.cuerpoEntero) {
    // The one argument's type is json or jsonb, from the catalog.
    const tipo = funcion.argumentos.find((a) => a.modo !== 'o' && a.modo !== 't')!.tipo;
    return {
      desde: '',
      llamada: `${tablaSql(funcion.nombre)}(${k.param(JSON.stringify(argumentos))}::${tipo})`,
    };
  }
  const dados = funcion.argumentos.filter(
    (a) => a.modo !== 'o' && a.modo !== 't' && Object.hasOwn(argumentos, a.nombre),
  );
  const nombre = tablaSql(funcion.nombre);
  if (dados.length === 0) return { desde: '', llamada: `${nombre}()` };
  const tipos = dados.map((a) => `${id(a.nombre)} ${a.tipo}`).join(', ');
  const desde = `json_to_record(${k.param(JSON.stringify(argumentos))}::json) as "pgrst_args"(${tipos})`;
  const lista = dados.map(
    (a) => `${a.modo === 'v' ? 'variadic ' : ''}${id(a.nombre)} := "pgrst_args".${id(a.nombre)}`,
  );
  return { desde, llamada: `${nombre}(${lista.join(', ')})` };
}

function rpc(plan: Plan, accion: Extract<Accion, { tipo: 'rpc' }>, k: Constructor): string {
  const { desde, llamada: fn } = llamada(accion, k);
  const { funcion } = accion;
  const de = desde ? ` from ${desde}` : '';
  if (funcion.retorno === 'vacio')
    return `select ${fn} as resultado, '' as cuerpo, 0 as filas, null::int as total${de}`;
  if (funcion.retorno === 'escalar' && !funcion.conjunto) {
    return `select to_json(${fn})::text as cuerpo, 1 as filas, null::int as total${de}`;
  }
  const lateral = desde ? `${desde} cross join lateral ` : '';
  if (funcion.retorno === 'escalar') {
    const fuente = `select "pgrst_valor"."valor" from ${lateral}${fn} as "pgrst_valor"("valor")`;
    const pagina = `select "valor" from "pgrst_source"${ordenYLimite({ ...accion.lectura, orden: [] }, 'pgrst_source', k)}`;
    const total = plan.conteo ? '(select count(*) from "pgrst_source")::int' : 'null::int';
    return (
      `with "pgrst_source" as (${fuente}) select coalesce(json_agg("pgrst_fila"."valor"), '[]')::text as cuerpo, ` +
      `count(*)::int as filas, ${total} as total from (${pagina}) as "pgrst_fila"`
    );
  }
  const fuente = `select "pgrst_llamada".* from ${lateral}${fn} as "pgrst_llamada"`;
  return `with "pgrst_source" as (${fuente}) ${cuerpo(plan, accion.lectura, '"pgrst_source"', k, plan.conteo)}`;
}

export function generarSql(plan: Plan): Consulta {
  const k = new Constructor();
  const accion = plan.accion;
  let texto: string;
  if (accion.tipo === 'leer') {
    texto = cuerpo(plan, accion.lectura, tablaSql(accion.lectura.tabla), k, plan.conteo);
  } else if (accion.tipo === 'rpc') {
    texto = rpc(plan, accion, k);
  } else {
    const { ctes, fuente, extra } = mutacion(plan, k);
    texto = plan.representacion
      ? ctes + cuerpo(plan, accion.retorno, fuente, k, false, extra)
      : `${ctes}select '' as cuerpo, count(*)::int as filas, null::int as total${extra} from ${fuente}`;
  }
  return { texto, parametros: k.parametros };
}
