// /storage/v1: uploads to buckets, public and signed-in reads, deletes; the bucket API, listing
// (both versions), moving, copying and signed URLs in their own modules. The database decides who
// may do what (row security on storage.objects and storage.buckets); the checks here guard names
// and sizes.
import { createHash, randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ContextoServidor } from '../contexto.ts';
import { leerTextoConLimite } from '../cuerpo.ts';
import type { ContextoPeticion } from '../db/tipos.ts';
import { ErrorToken, contextoDeCabeceras } from '../jwt.ts';

import { rutasBuckets } from './buckets.ts';
import { leerArchivo } from './cuerpo.ts';
import { crearDeposito } from './deposito.ts';
import { ErrorAlmacen, deBaseDeDatos, fallos } from './errores.ts';
import { exigirCuentaActiva } from './firmas.ts';
import { rutaListaV2 } from './listaV2.ts';
import { normalizarBucket, normalizarNombre } from './nombre.ts';
import type { Bucket, FilaObjeto, Metadatos } from './objetos.ts';
import { borrarObjetos, buscarBucket, escribirObjeto, leerObjeto } from './objetos.ts';
import type { OpcionesSubida } from './operaciones.ts';
import { rutasObjetos } from './operaciones.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAXIMO_A_BORRAR = 1000;
/** A thousand names of at most 1024 bytes each, quoted, with room for the rest of the JSON. */
const LIMITE_BORRADO = MAXIMO_A_BORRAR * 1100;

function leerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** Bucket and name after `marca` in the request's own (still encoded) path. */
function destinoDe(c: Context, marca: string): { bucket: string; nombre: string | undefined } {
  const ruta = new URL(c.req.url).pathname;
  const resto = ruta.slice(ruta.indexOf(marca) + marca.length);
  const barra = resto.indexOf('/');
  const bucket = normalizarBucket(barra < 0 ? resto : resto.slice(0, barra));
  return { bucket, nombre: barra < 0 ? undefined : normalizarNombre(resto.slice(barra + 1)) };
}

function tipoPermitido(tipo: string, permitidos: string[] | null): boolean {
  if (!permitidos || permitidos.length === 0) return true;
  const base = tipo.split(';')[0].trim().toLowerCase();
  return permitidos.some((p) => {
    const patron = p.trim().toLowerCase();
    return patron.endsWith('/*') ? base.startsWith(patron.slice(0, -1)) : base === patron;
  });
}

function objetoJson(fila: FilaObjeto): Record<string, unknown> {
  const fecha = (v: Date | string) => new Date(v).toISOString();
  return {
    id: fila.id,
    bucket_id: fila.bucket_id,
    name: fila.name,
    owner: fila.owner,
    owner_id: fila.owner_id,
    version: fila.version,
    metadata: fila.metadata,
    created_at: fecha(fila.created_at),
    updated_at: fecha(fila.updated_at),
    last_accessed_at: fecha(fila.last_accessed_at),
  };
}

