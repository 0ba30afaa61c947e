// /storage/v1/bucket: list, read, create, update, empty and delete buckets. Each statement runs
// with the caller's role, so the row-security policies on storage.buckets decide, as hosted.
import { Hono } from 'hono';
import type { Context } from 'hono';

import type { ContextoPeticion, Consultor, BaseDeDatos } from '../db/tipos.ts';

import type { Deposito } from './deposito.ts';
import { ErrorAlmacen, fallos } from './errores.ts';
import { normalizarBucket } from './nombre.ts';

const COLUMNAS = 'id, name, owner, public, file_size_limit, allowed_mime_types, created_at, updated_at';
const MAXIMO_A_VACIAR = 10000;

type FilaBucket = {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  file_size_limit: number | string | null;
  allowed_mime_types: string[] | null;
  created_at: Date | string;
  updated_at: Date | string;
};

const bucketJson = (f: FilaBucket) => ({
  ...f,
  file_size_limit: f.file_size_limit === null ? null : Number(f.file_size_limit),
  created_at: new Date(f.created_at).toISOString(),
  updated_at: new Date(f.updated_at).toISOString(),
});

const noVacio = () =>
  new ErrorAlmacen(
    400,
    '409',
    'InvalidRequest',
    'Bucket not empty',
    'The bucket you tried to delete is not empty',
  );

const UNIDADES: Record<string, number> = { b: 1, kb: 1e3, mb: 1e6, gb: 1e9 };

/** A bucket's size limit as hosted takes it: whole bytes, or a text such as "1kb", "20MB" or
 *  "1.5gb" (decimal units). Null and absent stay as they are. */
export function bytesDeLimite(limite: unknown): number | null | undefined {
  if (limite === undefined || limite === null) return limite;
  if (typeof limite === 'number' && Number.isSafeInteger(limite) && limite >= 0) return limite;
  const partes = typeof limite === 'string' ? /^(\d+(?:\.\d+)?)(gb|mb|kb|b)$/i.exec(limite) : null;
  if (!partes) throw fallos.peticion('Invalid file size format, hint: use 20GB / 20MB / 30KB / 3B');
  return Math.round(Number(Number(partes[1]).toPrecision(3)) * UNIDADES[partes[2].toLowerCase()]);
}

/** The settings a create or update body may carry, checked. */
function ajustesDe(cuerpo: Record<string, unknown>) {
  const limite = bytesDeLimite(cuerpo.file_size_limit);
  const tipos = cuerpo.allowed_mime_types;
  if (
    tipos !== undefined &&
    tipos !== null &&
    !(
      Array.isArray(tipos) &&
      tipos.length <= 100 &&
      tipos.every((t) => typeof t === 'string' && t.length <= 255)
    )
  )
    throw fallos.peticion('allowed_mime_types must be a list of mime types');
  return {
    publico: cuerpo.public === undefined ? undefined : cuerpo.public === true,
    limite,
    tipos: tipos as string[] | null | undefined,
  };
}

export type ServiciosBuckets = {
  db: BaseDeDatos;
  deposito: Deposito;
  contextoDe(c: Context): Promise<ContextoPeticion>;
};

/** Deletes the rows of every object of a bucket the caller may delete; gives their versions, whose
 *  bytes go once the transaction has committed. */
export async function vaciarBucket(tx: Consultor, bucket: string): Promise<string[]> {
  await tx.consulta(`select set_config('storage.allow_delete_query', 'true', true)`);
  const { filas } = await tx.consulta(
    `delete from storage.objects where id in (select id from storage.objects where bucket_id = $1 limit ${MAXIMO_A_VACIAR}) returning version`,
    [bucket],
  );
  return filas.map((f) => String(f.version));
}

