// Query string, headers and body of a REST request → a typed request; malformed input fails here.
import { PROFUNDIDAD_JSON, demasiadoProfundo, esObjeto } from '../cuerpo.ts';

import { ErrorRest, errorAnalisis } from './errores.ts';

export type Operador =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'match'
  | 'imatch'
  | 'is'
  | 'isdistinct'
  | 'in'
  | 'cs'
  | 'cd'
  | 'ov'
  | 'fts'
  | 'plfts'
  | 'phfts'
  | 'wfts';

/** One step of a JSON path: `->` keeps json, `->>` gives text. */
export type Paso = { flecha: '->' | '->>'; clave: string };

export type Filtro = {
  tipo: 'filtro';
  columna: string;
  /** A JSON path into the column (`datos->a->>b`). */
  ruta?: Paso[];
  negado: boolean;
  operador: Operador;
  /** `like(any).{a*,b*}`: the value is a list, any or all of which must hold. */
  cuantificador?: 'any' | 'all';
  /** Text search configuration of the full-text operators (`fts(english)`). */
  idioma?: string;
  /** A list for `in`; for `is` one of null, not_null, true, false, unknown. */
  valor: string | string[];
};
export type Logico = { tipo: 'logico'; operador: 'and' | 'or'; negado: boolean; hijos: Condicion[] };
export type Condicion = Filtro | Logico;

export type Campo =
  | { tipo: 'todo' }
  | { tipo: 'columna'; nombre: string; ruta?: Paso[]; alias?: string; conversion?: string }
  | {
      tipo: 'embebido';
      nombre: string;
      alias?: string;
      pista?: string;
      interno: boolean;
      /** `...rel(cols)`: the embedded row's fields go into the outer row. */
      esparcido?: boolean;
      campos: Campo[];
    };

export type Orden = {
  columna: string;
  ruta?: Paso[];
  /** `order=rel(col)`: by a column of a to-one embed of the select list. */
  relacion?: string;
  descendente: boolean;
  nulos?: 'primero' | 'ultimo';
};

/** What a request asks of the rows of one embed, keyed by its path of names or aliases (`a.b`). */
export type Anidado = {
  condiciones: Condicion[];
  orden: Orden[];
  limite?: number;
  desplazamiento?: number;
};

export type Preferencias = {
  retorno: 'representacion' | 'minima';
  conteo: boolean;
  resolucion?: 'combinar' | 'ignorar';
  /** Keys missing from an object of a bulk insert take the column default instead of null. */
  faltantesPorDefecto: boolean;
};

export type Metodo = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';

export type Peticion = {
  metodo: Metodo;
  destino: { tipo: 'tabla' | 'rpc'; nombre: string };
  seleccion: Campo[];
  condiciones: Condicion[];
  /** Unreserved parameters of a function called by GET/HEAD: arguments or filters, the plan decides. */
  libres: [string, string][];
  orden: Orden[];
  limite?: number;
  desplazamiento?: number;
  anidados: Map<string, Anidado>;
  enConflicto?: string[];
  columnas?: string[];
  cuerpo?: unknown;
  preferencias: Preferencias;
  /** Accept asked for one object instead of an array. */
  objeto: boolean;
  sinNulos: boolean;
};

export type Entrada = {
  metodo: Metodo;
  destino: Peticion['destino'];
  parametros: URLSearchParams;
  cabeceras: Headers;
  /** Raw body text; null when none came. */
  cuerpo: string | null;
};

export const OPERADORES: readonly Operador[] = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'fts',
  'plfts',
  'phfts',
  'wfts',
];
const DE_TEXTO_COMPLETO = ['fts', 'plfts', 'phfts', 'wfts'];
const CON_CUANTIFICADOR = ['eq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'];
const VALORES_IS = ['null', 'not_null', 'true', 'false', 'unknown'];

/** A cursor over one parameter's text, with the grammar's terminals. */
class Lector {
  pos = 0;
  constructor(
    readonly texto: string,
    readonly que: string,
  ) {}