export function rutasAlmacen(contexto: ContextoServidor): Hono {
  const { db, ajustes } = contexto;
  const deposito = crearDeposito(ajustes.carpetaDatos);
  const app = new Hono();

  app.onError((error, c) => {
    const propio = error instanceof ErrorAlmacen ? error : deBaseDeDatos(error);
    if (propio) return c.json(propio.cuerpo(), propio.estadoHttp as 400);
    console.error('[almacen]', error);
    return c.json(
      {
        statusCode: '500',
        code: 'InternalError',
        error: 'Internal Server Error',
        message: 'Internal Server Error',
      },
      500,
    );
  });

  async function contextoDe(c: Context): Promise<ContextoPeticion> {
    try {
      return { ...(await contextoDeCabeceras(c.req.raw.headers, ajustes.jwtSecreto)), metodo: c.req.method };
    } catch (error) {
      if (error instanceof ErrorToken)
        throw fallos.jwt(error.codigo === 'expirado' ? 'jwt expired' : 'invalid signature');
      throw error;
    }
  }

  async function bucketDe(id: string): Promise<Bucket> {
    const bucket = await buscarBucket(db, id);
    if (!bucket) throw fallos.sinBucket();
    return bucket;
  }

  function servir(fila: FilaObjeto, bytes: Uint8Array<ArrayBuffer>): Response {
    const m = fila.metadata;
    return new Response(bytes, {
      headers: {
        'Content-Type': m.mimetype,
        'Content-Length': String(bytes.length),
        'Cache-Control': `max-age=${m.cacheControl}`,
        ETag: m.eTag,
        'Last-Modified': new Date(fila.updated_at).toUTCString(),
        // Uploads are shown, never run as pages of this origin.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
      },
    });
  }

  async function subir(c: Context) {
    const peticion = await contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/');
    if (!nombre) throw fallos.claveInvalida('');
    const bucket = await bucketDe(idBucket);
    const reemplazar = c.req.method === 'PUT' || c.req.header('x-upsert') === 'true';
    return guardarSubida(c, peticion, bucket, nombre, reemplazar);
  }

  /** Stores an upload as `peticion`: its bytes first, then its row if the policies allow it. */
  async function guardarSubida(
    c: Context,
    peticion: ContextoPeticion,
    bucket: Bucket,
    nombre: string,
    reemplazar: boolean,
    opciones: OpcionesSubida = {},
  ) {
    const limite = bucket.file_size_limit === null ? Infinity : Number(bucket.file_size_limit);
    const archivo = await leerArchivo(c, limite, ajustes.limiteCuerpo);
    if (!tipoPermitido(archivo.tipo, bucket.allowed_mime_types)) throw fallos.tipoNoPermitido(archivo.tipo);

    const sub = peticion.claims.sub;
    const version = randomUUID();
    const metadatos: Metadatos = {
      eTag: `"${createHash('md5').update(archivo.bytes).digest('hex')}"`,
      size: archivo.bytes.length,
      mimetype: archivo.tipo,
      cacheControl: archivo.cacheControl,
      lastModified: new Date().toUTCString(),
      contentLength: archivo.bytes.length,
      httpStatusCode: 200,
    };

    // The bytes go to a new version file first; the row then points at it only if the policies
    // allow the write, and a refused write leaves the earlier bytes untouched.
    await deposito.guardar(bucket.id, version, archivo.bytes);
    let resultado: { id: string; anterior: string | null };
    const dueno = typeof sub === 'string' && UUID.test(sub) ? sub : undefined;
    try {
      resultado = await db.transaccion(peticion, async (tx) => {
        await opciones.antes?.(tx);
        await exigirCuentaActiva(tx, dueno);
        return escribirObjeto(
          tx,
          {
            id: randomUUID(),
            bucket: bucket.id,
            nombre,
            dueno,
            version,
            metadatos,
            metadatosUsuario: archivo.metadatosUsuario,
            conservarDueno: opciones.conservarDueno,
          },
          reemplazar,
        );
      });
    } catch (error) {
      await deposito.borrar(bucket.id, version);
      throw error;
    }
    if (resultado.anterior && resultado.anterior !== version)
      await deposito.borrar(bucket.id, resultado.anterior);
    return c.json({ Id: resultado.id, Key: `${bucket.id}/${nombre}` });
  }

  app.route('/bucket', rutasBuckets({ db, deposito, contextoDe }));
  // Before the plain object routes, which would read "sign", "list"… as bucket names.
  rutasObjetos(app, {
    db,
    deposito,
    secreto: ajustes.jwtSecreto,
    contextoDe,
    bucketDe,
    servir,
    subir: guardarSubida,
  });
  rutaListaV2(app, { db, contextoDe, bucketDe });
  app.on(['POST', 'PUT'], '/object/*', subir);

  app.get('/object/public/*', async (c) => {
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/public/');
    if (!nombre) throw fallos.sinObjeto();
    const bucket = await bucketDe(idBucket);
    if (!bucket.public) throw fallos.sinBucket();
    const fila = await leerObjeto(db, bucket.id, nombre);
    const bytes = fila && (await deposito.leer(bucket.id, fila.version));
    if (!fila || !bytes) throw fallos.sinObjeto();
    return servir(fila, bytes);
  });

  const descargar = (marca: string) => async (c: Context) => {
    const peticion = await contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, marca);
    if (!nombre) throw fallos.sinObjeto();
    const bucket = await bucketDe(idBucket);
    const fila = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      leerObjeto(tx, bucket.id, nombre),
    );
    const bytes = fila && (await deposito.leer(bucket.id, fila.version));
    if (!fila || !bytes) throw fallos.sinObjeto();
    return servir(fila, bytes);
  };
  app.get('/object/authenticated/*', descargar('/object/authenticated/'));
  app.get('/object/*', descargar('/object/'));

  app.delete('/object/*', async (c) => {
    const peticion = await contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/');
    const bucket = await bucketDe(idBucket);
    let nombres: string[];
    if (nombre) {
      nombres = [nombre];
    } else {
      const cuerpo = leerJson(await leerTextoConLimite(c, LIMITE_BORRADO, fallos.demasiadoGrande)) as
        { prefixes?: unknown } | undefined;
      const prefijos = cuerpo?.prefixes;
      if (
        !Array.isArray(prefijos) ||
        prefijos.length > MAXIMO_A_BORRAR ||
        !prefijos.every((p) => typeof p === 'string')
      ) {
        throw fallos.peticion(`body must have "prefixes": a list of at most ${MAXIMO_A_BORRAR} names`);
      }
      // Names that cannot exist match nothing; the rest are stored NFC like uploads.
      nombres = prefijos.map((p) => p.normalize('NFC'));
    }
    const borrados = await db.transaccion(peticion, (tx) => borrarObjetos(tx, bucket.id, nombres));
    for (const fila of borrados) await deposito.borrar(bucket.id, fila.version);
    if (nombre) {
      if (borrados.length === 0) throw fallos.sinObjeto();
      return c.json({ message: 'Successfully deleted' });
    }
    return c.json(borrados.map(objetoJson));
  });

  return app;
}
