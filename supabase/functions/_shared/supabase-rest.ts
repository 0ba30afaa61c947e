// Plain-fetch calls to the project's own auth, REST and storage endpoints, so that the handlers
// need no client library and run alike under Deno and Node.

import type { AjustesFunciones } from './ajustes.ts';
import { claveDeServicio } from './ajustes.ts';
import type { RespuestaExterna } from './http.ts';
import { esObjeto, pedirJson, texto } from './http.ts';

/** The project as the functions reach it: its address, the service key they act with and the
 *  public key they name the app with when they speak for a user's session. */
export type Proyecto = { url: string; clave: string; clavePublica?: string; limiteMs: number };

/** The project of these settings, or undefined when its address or service key is missing. */
export function proyectoDe(ajustes: AjustesFunciones): Proyecto | undefined {
  const clave = claveDeServicio(ajustes);
  if (!ajustes.supabaseUrl || !clave) return undefined;
  return {
    url: ajustes.supabaseUrl,
    clave,
    clavePublica: ajustes.anonKey ?? ajustes.clavesPublicables?.[0],
    limiteMs: ajustes.limiteMs,
  };
}

/** A legacy key: a signed JWT ("eyJ…" header, payload and signature). */
export function esJwt(clave: string): boolean {
  return /^eyJ[\w-]*\.[\w-]+\.[\w-]*$/.test(clave);
}

/**
 * The service key as REST, auth and storage want it: always in `apikey`; the legacy JWT key also
 * as the bearer token. A secret key (sb_secret_…) is no JWT and goes in `apikey` alone: the
 * project's gateway refuses it as a bearer token and gives the services the service role itself.
 */
export function cabecerasServicio(clave: string): Record<string, string> {
  const cabeceras: Record<string, string> = { apikey: clave, Accept: 'application/json' };
  if (esJwt(clave)) cabeceras.Authorization = `Bearer ${clave}`;
  return cabeceras;
}

/** A PostgREST `in` list whose values stay values, whatever characters they hold. */
export function listaIn(valores: readonly string[]): string {
  return `in.(${valores.map((v) => `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')})`;
}

/** The user a session's access token belongs to, as the auth server itself says. */
export async function usuarioDeSesion(
  p: Proyecto,
  token: string,
): Promise<{ ok: true; id: string } | { ok: false; rechazada: boolean; motivo: string }> {
  const r = await pedirJson(
    'Auth',
    `${p.url}/auth/v1/user`,
    {
      headers: {
        apikey: p.clavePublica ?? p.clave,
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
      },
    },
    p.limiteMs,
  );
  if (r.ok) {
    const id = esObjeto(r.datos) ? texto(r.datos.id) : undefined;
    return id ? { ok: true, id } : { ok: false, rechazada: true, motivo: 'Auth no dio el id del usuario' };
  }
  const rechazada = r.estado !== undefined && r.estado >= 400 && r.estado < 500;
  return { ok: false, rechazada, motivo: r.motivo };
}

/** Rows per page and most values per call whose answer has a row each: the hosted project's row
 *  cap (`max_rows` in supabase/config.toml), which cuts longer answers without an error. */
export const FILAS_POR_PAGINA = 1000;

/** Every row of a table read with the service role, page by page in `orden` order (a unique
 *  column, `id` unless told); `filtros` are PostgREST query parameters. A failed page fails the
 *  read. */
export async function leerFilas(
  p: Proyecto,
  tabla: string,
  filtros: Record<string, string>,
  orden = 'id',
): Promise<{ ok: true; filas: Record<string, unknown>[] } | { ok: false; motivo: string }> {
  const filas: Record<string, unknown>[] = [];
  for (let desde = 0; ; desde += FILAS_POR_PAGINA) {
    const url = new URL(`${p.url}/rest/v1/${tabla}`);
    for (const [clave, valor] of Object.entries(filtros)) url.searchParams.set(clave, valor);
    url.searchParams.set('order', orden);
    url.searchParams.set('offset', String(desde));
    url.searchParams.set('limit', String(FILAS_POR_PAGINA));
    const r = await pedirJson('REST', url.toString(), { headers: cabecerasServicio(p.clave) }, p.limiteMs);
    if (!r.ok) return { ok: false, motivo: `${r.motivo} al leer ${tabla}` };
    if (!Array.isArray(r.datos)) return { ok: false, motivo: `REST no dio filas de ${tabla}` };
    filas.push(...r.datos.filter(esObjeto));
    if (r.datos.length < FILAS_POR_PAGINA) return { ok: true, filas };
  }
}

/** Calls a procedure with the service role; its JSON answer is `datos`. */
export async function llamarProcedimiento(
  p: Proyecto,
  nombre: string,
  argumentos: Record<string, unknown>,
): Promise<RespuestaExterna> {
  return pedirJson(
    'REST',
    `${p.url}/rest/v1/rpc/${encodeURIComponent(nombre)}`,
    {
      method: 'POST',
      headers: { ...cabecerasServicio(p.clave), 'Content-Type': 'application/json' },
      body: JSON.stringify(argumentos),
    },
    p.limiteMs,
  );
}

