// POST /object/list-v2/{bucket}: objects under a prefix by their full names, optionally grouped
// into folders at the next "/", in pages that go on from an opaque cursor (keyset on the sort
// column and the name, never an offset). Runs with the caller's role: the policies on
// storage.objects decide what is listed, folders included.
import type { Context, Hono } from 'hono';

import { esObjeto } from '../cuerpo.ts';
import type { BaseDeDatos, ContextoPeticion } from '../db/tipos.ts';

import { fallos } from './errores.ts';
import { normalizarBucket } from './nombre.ts';
import type { Bucket } from './objetos.ts';

/**
 * Serves one page of a bucket's objects, and of folders when the caller asks for them, with a
 * cursor for the next page. The request body is reduced to a prefix, a limit and a sort, and one
 * read-only query under the caller's context does the grouping, ordering and cutting. The cursor
 * carries the sort as well as the position, so a following page goes on in the same order even if
 * the body asks for another. The sort expression must be the same in the comparison and in the
 * ordering, or pages would skip or repeat entries.
 */
const MAXIMO = 1000;
const COLUMNAS = ['name', 'created_at', 'updated_at'] as const;
type Columna = (typeof COLUMNAS)[number];
type Sentido = 'asc' | 'desc';

/** Where a page ended: its sort, and the last entry's sort value and name. */
type Cursor = { c: Columna; o: Sentido; v: string | null; n: string };

export type ServiciosListaV2 = {
  db: BaseDeDatos;
  contextoDe(c: Context): Promise<ContextoPeticion>;
  bucketDe(id: string): Promise<Bucket>;
};

const cursorInvalido = () => fallos.peticion('Invalid cursor');

/**
 * The cursor comes back from the client, so its shape is checked again. Its column and direction
 * decide SQL text later, which is why only the listed columns and the two directions pass.
 */
function leerCursor(texto: string): Cursor {
  let valor: unknown;
  try {
    valor = JSON.parse(Buffer.from(texto, 'base64url').toString('utf8'));
  } catch {
    throw cursorInvalido();
  }
  if (
    !esObjeto(valor) ||
    !COLUMNAS.includes(valor.c as Columna) ||
    (valor.o !== 'asc' && valor.o !== 'desc') ||
    typeof valor.n !== 'string' ||
    (valor.v !== null && (typeof valor.v !== 'string' || Number.isNaN(Date.parse(valor.v))))
  )
    throw cursorInvalido();
  return valor as Cursor;
}

const escribirCursor = (cursor: Cursor) => Buffer.from(JSON.stringify(cursor)).toString('base64url');

const fecha = (v: unknown) => (v === null || v === undefined ? null : new Date(v as string).toISOString());

export function rutaListaV2(app: Hono, s: ServiciosListaV2): void {
  app.post('/object/list-v2/:bucket', async (c) => {
    const peticion = await s.contextoDe(c);
    const bucket = (await s.bucketDe(normalizarBucket(c.req.param('bucket')))).id;
    const cuerpo = (await c.req.json().catch(() => undefined)) as unknown;
    if (!esObjeto(cuerpo)) throw fallos.peticion('body must be an object');

    const prefijo = typeof cuerpo.prefix === 'string' ? cuerpo.prefix.normalize('NFC') : '';
    const carpetas = cuerpo.with_delimiter === true;
    // Out-of-range whole numbers are clamped: 0 becomes 1 and 5000 becomes 1000. A missing or
    // non-integer limit gives 1000.
    const limite = Number.isInteger(cuerpo.limit)
      ? Math.min(Math.max(Number(cuerpo.limit), 1), MAXIMO)
      : MAXIMO;
    const desde = typeof cuerpo.cursor === 'string' ? leerCursor(cuerpo.cursor) : undefined;
    const orden = esObjeto(cuerpo.sortBy) ? cuerpo.sortBy : {};
    // A cursor keeps the sort of the page it came from.
    const columna: Columna =
      desde?.c ?? (COLUMNAS.includes(orden.column as Columna) ? (orden.column as Columna) : 'name');
    const sentido: Sentido = desde?.o ?? (String(orden.order).toLowerCase() === 'desc' ? 'desc' : 'asc');

    // Dates to the millisecond, as the cursor carries them; folders, without dates, sort first.
    const clave =
      columna === 'name'
        ? `'-infinity'::timestamptz`
        : `coalesce(date_trunc('milliseconds', ${columna}), '-infinity'::timestamptz)`;
    // Compares the pair of sort key and name, so entries with equal dates are still told apart by
    // name. When sorting by name both keys are -infinity and the name alone decides.
    const despues = desde
      ? `and (${clave}, name collate "C") ${sentido === 'asc' ? '>' : '<'}
             (coalesce($4::timestamptz, '-infinity'::timestamptz), $5 collate "C")`
      : '';
    // With folders on and prefix "a/", the names "a/b/c.txt", "a/b/d.txt" and "a/e.txt" give the
    // folder "a/b/" once and the object "a/e.txt". The values $4 and $5 are passed only with a
    // cursor, because without one the statement does not mention them.
    const { filas } = await s.db.transaccion({ ...peticion, soloLectura: true }, (tx) =>
      tx.consulta(
        `with bajo as (
           select o.name, o.id, o.updated_at, o.created_at, o.last_accessed_at, o.metadata,
                  strpos(substr(o.name, char_length($2) + 1), '/') > 0 as hondo
           from storage.objects o where o.bucket_id = $1 and starts_with(o.name, $2)
         ), entradas as (
           select $2 || split_part(substr(name, char_length($2) + 1), '/', 1) || '/' as name,
                  null::uuid as id, null::timestamptz as updated_at, null::timestamptz as created_at,
                  null::timestamptz as last_accessed_at, null::jsonb as metadata
           from bajo where $3 and hondo
           group by 1
           union all
           select name, id, updated_at, created_at, last_accessed_at, metadata
           from bajo where not ($3 and hondo)
         )
         select * from entradas where true ${despues}
         order by ${clave} ${sentido}, name collate "C" ${sentido}
         limit ${limite + 1}`,
        desde ? [bucket, prefijo, carpetas, desde.v, desde.n] : [bucket, prefijo, carpetas],
      ),
    );

    // The query asked for one row more than the page holds, and that row only tells whether more
    // follow: with a limit of 2, three rows give a page of two and hasNext true.
    const pagina = filas.slice(0, limite);
    const ultima = pagina.at(-1);
    const hayMas = filas.length > limite && ultima !== undefined;
    const respuesta: Record<string, unknown> = {
      hasNext: hayMas,
      folders: pagina
        .filter((f) => f.id === null)
        .map((f) => ({ name: String(f.name), key: String(f.name).slice(0, -1) })),
      objects: pagina
        .filter((f) => f.id !== null)
        .map((f) => ({
          name: f.name,
          key: f.name,
          id: f.id,
          updated_at: fecha(f.updated_at),
          created_at: fecha(f.created_at),
          last_accessed_at: fecha(f.last_accessed_at),
          metadata: f.metadata,
        })),
    };
    if (hayMas) {
      // Taken from the last entry shown, not from the extra row, since the next page starts
      // strictly after it. A folder keeps its trailing slash in n, as the query compares it, and
      // has a null v.
      respuesta.nextCursor = escribirCursor({
        c: columna,
        o: sentido,
        v: columna === 'name' ? null : fecha(ultima[columna]),
        n: String(ultima.name),
      });
    }
    return c.json(respuesta);
  });
}
