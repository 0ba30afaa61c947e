// Rows of storage.objects. Statements run with the caller's role, so the row-security policies
// of the migrations decide every upload, read and delete.
import type { Consultor } from '../db/tipos.ts';

export type Bucket = {
  id: string;
  public: boolean;
  file_size_limit: number | string | null;
  allowed_mime_types: string[] | null;
};

export type Metadatos = {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
};

export type FilaObjeto = {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  owner_id: string | null;
  version: string;
  metadata: Metadatos;
  /** What the uploader attached (storage-js `metadata`); null when nothing. */
  user_metadata: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  last_accessed_at: Date | string;
};

const COLUMNAS =
  'id, bucket_id, name, owner, owner_id, version, metadata, user_metadata, created_at, updated_at, last_accessed_at';

/** Read as the owner: buckets are configuration, not rows a caller must be allowed to see. */
export async function buscarBucket(db: Consultor, id: string): Promise<Bucket | undefined> {
  const { filas } = await db.consulta(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return filas[0] as Bucket | undefined;
}

export type NuevoObjeto = {
  id: string;
  bucket: string;
  nombre: string;
  /** The JWT's sub; absent for anon. */
  dueno: string | undefined;
  version: string;
  metadatos: Metadatos;
  metadatosUsuario?: Record<string, unknown>;
  /** Replacing, the object keeps its owner (a signed upload writes for whoever signed). */
  conservarDueno?: boolean;
};

/**
 * Inserts the row, or with `reemplazar` inserts or updates it (which also needs the select and
 * update policies). Gives the row's id and the version it replaced, if any.
 */
export async function escribirObjeto(
  tx: Consultor,
  o: NuevoObjeto,
  reemplazar: boolean,
): Promise<{ id: string; anterior: string | null }> {
  const valores = [
    o.id,
    o.bucket,
    o.nombre,
    o.dueno ?? null,
    o.version,
    JSON.stringify(o.metadatos),
    o.metadatosUsuario ? JSON.stringify(o.metadatosUsuario) : null,
  ];
  const insercion = `insert into storage.objects (id, bucket_id, name, owner, owner_id, version, metadata, user_metadata)
    values ($1, $2, $3, $4::uuid, $4::text, $5, $6::jsonb, $7::jsonb)`;
  if (!reemplazar) {
    // No RETURNING: a plain upload needs only the insert policy.
    await tx.consulta(insercion, valores);
    return { id: o.id, anterior: null };
  }
  const dueno = o.conservarDueno
    ? 'owner = storage.objects.owner, owner_id = storage.objects.owner_id'
    : 'owner = excluded.owner, owner_id = excluded.owner_id';
  const { filas } = await tx.consulta(
    `with previo as (select version from storage.objects where bucket_id = $2 and name = $3)
     ${insercion}
     on conflict (bucket_id, name) do update
       set ${dueno}, version = excluded.version,
           metadata = excluded.metadata, user_metadata = excluded.user_metadata, updated_at = now(), last_accessed_at = now()
     returning id, (select version from previo) as anterior`,
    valores,
  );
  const fila = filas[0] as { id: string; anterior: string | null };
  return { id: fila.id, anterior: fila.anterior };
}

export async function leerObjeto(
  db: Consultor,
  bucket: string,
  nombre: string,
): Promise<FilaObjeto | undefined> {
  const { filas } = await db.consulta(
    `select ${COLUMNAS} from storage.objects where bucket_id = $1 and name = $2`,
    [bucket, nombre],
  );
  return filas[0] as FilaObjeto | undefined;
}

/** The storage API's own delete: a plain SQL delete of these rows is refused (its files would be
 *  left behind), so the statement is allowed for this transaction only. */
export async function borrarObjetos(tx: Consultor, bucket: string, nombres: string[]): Promise<FilaObjeto[]> {
  await tx.consulta(`select set_config('storage.allow_delete_query', 'true', true)`);
  const { filas } = await tx.consulta(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${COLUMNAS}`,
    [bucket, nombres],
  );
  return filas as FilaObjeto[];
}