  get fin() {
    return this.pos >= this.texto.length;
  }
  mira(n = 0) {
    return this.texto[this.pos + n] ?? '';
  }
  empieza(s: string) {
    return this.texto.startsWith(s, this.pos);
  }
  espacios() {
    while (/\s/.test(this.mira())) this.pos++;
  }
  falla(esperado: string): never {
    const encontrado = this.fin ? 'end of input' : `"${this.mira()}"`;
    throw errorAnalisis(
      `"failed to parse ${this.que} (${this.texto})"`,
      `unexpected ${encontrado} at position ${this.pos + 1}, expecting ${esperado}`,
    );
  }
  espera(s: string) {
    if (!this.empieza(s)) this.falla(`"${s}"`);
    this.pos += s.length;
  }
  /** `"…"` with `\"` and `\\` (any `\x` gives x). */
  entrecomillado(): string {
    this.espera('"');
    let valor = '';
    while (!this.fin && this.mira() !== '"') {
      if (this.mira() === '\\') this.pos++;
      if (this.fin) break;
      valor += this.mira();
      this.pos++;
    }
    this.espera('"');
    return valor;
  }
  /** A field or table name: quoted, or letters, digits, `_` and `$`. */
  nombre(): string {
    this.espacios();
    if (this.mira() === '"') return this.entrecomillado();
    const inicio = this.pos;
    while (/[\p{L}\p{N}_$]/u.test(this.mira())) this.pos++;
    if (this.pos === inicio) this.falla('a field name');
    return this.texto.slice(inicio, this.pos);
  }
  /** `->a->>b` after a column name: keys are names, quoted, or (array indexes) signed integers. */
  ruta(): Paso[] | undefined {
    const pasos: Paso[] = [];
    while (this.empieza('->')) {
      const flecha = this.empieza('->>') ? '->>' : '->';
      this.pos += flecha.length;
      const indice = /^-?\d+/.exec(this.texto.slice(this.pos));
      if (indice) {
        this.pos += indice[0].length;
        pasos.push({ flecha, clave: indice[0] });
      } else pasos.push({ flecha, clave: this.nombre() });
    }
    return pasos.length ? pasos : undefined;
  }
  /** Characters up to (not including) the first of `paradas` at this level. */
  hasta(paradas: string): string {
    const inicio = this.pos;
    while (!this.fin && !paradas.includes(this.mira())) this.pos++;
    return this.texto.slice(inicio, this.pos);
  }
}

// select -----------------------------------------------------------------------------------------

export function analizarSeleccion(texto: string): Campo[] {
  if (texto.trim() === '') return [];
  const l = new Lector(texto, 'select parameter');
  const campos = listaCampos(l);
  l.espacios();
  if (!l.fin) l.falla('"," or end of input');
  return campos;
}

function listaCampos(l: Lector): Campo[] {
  const campos = [campo(l)];
  l.espacios();
  while (l.mira() === ',') {
    l.pos++;
    campos.push(campo(l));
    l.espacios();
  }
  return campos;
}

function campo(l: Lector): Campo {
  l.espacios();
  if (l.mira() === '*') {
    l.pos++;
    return { tipo: 'todo' };
  }
  const esparcido = l.empieza('...');
  if (esparcido) l.pos += 3;
  let alias: string | undefined;
  let nombre = l.nombre();
  let ruta = l.ruta();
  l.espacios();
  if (!ruta && !esparcido && l.mira() === ':' && l.mira(1) !== ':') {
    l.pos++;
    alias = nombre;
    nombre = l.nombre();
    ruta = l.ruta();
    l.espacios();
  }
  let pista: string | undefined;
  let interno = false;
  while (l.mira() === '!') {
    l.pos++;
    const p = l.nombre();
    if (p === 'inner') interno = true;
    else if (p !== 'left') {
      if (pista !== undefined) l.falla('one relationship hint');
      pista = p;
    }
    l.espacios();
  }
  if (l.mira() === '(') {
    l.pos++;
    l.espacios();
    const campos = l.mira() === ')' ? [] : listaCampos(l);
    l.espacios();
    l.espera(')');
    if (ruta) l.falla('a field name');
    return { tipo: 'embebido', nombre, alias, pista, interno, ...(esparcido ? { esparcido } : {}), campos };
  }
  if (pista !== undefined || interno || esparcido) l.falla('"("');
  let conversion: string | undefined;
  if (l.empieza('::')) {
    l.pos += 2;
    // Type names only as plain words: anything else could change the query.
    const m = /^[a-z_][a-z0-9_]*(\[\])?/i.exec(l.texto.slice(l.pos));
    if (!m) l.falla('a type name');
    conversion = m[0].toLowerCase();
    l.pos += m[0].length;
  }
  // A JSON path's value is named after its last key, as PostgREST names it.
  const porDefecto =
    ruta && !/^-?\d+$/.test(ruta[ruta.length - 1].clave) ? ruta[ruta.length - 1].clave : undefined;
  return {
    tipo: 'columna',
    nombre,
    ...(ruta ? { ruta } : {}),
    alias: alias ?? porDefecto,
    conversion,
  };
}

// filters ----------------------------------------------------------------------------------------

type Operacion = Pick<Filtro, 'negado' | 'operador' | 'cuantificador' | 'idioma'>;

