// Request + schema cache → what to run: every name resolved against the cache (pure). Reads are
// planned in lectura.ts, embeds in embebidos.ts, function calls in llamadas.ts.
import { ErrorRest } from './errores.ts';
import type { Esquema, Tabla } from './esquema.ts';
import { comprobarColumna, fuenteDeTabla, lectura, planCondicion, tablaDe } from './lectura.ts';
import { planRpc } from './llamadas.ts';
import type { Peticion } from './peticion.ts';
import type { Accion, CampoPlan, Fuente, Lectura, Plan } from './tipos.ts';

export type { Accion, CampoPlan, CondicionPlan, Lectura, Plan } from './tipos.ts';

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
  const fuente = fuenteDeTabla(tabla);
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
