// Reads: select lists, filters and order checked against the schema cache (pure). What a request
// asks of an embed's rows (`rel.col=…`, `rel.order=…`, `rel.limit=…`) is planned with that embed.
import { relacion } from './embebidos.ts';
import { ErrorRest, errorAnalisis } from './errores.ts';
import type { Esquema, Tabla } from './esquema.ts';
import type { Anidado, Campo, Condicion, Orden, Peticion } from './peticion.ts';
import type { CampoPlan, CondicionPlan, Fuente, Lectura, OrdenPlan } from './tipos.ts';

const sinColumna = (tabla: string, columna: string) =>
  new ErrorRest(400, '42703', `column ${tabla}.${columna} does not exist`);

export function tablaDe(esquema: Esquema, nombre: string): Tabla {
  const tabla = esquema.tablas.get(nombre);
  if (!tabla) {
    throw new ErrorRest(404, 'PGRST205', `Could not find the table 'public.${nombre}' in the schema cache`);
  }
  return tabla;
}

export const fuenteDeTabla = (tabla: Tabla): Fuente => ({
  nombre: tabla.nombre,
  columnas: tabla.columnas,
  tabla,
});

export function comprobarColumna(fuente: Fuente, nombre: string): string {
  if (!fuente.columnas.some((c) => c.nombre === nombre)) throw sinColumna(fuente.nombre, nombre);
  return nombre;
}

const SIN_ANIDADO: Anidado = { condiciones: [], orden: [] };

/** The plan of one embed: its relationship, its own fields, and what the request asks of its rows. */
function planEmbebido(
  esquema: Esquema,
  fuente: Fuente,
  campo: Extract<Campo, { tipo: 'embebido' }>,
  anidados: Map<string, Anidado>,
  ruta: string,
): Extract<CampoPlan, { tipo: 'embebido' }> {
  const rel = relacion(esquema, fuente, campo);
  const destino = fuenteDeTabla(tablaDe(esquema, rel.destino));
  const alias = campo.alias ?? campo.nombre;
  const propia = ruta ? `${ruta}.${alias}` : alias;
  const pedido = anidados.get(propia) ?? SIN_ANIDADO;
  if (campo.esparcido && rel.cardinalidad === 'muchos') {
    throw new ErrorRest(
      400,
      'PGRST119',
      `A spread operation on '${campo.nombre}' is not possible`,
      `'${fuente.nombre}' and '${campo.nombre}' do not form a many-to-one or one-to-one relationship`,
    );
  }
  // Spread fields are named one by one, so `*` stands for the table's columns.
  const pedidos = campo.esparcido
    ? campo.campos.flatMap((c): Campo[] =>
        c.tipo === 'todo' ? destino.columnas.map((col) => ({ tipo: 'columna', nombre: col.nombre })) : [c],
      )
    : campo.campos;
  const campos = planCampos(esquema, destino, pedidos, anidados, propia);
  return {
    tipo: 'embebido',
    alias,
    cardinalidad: rel.cardinalidad,
    interno: campo.interno,
    esparcido: campo.esparcido ?? false,
    pares: rel.pares,
    ...(rel.intermedia ? { intermedia: rel.intermedia } : {}),
    lectura: {
      tabla: destino.nombre,
      campos,
      condiciones: pedido.condiciones.map((c) => planCondicion(destino, c)),
      orden: pedido.orden.map((o) => planOrden(esquema, destino, campos, o)),
      limite: pedido.limite,
      desplazamiento: pedido.desplazamiento,
    },
  };
}

function planCampos(
  esquema: Esquema,
  fuente: Fuente,
  campos: Campo[],
  anidados: Map<string, Anidado>,
  ruta = '',
): CampoPlan[] {
  return campos.map((campo): CampoPlan => {
    if (campo.tipo === 'todo') return campo;
    if (campo.tipo === 'columna') {
      return {
        tipo: 'columna',
        columna: comprobarColumna(fuente, campo.nombre),
        ...(campo.ruta ? { ruta: campo.ruta } : {}),
        alias: campo.alias ?? campo.nombre,
        conversion: campo.conversion,
      };
    }
    return planEmbebido(esquema, fuente, campo, anidados, ruta);
  });
}