export async function actualizarFilas(
  p: Proyecto,
  tabla: string,
  filtros: Record<string, string>,
  valores: Record<string, unknown>,
): Promise<RespuestaExterna> {
  const url = new URL(`${p.url}/rest/v1/${tabla}`);
  for (const [clave, valor] of Object.entries(filtros)) url.searchParams.set(clave, valor);
  return pedirJson(
    'REST',
    url.toString(),
    {
      method: 'PATCH',
      headers: {
        ...cabecerasServicio(p.clave),
        'Content-Type': 'application/json',
        Prefer: 'return=representation',
      },
      body: JSON.stringify(valores),
    },
    p.limiteMs,
  );
}

/**
 * Inserts rows with the service role; with `conflicto` (the unique columns) an existing row is
 * updated with the columns given (`combinar`) or left as it is (`ignorar`). `devolver` answers
 * the rows written, so that an ignored duplicate shows as none.
 */
export async function escribirFilas(
  p: Proyecto,
  tabla: string,
  filas: Record<string, unknown> | Record<string, unknown>[],
  opciones: { conflicto?: string; resolucion?: 'combinar' | 'ignorar'; devolver?: boolean } = {},
): Promise<RespuestaExterna> {
  const url = new URL(`${p.url}/rest/v1/${tabla}`);
  const prefer = [opciones.devolver ? 'return=representation' : 'return=minimal'];
  if (opciones.conflicto) {
    url.searchParams.set('on_conflict', opciones.conflicto);
    prefer.push(
      opciones.resolucion === 'ignorar' ? 'resolution=ignore-duplicates' : 'resolution=merge-duplicates',
    );
  }
  return pedirJson(
    'REST',
    url.toString(),
    {
      method: 'POST',
      headers: {
        ...cabecerasServicio(p.clave),
        'Content-Type': 'application/json',
        Prefer: prefer.join(','),
      },
      body: JSON.stringify(filas),
    },
    p.limiteMs,
  );
}

/** Deletes the rows the filters name, with the service role. */
export async function borrarFilas(
  p: Proyecto,
  tabla: string,
  filtros: Record<string, string>,
): Promise<RespuestaExterna> {
  const url = new URL(`${p.url}/rest/v1/${tabla}`);
  for (const [clave, valor] of Object.entries(filtros)) url.searchParams.set(clave, valor);
  return pedirJson(
    'REST',
    url.toString(),
    { method: 'DELETE', headers: cabecerasServicio(p.clave) },
    p.limiteMs,
  );
}

/** Bans an auth user for a Go duration ("876000h"), or lifts the ban with "none". */
export async function banearUsuario(p: Proyecto, id: string, duracion: string): Promise<RespuestaExterna> {
  return pedirJson(
    'Auth',
    `${p.url}/auth/v1/admin/users/${encodeURIComponent(id)}`,
    {
      method: 'PUT',
      headers: { ...cabecerasServicio(p.clave), 'Content-Type': 'application/json' },
      body: JSON.stringify({ ban_duration: duracion }),
    },
    p.limiteMs,
  );
}

/** Ends every session of the user whose access token this is (what admin.signOut does). */
export async function cerrarSesiones(p: Proyecto, token: string): Promise<RespuestaExterna> {
  return pedirJson(
    'Auth',
    `${p.url}/auth/v1/logout?scope=global`,
    { method: 'POST', headers: { apikey: p.clavePublica ?? p.clave, Authorization: `Bearer ${token}` } },
    p.limiteMs,
  );
}

/**
 * The auth user as the auth server says: `baneado` while a ban is on, `activo` otherwise, `no`
 * when there is no such user; undefined when it cannot be asked.
 */
export async function estadoDeUsuario(
  p: Proyecto,
  id: string,
  ahora: number,
): Promise<'activo' | 'baneado' | 'no' | undefined> {
  const r = await pedirJson(
    'Auth',
    `${p.url}/auth/v1/admin/users/${encodeURIComponent(id)}`,
    { headers: cabecerasServicio(p.clave) },
    p.limiteMs,
  );
  if (!r.ok) return r.estado === 404 ? 'no' : undefined;
  const hasta = esObjeto(r.datos) ? Date.parse(String(r.datos.banned_until ?? '')) : NaN;
  return Number.isFinite(hasta) && hasta > ahora ? 'baneado' : 'activo';
}

/** Deletes an auth user; the database's cascades remove the rows that hang on it. */
export async function borrarUsuario(p: Proyecto, id: string, limiteMs: number): Promise<RespuestaExterna> {
  return pedirJson(
    'Auth',
    `${p.url}/auth/v1/admin/users/${encodeURIComponent(id)}`,
    { method: 'DELETE', headers: cabecerasServicio(p.clave) },
    limiteMs,
  );
}

export async function borrarObjetos(
  p: Proyecto,
  bucket: string,
  rutas: readonly string[],
): Promise<RespuestaExterna> {
  return pedirJson(
    'Storage',
    `${p.url}/storage/v1/object/${encodeURIComponent(bucket)}`,
    {
      method: 'DELETE',
      headers: { ...cabecerasServicio(p.clave), 'Content-Type': 'application/json' },
      body: JSON.stringify({ prefixes: rutas }),
    },
    p.limiteMs,
  );
}