/** `[not.]op[(any|all)|(language)].` */
function operador(l: Lector): Operacion {
  let negado = false;
  if (l.empieza('not.')) {
    negado = true;
    l.pos += 4;
  }
  const op = l.hasta('.(');
  if (!(OPERADORES as readonly string[]).includes(op)) {
    throw errorAnalisis(`"failed to parse filter (${l.texto})"`, `unknown or unsupported operator "${op}"`);
  }
  const operacion: Operacion = { negado, operador: op as Operador };
  if (l.mira() === '(') {
    l.pos++;
    const modificador = l.hasta(')');
    l.espera(')');
    if (DE_TEXTO_COMPLETO.includes(op) && /^[a-z_][a-z0-9_]*$/i.test(modificador))
      operacion.idioma = modificador;
    else if (CON_CUANTIFICADOR.includes(op) && (modificador === 'any' || modificador === 'all'))
      operacion.cuantificador = modificador;
    else throw errorAnalisis(`"failed to parse filter (${l.texto})"`, `unexpected modifier "${modificador}"`);
  }
  l.espera('.');
  return operacion;
}

/** `(a,"b,c")`: items quoted or raw up to `,` or `)`. */
function lista(l: Lector): string[] {
  l.espera('(');
  const items: string[] = [];
  if (l.mira() === ')') {
    l.pos++;
    return items;
  }
  for (;;) {
    items.push(l.mira() === '"' ? l.entrecomillado() : l.hasta(',)'));
    if (l.mira() === ',') l.pos++;
    else break;
  }
  l.espera(')');
  return items;
}

function comprobarIs(l: Lector, valor: string): string {
  const v = valor.toLowerCase();
  if (!VALORES_IS.includes(v)) {
    throw errorAnalisis(
      `"failed to parse filter (${l.texto})"`,
      `"is" takes null, not_null, true, false or unknown`,
    );
  }
  return v;
}

/** `col` or `col->a->>b` as a filter's key names it. */
function columnaDe(texto: string): { columna: string; ruta?: Paso[] } {
  const l = new Lector(texto, 'filter');
  const columna = l.nombre();
  const ruta = l.ruta();
  if (!l.fin) l.falla('"->", "->>" or end of input');
  return ruta ? { columna, ruta } : { columna };
}

/** A top-level `col=op.value`: the value is taken verbatim except for `in` lists. */
export function analizarFiltro(clave: string, texto: string): Filtro {
  const l = new Lector(texto, 'filter');
  const operacion = operador(l);
  let valor: string | string[];
  if (operacion.operador === 'in') {
    valor = lista(l);
    if (!l.fin) l.falla('end of input');
  } else {
    valor = l.texto.slice(l.pos);
    if (operacion.operador === 'is') valor = comprobarIs(l, valor);
  }
  return { tipo: 'filtro', ...columnaDe(clave), ...operacion, valor };
}

/** `or=(…)` / `and=(…)`, with `not.` and nested `and(…)`/`or(…)`. */
export function analizarLogico(clave: string, texto: string): Logico {
  const negado = clave.startsWith('not.');
  const operador = (negado ? clave.slice(4) : clave) as 'and' | 'or';
  const l = new Lector(texto, 'logic tree');
  const arbol = { tipo: 'logico' as const, operador, negado, hijos: hijosLogicos(l) };
  if (!l.fin) l.falla('end of input');
  return arbol;
}

/** `and`/`or` nested deeper than any screen's filter would only cost the database its stack. */
const NIVELES_LOGICOS = 16;

function hijosLogicos(l: Lector, nivel = 1): Condicion[] {
  if (nivel > NIVELES_LOGICOS) {
    throw errorAnalisis(
      `"failed to parse logic tree (${l.texto})"`,
      `and/or nested deeper than ${NIVELES_LOGICOS} levels`,
    );
  }
  l.espera('(');
  const hijos: Condicion[] = [];
  for (;;) {
    hijos.push(condicionLogica(l, nivel));
    if (l.mira() === ',') l.pos++;
    else break;
  }
  l.espera(')');
  return hijos;
}

