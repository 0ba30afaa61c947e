// /storage/v1/object: list, move, copy and signed URLs (download and upload). Listing, moving and
// copying run with the caller's role, so the policies on storage.objects decide; a signed URL is
// a token made for one object by someone the policies let read it (or upload it), and whoever
// holds the token may then do that until it expires.
import { randomUUID } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { esObjeto } from '../cuerpo.ts';
import type { BaseDeDatos, Consultor, ContextoPeticion } from '../db/tipos.ts';
import { esRol } from '../db/tipos.ts';
import { ErrorToken, firmarToken, verificarToken } from '../jwt.ts';

import type { Deposito } from './deposito.ts';
import { ErrorAlmacen, fallos } from './errores.ts';
import type { TipoFirma } from './firmas.ts';
import { clavesDeTipo, esDeTipo, gastarSubida } from './firmas.ts';
import { normalizarBucket, normalizarNombre } from './nombre.ts';
import type { Bucket, FilaObjeto } from './objetos.ts';
import { leerObjeto } from './objetos.ts';

const MAXIMO_LISTA = 1000;
const MAXIMO_FIRMAS = 1000;
/** Signed upload URLs last two hours, as hosted. */
const SEGUNDOS_SUBIDA = 2 * 60 * 60;
/** A year: the longest a signed download URL may last. */
const SEGUNDOS_MAXIMOS = 365 * 24 * 60 * 60;
const ORDENES = ['name', 'updated_at', 'created_at', 'last_accessed_at'];

export type ServiciosObjetos = {
  db: BaseDeDatos;
  deposito: Deposito;
  secreto: string;
  contextoDe(c: Context): Promise<ContextoPeticion>;
  bucketDe(id: string): Promise<Bucket>;
  servir(fila: FilaObjeto, bytes: Uint8Array<ArrayBuffer>): Response;
  /** Stores an upload's bytes and row as `peticion`, as the plain upload route does. */
  subir(
    c: Context,
    peticion: ContextoPeticion,
    bucket: Bucket,
    nombre: string,
    reemplazar: boolean,
    opciones?: OpcionesSubida,
  ): Promise<Response>;
};

export type OpcionesSubida = {
  /** Run in the upload's own transaction, before its row is written. */
  antes?: (tx: Consultor) => Promise<void>;
  conservarDueno?: boolean;
};

async function cuerpoDe(c: Context): Promise<Record<string, unknown>> {
  const cuerpo = (await c.req.json().catch(() => undefined)) as unknown;
  if (!esObjeto(cuerpo)) throw fallos.peticion('body must be an object');
  return cuerpo;
}

const texto = (v: unknown, campo: string) => {
  if (typeof v !== 'string' || v === '') throw fallos.peticion(`body must have "${campo}"`);
  return v;
};

/** Bucket and name after `marca` in the request's own (still encoded) path. */
function destinoDe(c: Context, marca: string): { bucket: string; nombre?: string } {
  const ruta = new URL(c.req.url).pathname;
  const resto = ruta.slice(ruta.indexOf(marca) + marca.length);
  const barra = resto.indexOf('/');
  const bucket = normalizarBucket(barra < 0 ? resto : resto.slice(0, barra));
  return barra < 0 || barra === resto.length - 1
    ? { bucket }
    : { bucket, nombre: normalizarNombre(resto.slice(barra + 1)) };
}

const fecha = (v: Date | string | null) => (v === null ? null : new Date(v).toISOString());
const ruta = (bucket: string, nombre: string) =>
  `${encodeURIComponent(bucket)}/${nombre.split('/').map(encodeURIComponent).join('/')}`;

const firmaInvalida = (mensaje: string) =>
  new ErrorAlmacen(400, '400', 'InvalidSignature', 'Invalid Signature', mensaje);