export function rutasBuckets({ db, deposito, contextoDe }: ServiciosBuckets): Hono {
  const app = new Hono();
  const cuerpoDe = async (c: Context) => {
    const cuerpo = (await c.req.json().catch(() => undefined)) as unknown;
    if (typeof cuerpo !== 'object' || cuerpo === null || Array.isArray(cuerpo))
      throw fallos.peticion('body must be an object');
    return cuerpo as Record<string, unknown>;
  };

  app.get('/', async (c) => {
    const peticion = await contextoDe(c);
    const { filas } = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      tx.consulta(`select ${COLUMNAS} from storage.buckets order by name limit 1000`),
    );
    return c.json((filas as FilaBucket[]).map(bucketJson));
  });

  app.get('/:id', async (c) => {
    const peticion = await contextoDe(c);
    const id = normalizarBucket(c.req.param('id'));
    const { filas } = await db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      tx.consulta(`select ${COLUMNAS} from storage.buckets where id = $1`, [id]),
    );
    if (!filas[0]) throw fallos.sinBucket();
    return c.json(bucketJson(filas[0] as FilaBucket));
  });

  app.post('/', async (c) => {
    const peticion = await contextoDe(c);
    const cuerpo = await cuerpoDe(c);
    const crudo = typeof cuerpo.id === 'string' ? cuerpo.id : cuerpo.name;
    if (typeof crudo !== 'string') throw fallos.peticion('body must have "name"');
    let id: string;
    try {
      id = normalizarBucket(crudo);
    } catch {
      throw fallos.peticion(`Bucket name invalid`);
    }
    const { publico, limite, tipos } = ajustesDe(cuerpo);
    const sub = peticion.claims.sub;
    await db.transaccion(peticion, (tx) =>
      tx.consulta(
        `insert into storage.buckets (id, name, owner, public, file_size_limit, allowed_mime_types)
         values ($1, $1, $2::uuid, $3, $4, $5)`,
        [
          id,
          typeof sub === 'string' && /^[0-9a-f-]{36}$/i.test(sub) ? sub : null,
          publico ?? false,
          limite ?? null,
          tipos ?? null,
        ],
      ),
    );
    return c.json({ name: id });
  });

  app.put('/:id', async (c) => {
    const peticion = await contextoDe(c);
    const id = normalizarBucket(c.req.param('id'));
    const { publico, limite, tipos } = ajustesDe(await cuerpoDe(c));
    // Settings left out keep their values.
    const { filas } = await db.transaccion(peticion, (tx) =>
      tx.consulta(
        `update storage.buckets set public = coalesce($2, public),
           file_size_limit = case when $3 then $4 else file_size_limit end,
           allowed_mime_types = case when $5 then $6::text[] else allowed_mime_types end,
           updated_at = now()
         where id = $1 returning id`,
        [id, publico ?? null, limite !== undefined, limite ?? null, tipos !== undefined, tipos ?? null],
      ),
    );
    if (!filas[0]) throw fallos.sinBucket();
    return c.json({ message: 'Successfully updated' });
  });

  app.post('/:id/empty', async (c) => {
    const peticion = await contextoDe(c);
    const id = normalizarBucket(c.req.param('id'));
    const versiones = await db.transaccion(peticion, async (tx) => {
      const { filas } = await tx.consulta('select 1 from storage.buckets where id = $1', [id]);
      if (!filas[0]) throw fallos.sinBucket();
      return vaciarBucket(tx, id);
    });
    for (const version of versiones) await deposito.borrar(id, version);
    return c.json({ message: 'Successfully emptied' });
  });

  app.delete('/:id', async (c) => {
    const peticion = await contextoDe(c);
    const id = normalizarBucket(c.req.param('id'));
    // Looked at as the owner: objects the caller cannot see still keep the bucket.
    const { filas: dentro } = await db.consulta(
      'select 1 from storage.objects where bucket_id = $1 limit 1',
      [id],
    );
    if (dentro[0]) throw noVacio();
    await db.transaccion(peticion, async (tx) => {
      await tx.consulta(`select set_config('storage.allow_delete_query', 'true', true)`);
      const { filas } = await tx.consulta('delete from storage.buckets where id = $1 returning id', [id]);
      if (!filas[0]) throw fallos.sinBucket();
    });
    return c.json({ message: 'Successfully deleted' });
  });

  return app;
}
