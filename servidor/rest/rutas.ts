// `/rest/v1`: parse → plan → SQL → one transaction with the caller's role and claims → answer.
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ContextoServidor } from '../contexto.ts';
import { leerConLimite } from '../cuerpo.ts';
import type { Rol } from '../db/tipos.ts';
import { contextoDeCabeceras } from '../jwt.ts';

import { comprobarCoste } from './coste.ts';
import { ErrorRest, aErrorRest } from './errores.ts';
import { esquemaDe } from './esquema.ts';
import type { Metodo, Peticion } from './peticion.ts';
import { analizarPeticion } from './peticion.ts';
import { planificar } from './plan.ts';
import { comprobarObjeto, comprobarRango, responder, responderError, resultadoDe } from './respuesta.ts';
import { generarSql } from './sql.ts';

const METODOS: Metodo[] = ['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'];

const utf8 = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');

const demasiado = (limite: number) => () =>
  new ErrorRest(413, '54000', `The request body is larger than ${limite} bytes`);

/** An answer past the cap is refused inside the transaction, so a write that would give it is
 *  undone; characters count first, as no UTF-8 text is longer in bytes than three per one. */
function comprobarTamano(cuerpo: string, limite: number): void {
  if (cuerpo.length * 3 <= limite || Buffer.byteLength(cuerpo) <= limite) return;
  throw new ErrorRest(
    500,
    '54000',
    `The response is larger than ${limite} bytes`,
    null,
    'Ask for fewer rows, columns or embedded resources',
  );
}

/** Only schema public is exposed, as on a hosted project. */
function comprobarPerfil(cabeceras: Headers): void {
  const perfil = cabeceras.get('accept-profile') ?? cabeceras.get('content-profile');
  if (perfil && perfil !== 'public') {
    throw new ErrorRest(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
  }
}

export function rutasRest(contexto: ContextoServidor): Hono {
  const { db, ajustes } = contexto;
  const app = new Hono();

  async function manejar(c: Context, destino: Peticion['destino']): Promise<Response> {
    const solicitud = c.req.raw;
    const metodo = solicitud.method.toUpperCase() as Metodo;
    let rol: Rol = 'anon';
    try {
      if (!METODOS.includes(metodo))
        throw new ErrorRest(405, 'PGRST117', `Unsupported HTTP method: ${metodo}`);
      const credenciales = await contextoDeCabeceras(solicitud.headers, ajustes.jwtSecreto);
      rol = credenciales.rol;
      comprobarPerfil(solicitud.headers);
      const cuerpo =
        metodo === 'POST' || metodo === 'PATCH'
          ? utf8(await leerConLimite(c, ajustes.limiteCuerpo, demasiado(ajustes.limiteCuerpo)))
          : null;
      const peticion = analizarPeticion({
        metodo,
        destino,
        parametros: new URL(solicitud.url).searchParams,
        cabeceras: solicitud.headers,
        cuerpo,
      });
      const plan = planificar(peticion, await esquemaDe(db), ajustes.maxFilas);
      const { texto, parametros } = generarSql(plan);
      const cabeceras: Record<string, string> = {};
      solicitud.headers.forEach((valor, nombre) => (cabeceras[nombre.toLowerCase()] = valor));
      const resultado = await db.transaccion(
        { ...credenciales, soloLectura: metodo === 'GET' || metodo === 'HEAD', metodo, cabeceras },
        async (tx) => {
          if (credenciales.rol === 'anon' && db.tipo === 'pglite' && ajustes.costeMaximoAnonimo) {
            await comprobarCoste(tx, texto, parametros, ajustes.costeMaximoAnonimo);
          }
          const r = resultadoDe((await tx.consulta(texto, parametros)).filas[0]);
          comprobarTamano(r.cuerpo, ajustes.limiteRespuesta);
          comprobarObjeto(plan, r);
          comprobarRango(plan, r);
          return r;
        },
      );
      return responder(plan, resultado);
    } catch (error) {
      return responderError(aErrorRest(error, rol));
    }
  }

  app.all('/rpc/:funcion', (c) => manejar(c, { tipo: 'rpc', nombre: c.req.param('funcion') }));
  app.all('/:tabla', (c) => manejar(c, { tipo: 'tabla', nombre: c.req.param('tabla') }));
  return app;
}