function condicionLogica(l: Lector, nivel: number): Condicion {
  const sub = /^(not\.)?(and|or)\(/.exec(l.texto.slice(l.pos));
  if (sub) {
    l.pos += sub[0].length - 1;
    return {
      tipo: 'logico',
      operador: sub[2] as 'and' | 'or',
      negado: Boolean(sub[1]),
      hijos: hijosLogicos(l, nivel + 1),
    };
  }
  const columna = l.nombre();
  const ruta = l.ruta();
  l.espera('.');
  const operacion = operador(l);
  const op = operacion.operador;
  let valor: string | string[];
  if (op === 'in') valor = lista(l);
  else if (l.mira() === '"') valor = l.entrecomillado();
  else if (l.mira() === '{') valor = l.hasta('}') + (l.fin ? '' : (l.pos++, '}'));
  else valor = l.hasta(',)');
  if (op === 'is') valor = comprobarIs(l, valor as string);
  return { tipo: 'filtro', columna, ...(ruta ? { ruta } : {}), ...operacion, valor };
}

// order, numbers, column lists -------------------------------------------------------------------

export function analizarOrden(texto: string): Orden[] {
  return texto.split(',').map((parte) => {
    const l = new Lector(parte, 'order parameter');
    let columna = l.nombre();
    let relacion: string | undefined;
    if (l.mira() === '(') {
      l.pos++;
      relacion = columna;
      columna = l.nombre();
      l.espera(')');
    }
    const ruta = l.ruta();
    const orden: Orden = {
      columna,
      ...(ruta ? { ruta } : {}),
      ...(relacion ? { relacion } : {}),
      descendente: false,
    };
    for (const modificador of l.texto.slice(l.pos).split('.').slice(1)) {
      if (modificador === 'asc' || modificador === 'desc') orden.descendente = modificador === 'desc';
      else if (modificador === 'nullsfirst') orden.nulos = 'primero';
      else if (modificador === 'nullslast') orden.nulos = 'ultimo';
      else throw errorAnalisis(`"failed to parse order (${texto})"`, `unexpected "${modificador}"`);
    }
    if (!l.fin && l.mira() !== '.') l.falla('"." or ","');
    return orden;
  });
}

function entero(nombre: string, texto: string): number {
  if (!/^\d{1,15}$/.test(texto)) throw errorAnalisis(`"failed to parse ${nombre} parameter (${texto})"`);
  return Number(texto);
}

/** `a,b` or `"a","b"`, as supabase-js sends `columns` and `on_conflict`. */
export function analizarColumnas(texto: string): string[] {
  const l = new Lector(texto, 'columns parameter');
  const nombres = [l.nombre()];
  while (l.mira() === ',') {
    l.pos++;
    nombres.push(l.nombre());
  }
  l.espacios();
  if (!l.fin) l.falla('"," or end of input');
  return nombres;
}

// headers ----------------------------------------------------------------------------------------

export function analizarPrefer(texto: string | null): Preferencias {
  const preferencias: Preferencias = { retorno: 'minima', conteo: false, faltantesPorDefecto: false };
  for (const parte of (texto ?? '').split(',')) {
    const [clave, valor] = parte
      .trim()
      .split('=')
      .map((s) => s.trim());
    if (clave === 'return') preferencias.retorno = valor === 'representation' ? 'representacion' : 'minima';
    else if (clave === 'count') preferencias.conteo = ['exact', 'planned', 'estimated'].includes(valor);
    else if (clave === 'resolution') {
      if (valor === 'merge-duplicates') preferencias.resolucion = 'combinar';
      else if (valor === 'ignore-duplicates') preferencias.resolucion = 'ignorar';
    } else if (clave === 'missing') preferencias.faltantesPorDefecto = valor === 'default';
  }
  return preferencias;
}

/** The first acceptable media type of Accept: array (default) or one object, nulls kept or not. */
export function analizarAccept(texto: string | null): { objeto: boolean; sinNulos: boolean } {
  if (!texto?.trim()) return { objeto: false, sinNulos: false };
  for (const tipo of texto.split(',')) {
    const [base, ...parametros] = tipo.split(';').map((s) => s.trim().toLowerCase());
    const sinNulos = parametros.includes('nulls=stripped');
    if (base === 'application/vnd.pgrst.object+json' || base === 'application/vnd.pgrst.object') {
      return { objeto: true, sinNulos };
    }
    if (['application/json', 'application/vnd.pgrst.array+json', '*/*', 'application/*'].includes(base)) {
      return { objeto: false, sinNulos };
    }
  }
  throw new ErrorRest(406, 'PGRST107', `None of these media types are available: ${texto}`);
}

/** `Range: 0-9` (items), as older clients send instead of limit/offset. */
function analizarRango(texto: string | null): { desde: number; cuantos?: number } | undefined {
  const m = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(texto ?? '');
  if (!m) return undefined;
  const desde = Number(m[1]);
  return { desde, cuantos: m[2] === '' ? undefined : Math.max(0, Number(m[2]) - desde + 1) };
}

function analizarCuerpo(entrada: Entrada): unknown {
  const { metodo, destino, cuerpo } = entrada;
  if (metodo !== 'POST' && metodo !== 'PATCH') return undefined;
  if (cuerpo === null || cuerpo.trim() === '') {
    if (destino.tipo === 'rpc') return {};
    throw new ErrorRest(400, 'PGRST102', 'Empty or invalid json');
  }
  let valor: unknown;
  try {
    valor = JSON.parse(cuerpo);
  } catch {
    throw new ErrorRest(400, 'PGRST102', 'Empty or invalid json');
  }
  if (demasiadoProfundo(valor)) {
    throw new ErrorRest(
      400,
      'PGRST102',
      'Empty or invalid json',
      `The body nests deeper than ${PROFUNDIDAD_JSON} levels`,
    );
  }
  const valido =
    destino.tipo === 'rpc' || metodo === 'PATCH'
      ? esObjeto(valor)
      : esObjeto(valor) || (Array.isArray(valor) && valor.every(esObjeto));
  if (!valido)
    throw new ErrorRest(
      400,
      'PGRST102',
      'Empty or invalid json',
      'The body must be a JSON object or an array of objects',
    );
  return valor;
}

// the request ------------------------------------------------------------------------------------

/** `rel.col=…`, `rel.or=…`, `rel.order=…`, `rel.limit=…`, `rel.offset=…`: what is asked of the rows
 *  of the embed at that path (names or aliases joined by dots; a JSON path may follow the column). */
function anidado(peticion: Peticion, clave: string, valor: string): void {
  const flecha = clave.indexOf('->');
  const ruta = flecha < 0 ? clave : clave.slice(0, flecha);
  const partes = ruta.split('.');
  let cola = partes.pop()!;
  if ((cola === 'or' || cola === 'and') && partes.at(-1) === 'not') {
    partes.pop();
    cola = `not.${cola}`;
  }
  const destino = partes.join('.');
  if (!destino || partes.some((p) => p === '')) throw errorAnalisis(`"failed to parse filter (${clave})"`);
  const a = peticion.anidados.get(destino) ?? { condiciones: [], orden: [] };
  peticion.anidados.set(destino, a);
  if (flecha < 0 && cola === 'order') a.orden.push(...analizarOrden(valor));
  else if (flecha < 0 && cola === 'limit') a.limite = entero('limit', valor);
  else if (flecha < 0 && cola === 'offset') a.desplazamiento = entero('offset', valor);
  else if (flecha < 0 && ['or', 'and', 'not.or', 'not.and'].includes(cola))
    a.condiciones.push(analizarLogico(cola, valor));
  else a.condiciones.push(analizarFiltro(cola + (flecha < 0 ? '' : clave.slice(flecha)), valor));
}

export function analizarPeticion(entrada: Entrada): Peticion {
  const { metodo, destino, parametros, cabeceras } = entrada;
  const rpcPorUrl = destino.tipo === 'rpc' && (metodo === 'GET' || metodo === 'HEAD');
  const peticion: Peticion = {
    metodo,
    destino,
    seleccion: [{ tipo: 'todo' }],
    condiciones: [],
    libres: [],
    orden: [],
    anidados: new Map(),
    preferencias: analizarPrefer(cabeceras.get('prefer')),
    ...analizarAccept(cabeceras.get('accept')),
  };

  for (const [clave, valor] of parametros) {
    if (clave === 'select') peticion.seleccion = analizarSeleccion(valor);
    else if (clave === 'order') peticion.orden.push(...analizarOrden(valor));
    else if (clave === 'limit') peticion.limite = entero('limit', valor);
    else if (clave === 'offset') peticion.desplazamiento = entero('offset', valor);
    else if (clave === 'on_conflict') peticion.enConflicto = analizarColumnas(valor);
    else if (clave === 'columns') peticion.columnas = analizarColumnas(valor);
    else if (['or', 'and', 'not.or', 'not.and'].includes(clave))
      peticion.condiciones.push(analizarLogico(clave, valor));
    else if (rpcPorUrl) peticion.libres.push([clave, valor]);
    else if (/^[^>]*\./.test(clave)) anidado(peticion, clave, valor);
    else peticion.condiciones.push(analizarFiltro(clave, valor));
  }
  if (peticion.limite === undefined && peticion.desplazamiento === undefined) {
    const rango = analizarRango(cabeceras.get('range'));
    if (rango && (metodo === 'GET' || metodo === 'HEAD')) {
      peticion.desplazamiento = rango.desde;
      peticion.limite = rango.cuantos;
    }
  }
  peticion.cuerpo = analizarCuerpo(entrada);
  return peticion;
}
