// Calls: which overload of a function a request names, its arguments and the read over its result.
import { ErrorRest } from './errores.ts';
import type { Esquema, Funcion } from './esquema.ts';
import { comprobarColumna, lectura, planCondicion } from './lectura.ts';
import type { Peticion } from './peticion.ts';
import { analizarFiltro } from './peticion.ts';
import type { Accion, Fuente, Lectura } from './tipos.ts';

const entradas = (f: Funcion) =>
  f.argumentos.filter((a) => a.modo === 'i' || a.modo === 'b' || a.modo === 'v');

/** Arguments are passed by name, so a function with an unnamed one cannot be called that way. */
const conNombres = (f: Funcion) => entradas(f).every((a) => a.nombre !== '');

/** One unnamed json or jsonb parameter: a POST passes its whole body as it. */
function deCuerpoEntero(f: Funcion): boolean {
  const [unico, ...resto] = entradas(f);
  return resto.length === 0 && unico?.nombre === '' && (unico.tipo === 'json' || unico.tipo === 'jsonb');
}

/** `claves(nombres)`: the keys given as arguments to a candidate taking `nombres`; with null, all
 *  keys the caller sent (for the message). */
function elegirFuncion(
  esquema: Esquema,
  nombre: string,
  claves: (nombres: string[] | null) => string[],
): Funcion {
  const aptas = (esquema.funciones.get(nombre) ?? []).filter(conNombres).filter((f) => {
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
    null,
    'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  );
}

export function planRpc(esquema: Esquema, peticion: Peticion): Extract<Accion, { tipo: 'rpc' }> {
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
    const enteras = (esquema.funciones.get(nombre) ?? []).filter(deCuerpoEntero);
    const porNombre = (esquema.funciones.get(nombre) ?? []).some(conNombres);
    if (enteras.length === 1 && !porNombre) {
      return {
        tipo: 'rpc',
        funcion: enteras[0],
        argumentos,
        cuerpoEntero: true,
        lectura: lecturaDe(esquema, enteras[0], peticion, condiciones),
      };
    }
    funcion = elegirFuncion(esquema, nombre, () => dadas);
  }
  return { tipo: 'rpc', funcion, argumentos, lectura: lecturaDe(esquema, funcion, peticion, condiciones) };
}

/** The read over a call's result: only composite results have columns to select, filter and
 *  order by. */
function lecturaDe(
  esquema: Esquema,
  funcion: Funcion,
  peticion: Peticion,
  condiciones: Peticion['condiciones'],
): Lectura {
  const fuente: Fuente = { nombre: funcion.nombre, columnas: funcion.columnas };
  if (funcion.retorno === 'compuesto') return lectura(esquema, fuente, peticion, condiciones);
  return {
    tabla: funcion.nombre,
    campos: [],
    condiciones: condiciones.map((c) => planCondicion(fuente, c)),
    orden: peticion.orden.map((o) => ({ ...o, columna: comprobarColumna(fuente, o.columna) })),
    limite: peticion.limite,
    desplazamiento: peticion.desplazamiento,
  };
}