export function rutasObjetos(app: Hono, s: ServiciosObjetos): void {
  const { db, deposito, secreto } = s;

  async function tokenPara(url: string, segundos: number, extra: Record<string, unknown> = {}) {
    const ahora = Math.floor(Date.now() / 1000);
    return firmarToken({ url, ...extra, iat: ahora, exp: ahora + segundos }, secreto);
  }

  /** The claims of a signed URL's token, which must be of `tipo` and for exactly this object. */
  async function comprobarFirma(c: Context, url: string, tipo: TipoFirma): Promise<Record<string, unknown>> {
    const token = c.req.query('token');
    if (!token) throw firmaInvalida('Missing token');
    let claims: Record<string, unknown>;
    try {
      claims = await verificarToken(token, secreto);
    } catch (error) {
      if (error instanceof ErrorToken && error.codigo === 'expirado') throw firmaInvalida('jwt expired');
      throw firmaInvalida('invalid signature');
    }
    if (claims.url !== url) throw firmaInvalida('Invalid signature for this object');
    if (!esDeTipo(claims, tipo)) throw firmaInvalida('Invalid signature for this kind of URL');
    return claims;
  }

  // list -----------------------------------------------------------------------------------------

  app.post('/object/list/:bucket', async (c) => {
    const peticion = await s.contextoDe(c);
    const bucket = (await s.bucketDe(normalizarBucket(c.req.param('bucket')))).id;
    const cuerpo = await cuerpoDe(c);
    let prefijo = typeof cuerpo.prefix === 'string' ? cuerpo.prefix.normalize('NFC') : '';
    if (prefijo !== '' && !prefijo.endsWith('/')) prefijo += '/';
    const limite = Math.min(
      Math.max(Number.isInteger(cuerpo.limit) ? Number(cuerpo.limit) : 100, 1),
      MAXIMO_LISTA,
    );
    const desde = Math.max(Number.isInteger(cuerpo.offset) ? Number(cuerpo.offset) : 0, 0);
    const busqueda = typeof cuerpo.search === 'string' ? cuerpo.search : '';
    const orden = esObjeto(cuerpo.sortBy) ? cuerpo.sortBy : {};
    const columna = ORDENES.includes(String(orden.column)) ? String(orden.column) : 'name';
    const sentido = String(orden.order).toLowerCase() === 'desc' ? 'desc' : 'asc';
    // Folders are the first segments below the prefix of names that go deeper; they carry no id.
    const { filas } = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      tx.consulta(
        `with bajo as (
           select substr(o.name, char_length($2) + 1) as resto, o.id, o.updated_at, o.created_at,
                  o.last_accessed_at, o.metadata
           from storage.objects o where o.bucket_id = $1 and starts_with(o.name, $2)
         ), entradas as (
           select distinct split_part(resto, '/', 1) as name, null::uuid as id, null::timestamptz as updated_at,
                  null::timestamptz as created_at, null::timestamptz as last_accessed_at, null::jsonb as metadata
           from bajo where position('/' in resto) > 0
           union all
           select resto, id, updated_at, created_at, last_accessed_at, metadata
           from bajo where position('/' in resto) = 0
         )
         select * from entradas
         where $3 = '' or starts_with(lower(name), lower($3))
         order by "${columna}" ${sentido} nulls first, name
         limit $4 offset $5`,
        [bucket, prefijo, busqueda, limite, desde],
      ),
    );
    return c.json(
      filas.map((f) => ({
        name: f.name,
        id: f.id,
        updated_at: fecha(f.updated_at as Date | null),
        created_at: fecha(f.created_at as Date | null),
        last_accessed_at: fecha(f.last_accessed_at as Date | null),
        metadata: f.metadata,
      })),
    );
  });

  // info ----------------------------------------------------------------------------------------

  app.get('/object/info/*', async (c) => {
    const peticion = await s.contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/info/');
    if (!nombre) throw fallos.sinObjeto();
    const bucket = (await s.bucketDe(idBucket)).id;
    const fila = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      leerObjeto(tx, bucket, nombre),
    );
    if (!fila) throw fallos.sinObjeto();
    const m = fila.metadata;
    return c.json({
      id: fila.id,
      name: fila.name,
      bucket_id: fila.bucket_id,
      version: fila.version,
      size: m.size,
      content_type: m.mimetype,
      cache_control: `max-age=${m.cacheControl}`,
      etag: m.eTag,
      metadata: fila.user_metadata ?? {},
      last_modified: fecha(fila.updated_at),
      created_at: fecha(fila.created_at),
    });
  });

  // move and copy --------------------------------------------------------------------------------

  async function origenYDestino(c: Context) {
    const cuerpo = await cuerpoDe(c);
    const origen = (await s.bucketDe(normalizarBucket(texto(cuerpo.bucketId, 'bucketId')))).id;
    const destino =
      cuerpo.destinationBucket === undefined || cuerpo.destinationBucket === null
        ? origen
        : (await s.bucketDe(normalizarBucket(texto(cuerpo.destinationBucket, 'destinationBucket')))).id;
    return {
      origen,
      destino,
      desde: normalizarNombre(texto(cuerpo.sourceKey, 'sourceKey')),
      hasta: normalizarNombre(texto(cuerpo.destinationKey, 'destinationKey')),
    };
  }

  app.post('/object/move', async (c) => {
    const peticion = await s.contextoDe(c);
    const { origen, destino, desde, hasta } = await origenYDestino(c);
    const { filas } = await db.transaccion(peticion, (tx) =>
      tx.consulta(
        `update storage.objects set bucket_id = $3, name = $4, updated_at = now()
         where bucket_id = $1 and name = $2 returning version`,
        [origen, desde, destino, hasta],
      ),
    );
    if (!filas[0]) throw fallos.sinObjeto();
    if (origen !== destino) {
      // Bytes live per bucket: the version file follows the row.
      const version = String(filas[0].version);
      const bytes = await deposito.leer(origen, version);
      if (bytes) await deposito.guardar(destino, version, bytes);
      await deposito.borrar(origen, version);
    }
    return c.json({ message: 'Successfully moved' });
  });

  app.post('/object/copy', async (c) => {
    const peticion = await s.contextoDe(c);
    const { origen, destino, desde, hasta } = await origenYDestino(c);
    const version = randomUUID();
    const id = randomUUID();
    const sub = peticion.claims.sub;
    const dueno = typeof sub === 'string' && /^[0-9a-f-]{36}$/i.test(sub) ? sub : null;
    // The source is read as the caller (the select policy decides); the copy goes in as the caller.
    const fila = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      leerObjeto(tx, origen, desde),
    );
    const bytes = fila && (await deposito.leer(origen, fila.version));
    if (!fila || !bytes) throw fallos.sinObjeto();
    await deposito.guardar(destino, version, bytes);
    try {
      await db.transaccion(peticion, (tx) =>
        tx.consulta(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, version, metadata, user_metadata)
           values ($1, $2, $3, $4::uuid, $4::text, $5, $6::jsonb, $7::jsonb)`,
          [
            id,
            destino,
            hasta,
            dueno,
            version,
            JSON.stringify(fila.metadata),
            fila.user_metadata ? JSON.stringify(fila.user_metadata) : null,
          ],
        ),
      );
    } catch (error) {
      await deposito.borrar(destino, version);
      throw error;
    }
    return c.json({ Id: id, Key: `${destino}/${hasta}` });
  });

  // signed download URLs -------------------------------------------------------------------------

  function segundos(valor: unknown): number {
    if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < 1 || valor > SEGUNDOS_MAXIMOS)
      throw fallos.peticion(`expiresIn must be a whole number of seconds from 1 to ${SEGUNDOS_MAXIMOS}`);
    return valor;
  }

  app.post('/object/sign/*', async (c) => {
    const peticion = await s.contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/sign/');
    const bucket = (await s.bucketDe(idBucket)).id;
    const cuerpo = await cuerpoDe(c);
    const caduca = segundos(cuerpo.expiresIn);
    const legibles = async (nombres: string[]) => {
      const { filas } = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
        tx.consulta('select name from storage.objects where bucket_id = $1 and name = any($2::text[])', [
          bucket,
          nombres,
        ]),
      );
      return new Set(filas.map((f) => String(f.name)));
    };
    const firmar = async (n: string) =>
      `/object/sign/${ruta(bucket, n)}?token=${await tokenPara(`${bucket}/${n}`, caduca, clavesDeTipo('descarga'))}`;

    if (nombre) {
      if (!(await legibles([nombre])).has(nombre)) throw fallos.sinObjeto();
      return c.json({ signedURL: await firmar(nombre) });
    }
    const rutas = cuerpo.paths;
    if (!Array.isArray(rutas) || rutas.length > MAXIMO_FIRMAS || !rutas.every((r) => typeof r === 'string'))
      throw fallos.peticion(`body must have "paths": a list of at most ${MAXIMO_FIRMAS} names`);
    const nombres = (rutas as string[]).map((r) => r.normalize('NFC'));
    const vistos = await legibles(nombres);
    return c.json(
      await Promise.all(
        nombres.map(async (n) =>
          vistos.has(n)
            ? { error: null, path: n, signedURL: await firmar(n) }
            : {
                error: 'Either the object does not exist or you do not have access to it',
                path: n,
                signedURL: null,
              },
        ),
      ),
    );
  });

  app.get('/object/sign/*', async (c) => {
    const { bucket, nombre } = destinoDe(c, '/object/sign/');
    if (!nombre) throw fallos.sinObjeto();
    await comprobarFirma(c, `${bucket}/${nombre}`, 'descarga');
    const fila = await leerObjeto(db, bucket, nombre);
    const bytes = fila && (await deposito.leer(bucket, fila.version));
    if (!fila || !bytes) throw fallos.sinObjeto();
    return s.servir(fila, bytes);
  });

  // signed upload URLs ---------------------------------------------------------------------------

  app.post('/object/upload/sign/*', async (c) => {
    const peticion = await s.contextoDe(c);
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/upload/sign/');
    if (!nombre) throw fallos.claveInvalida('');
    const bucket = (await s.bucketDe(idBucket)).id;
    const reemplazar = c.req.header('x-upsert') === 'true';
    // Whoever signs must be allowed to upload there now: the insert is tried and rolled back.
    const PRUEBA = Symbol('prueba');
    const sub = peticion.claims.sub;
    const dueno = typeof sub === 'string' && /^[0-9a-f-]{36}$/i.test(sub) ? sub : null;
    try {
      await db.transaccion(peticion, async (tx) => {
        await tx.consulta(
          `insert into storage.objects (bucket_id, name, owner, owner_id, version, metadata)
           values ($1, $2, $3::uuid, $3::text, $4, '{}'::jsonb)
           ${reemplazar ? 'on conflict (bucket_id, name) do update set updated_at = excluded.updated_at' : ''}`,
          [bucket, nombre, dueno, randomUUID()],
        );
        throw PRUEBA;
      });
    } catch (error) {
      if (error !== PRUEBA) throw error;
    }
    const token = await tokenPara(`${bucket}/${nombre}`, SEGUNDOS_SUBIDA, {
      owner: dueno,
      rol: peticion.rol,
      upsert: reemplazar,
      ...clavesDeTipo('subida'),
    });
    return c.json({ url: `/object/upload/sign/${ruta(bucket, nombre)}?token=${token}` });
  });

  app.put('/object/upload/sign/*', async (c) => {
    const { bucket: idBucket, nombre } = destinoDe(c, '/object/upload/sign/');
    if (!nombre) throw fallos.claveInvalida('');
    const claims = await comprobarFirma(c, `${idBucket}/${nombre}`, 'subida');
    const bucket = await s.bucketDe(idBucket);
    // The token vouches for one upload, written as whoever signed it: the policies that let them
    // sign (and any that stop them since, such as an account being deleted) still decide, and an
    // object it replaces keeps its owner.
    const dueno = typeof claims.owner === 'string' ? claims.owner : undefined;
    const rol = esRol(claims.rol) ? claims.rol : 'anon';
    const peticion: ContextoPeticion = {
      rol,
      claims: { role: rol, ...(dueno ? { sub: dueno } : {}) },
      metodo: 'PUT',
    };
    return s.subir(c, peticion, bucket, nombre, claims.upsert === true, {
      antes: (tx) => gastarSubida(tx, claims),
      conservarDueno: true,
    });
  });
}