export function planCondicion(fuente: Fuente, condicion: Condicion): CondicionPlan {
  if (condicion.tipo === 'logico') {
    return { ...condicion, hijos: condicion.hijos.map((h) => planCondicion(fuente, h)) };
  }
  const comodin = condicion.operador === 'like' || condicion.operador === 'ilike';
  const valor =
    comodin && typeof condicion.valor === 'string' ? condicion.valor.replace(/\*/g, '%') : condicion.valor;
  const columna = comprobarColumna(fuente, condicion.columna);
  const textoCompleto = ['fts', 'plfts', 'phfts', 'wfts'].includes(condicion.operador);
  const tipo = fuente.columnas.find((c) => c.nombre === columna)?.tipo;
  return {
    ...condicion,
    columna,
    valor,
    ...(textoCompleto && (tipo !== 'tsvector' || condicion.ruta) ? { aVector: true } : {}),
  };
}

/** An order term: a column of the read, or (`rel(col)`) of one of its to-one embeds. */
function planOrden(esquema: Esquema, fuente: Fuente, campos: CampoPlan[], orden: Orden): OrdenPlan {
  const { relacion: nombre, ...resto } = orden;
  if (nombre === undefined) return { ...resto, columna: comprobarColumna(fuente, orden.columna) };
  const embebido = campos.find(
    (c): c is Extract<CampoPlan, { tipo: 'embebido' }> => c.tipo === 'embebido' && c.alias === nombre,
  );
  if (!embebido) {
    throw errorAnalisis(
      `"failed to parse order (${nombre}(${orden.columna}))"`,
      `'${nombre}' is not an embed of the select list`,
    );
  }
  if (embebido.cardinalidad === 'muchos') {
    throw new ErrorRest(
      400,
      'PGRST118',
      `A related order on '${nombre}' is not possible`,
      `'${fuente.nombre}' and '${nombre}' do not form a many-to-one or one-to-one relationship`,
    );
  }
  comprobarColumna(fuenteDeTabla(tablaDe(esquema, embebido.lectura.tabla)), orden.columna);
  return { ...resto, embebido: { tabla: embebido.lectura.tabla, pares: embebido.pares } };
}

/** Paths (aliases joined by dots) of the embeds of a select list, nested ones included. */
function rutasDe(campos: CampoPlan[], ruta = ''): string[] {
  return campos.flatMap((c) => {
    if (c.tipo !== 'embebido') return [];
    const propia = ruta ? `${ruta}.${c.alias}` : c.alias;
    return [propia, ...rutasDe(c.lectura.campos, propia)];
  });
}

function comprobarAnidados(campos: CampoPlan[], anidados: Map<string, Anidado>): void {
  const rutas = new Set(rutasDe(campos));
  for (const ruta of anidados.keys()) {
    if (rutas.has(ruta)) continue;
    const nombre = ruta.split('.').at(-1);
    throw new ErrorRest(
      400,
      'PGRST108',
      `'${nombre}' is not an embedded resource in this request`,
      null,
      `Verify that '${nombre}' is included in the 'select' query parameter.`,
    );
  }
}

export function lectura(
  esquema: Esquema,
  fuente: Fuente,
  peticion: Peticion,
  condiciones = peticion.condiciones,
): Lectura {
  const campos = planCampos(esquema, fuente, peticion.seleccion, peticion.anidados);
  comprobarAnidados(campos, peticion.anidados);
  return {
    tabla: fuente.nombre,
    campos,
    condiciones: condiciones.map((c) => planCondicion(fuente, c)),
    orden: peticion.orden.map((o) => planOrden(esquema, fuente, campos, o)),
    limite: peticion.limite,
    desplazamiento: peticion.desplazamiento,
  };
}
