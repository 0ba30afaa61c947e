// Reads: select lists, filters and order checked against the schema cache (pure).
import { relacion } from './embebidos.ts';
import { ErrorRest } from './errores.ts';
import type { Esquema, Tabla } from './esquema.ts';
import type { Campo, Condicion, Peticion } from './peticion.ts';
import type { CampoPlan, CondicionPlan, Fuente, Lectura } from './tipos.ts';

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
    return {
      tipo: 'embebido',
      alias: campo.alias ?? campo.nombre,
      cardinalidad: rel.cardinalidad,
      interno: campo.interno,
      pares: rel.pares,
      lectura: {
        tabla: destino.nombre,
        campos: planCampos(esquema, fuenteDeTabla(destino), campo.campos),
        condiciones: [],
        orden: [],
      },
    };
  });
}

export function planCondicion(fuente: Fuente, condicion: Condicion): CondicionPlan {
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

export function lectura(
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
