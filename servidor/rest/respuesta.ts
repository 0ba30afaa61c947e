// The HTTP answer of a planned and executed request: status, Content-Range, body or none.
import { ErrorRest } from './errores.ts';
import type { Plan } from './plan.ts';

/** What the statement of sql.ts answers: body JSON (an array), rows in it, total when counted. */
export type Resultado = {
  cuerpo: string;
  filas: number;
  total: number | null;
  /** Upserts that merge: how many of the body's rows existed before. */
  previas?: number;
};

export function resultadoDe(fila: Record<string, unknown> | undefined): Resultado {
  return {
    cuerpo: String(fila?.cuerpo ?? ''),
    filas: Number(fila?.filas ?? 0),
    total: fila?.total === null || fila?.total === undefined ? null : Number(fila.total),
    ...(fila?.previas === undefined || fila.previas === null ? {} : { previas: Number(fila.previas) }),
  };
}

const esEscalar = (plan: Plan) =>
  plan.accion.tipo === 'rpc' && plan.accion.funcion.retorno !== 'compuesto' && !plan.accion.funcion.conjunto;

/** One object was asked for and not exactly one row came: checked inside the transaction, so a
 *  write that would answer it is rolled back. */
export function comprobarObjeto(plan: Plan, resultado: Resultado): void {
  if (!plan.objeto || !plan.representacion || esEscalar(plan)) return;
  if (plan.accion.tipo === 'rpc' && plan.accion.funcion.retorno === 'vacio') return;
  if (resultado.filas !== 1) {
    throw new ErrorRest(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${resultado.filas} rows`,
    );
  }
}

/** An offset past a counted total is a 416, checked inside the transaction like the object read,
 *  so that a call that wrote something and answers this error leaves nothing behind. */
export function comprobarRango(plan: Plan, resultado: Resultado): void {
  const { accion } = plan;
  if (accion.tipo !== 'leer' && accion.tipo !== 'rpc') return;
  if (esEscalar(plan) || (accion.tipo === 'rpc' && accion.funcion.retorno === 'vacio')) return;
  const desde = accion.lectura.desplazamiento ?? 0;
  if (resultado.total !== null && desde > resultado.total) {
    throw new ErrorRest(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `An offset of ${desde} was requested, but there are only ${resultado.total} rows.`,
    );
  }
}

function preferenciasAplicadas(plan: Plan): string | undefined {
  const aplicadas: string[] = [];
  if (plan.accion.tipo === 'insertar' && plan.accion.conflicto) {
    aplicadas.push(
      plan.accion.conflicto.accion === 'combinar'
        ? 'resolution=merge-duplicates'
        : 'resolution=ignore-duplicates',
    );
  }
  if (plan.metodo !== 'GET' && plan.metodo !== 'HEAD' && plan.accion.tipo !== 'rpc') {
    aplicadas.push(plan.representacion ? 'return=representation' : 'return=minimal');
  }
  if (plan.conteo) aplicadas.push('count=exact');
  return aplicadas.length ? aplicadas.join(', ') : undefined;
}

export function responder(plan: Plan, resultado: Resultado): Response {
  const cabeceras = new Headers();
  const aplicadas = preferenciasAplicadas(plan);
  if (aplicadas) cabeceras.set('Preference-Applied', aplicadas);
  const json = plan.objeto
    ? 'application/vnd.pgrst.object+json; charset=utf-8'
    : 'application/json; charset=utf-8';
  const cabeza = plan.metodo === 'HEAD';
  const { accion } = plan;

  if (accion.tipo === 'rpc' && accion.funcion.retorno === 'vacio')
    return new Response(null, { status: 204, headers: cabeceras });
  if (esEscalar(plan)) {
    cabeceras.set('Content-Type', 'application/json; charset=utf-8');
    return new Response(cabeza ? null : resultado.cuerpo, { status: 200, headers: cabeceras });
  }

  let estado: number;
  if (accion.tipo === 'leer' || accion.tipo === 'rpc') {
    const desde = accion.lectura.desplazamiento ?? 0;
    const { filas, total } = resultado;
    const rango = filas > 0 ? `${desde}-${desde + filas - 1}` : '*';
    cabeceras.set('Content-Range', `${rango}/${total ?? '*'}`);
    estado = total !== null && filas < total ? 206 : 200;
  } else {
    cabeceras.set('Content-Range', `*/${plan.conteo ? resultado.filas : '*'}`);
    // An upsert that only merged into rows that were there created nothing: 200, not 201.
    const soloCombino =
      resultado.previas !== undefined && resultado.filas > 0 && resultado.filas <= resultado.previas;
    if (accion.tipo === 'insertar') estado = soloCombino ? 200 : 201;
    else estado = plan.representacion ? 200 : 204;
    if (!plan.representacion) return new Response(null, { status: estado, headers: cabeceras });
  }

  cabeceras.set('Content-Type', json);
  const cuerpo = plan.objeto ? resultado.cuerpo.trim().slice(1, -1).trim() : resultado.cuerpo;
  return new Response(cabeza ? null : cuerpo, { status: estado, headers: cabeceras });
}

export function responderError(error: ErrorRest): Response {
  const cabeceras = new Headers({ 'Content-Type': 'application/json; charset=utf-8', ...error.cabeceras });
  return new Response(JSON.stringify(error.cuerpo()), { status: error.estado, headers: cabeceras });
}
