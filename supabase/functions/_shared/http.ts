// HTTP pieces shared by the backend functions: CORS, JSON answers, body reading and outside
// calls with a time limit.

export const CABECERAS_CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function responderJson(cuerpo: unknown, estado = 200): Response {
  return new Response(JSON.stringify(cuerpo), {
    status: estado,
    headers: { ...CABECERAS_CORS, 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function responderOpciones(): Response {
  return new Response(null, { status: 204, headers: CABECERAS_CORS });
}

export type Cuerpo = Record<string, unknown>;

/** The request's JSON object; an empty body reads as `{}`, anything else but an object is null. */
export async function leerCuerpo(req: Request): Promise<Cuerpo | null> {
  let texto: string;
  try {
    texto = await req.text();
  } catch {
    return null;
  }
  if (texto.trim() === '') return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return esObjeto(valor) ? valor : null;
  } catch {
    return null;
  }
}

/** The token of an `Authorization: Bearer …` header, if any. */
export function tokenPortador(req: Request): string | undefined {
  const cabecera = req.headers.get('authorization') ?? '';
  const coincidencia = /^Bearer\s+(\S+)\s*$/i.exec(cabecera);
  return coincidencia?.[1];
}

export type RespuestaExterna =
  | { ok: true; estado: number; datos: unknown; cabeceras: Headers }
  | {
      ok: false;
      estado?: number;
      datos?: unknown;
      cabeceras?: Headers;
      motivo: string;
      /** The request may have reached the service: its answer was cut off by the time limit. */
      cortada?: boolean;
    };

/**
 * One outside call whose answer (headers and body) must arrive within `limiteMs`; a slow source
 * must never hold a scan. The motive names the service and what went wrong, never the request's
 * credentials.
 */
export async function pedirJson(
  servicio: string,
  url: string,
  init: RequestInit,
  limiteMs: number,
): Promise<RespuestaExterna> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), limiteMs);
  try {
    const res = await fetch(url, { ...init, signal: control.signal });
    const texto = await res.text();
    // An empty body (204, or 200 with nothing) reads as null.
    let datos: unknown = null;
    let esJson = true;
    if (texto.trim() !== '') {
      try {
        datos = JSON.parse(texto);
      } catch {
        esJson = false;
      }
    }
    const cabeceras = res.headers;
    if (!res.ok)
      return {
        ok: false,
        estado: res.status,
        datos,
        cabeceras,
        motivo: `${servicio} respondió ${res.status}`,
      };
    if (!esJson) return { ok: false, estado: res.status, cabeceras, motivo: `${servicio} no respondió JSON` };
    return { ok: true, estado: res.status, datos, cabeceras };
  } catch {
    return control.signal.aborted
      ? { ok: false, cortada: true, motivo: `${servicio} no respondió en ${limiteMs} ms` }
      : { ok: false, motivo: `${servicio} no está accesible` };
  } finally {
    clearTimeout(temporizador);
  }
}

export function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor);
}

/** A trimmed non-empty text, or undefined. */
export function texto(valor: unknown): string | undefined {
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  if (typeof valor !== 'string') return undefined;
  const limpio = valor.trim();
  return limpio === '' ? undefined : limpio;
}

/**
 * Whether the request comes from the app: its `apikey` is one of the project's public keys, as
 * supabase-js sends on every call. The gateway's own JWT check is off (it cannot verify sessions
 * signed with a project's asymmetric keys), so the functions that answer the app check this.
 */
export function deLaApp(req: Request, ajustes: { anonKey?: string; clavesPublicables?: string[] }): boolean {
  const clave = req.headers.get('apikey');
  if (!clave) return false;
  return [ajustes.anonKey, ...(ajustes.clavesPublicables ?? [])].some(
    (publica) => publica && publica === clave,
  );
}

/** Compares in time independent of where the texts differ. */
function igualesSeguro(a: string, b: string): boolean {
  let diferencia = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    diferencia |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diferencia === 0;
}

/**
 * Whether the caller holds a service key: the legacy JWT as the bearer token (the database
 * webhook's way), or any service key in `apikey`, where the new secret keys go.
 */
export function delServicio(req: Request, claves: readonly string[]): boolean {
  const presentadas = [tokenPortador(req), req.headers.get('apikey') ?? undefined].filter(
    (t): t is string => !!t,
  );
  return presentadas.some((t) => claves.some((c) => igualesSeguro(t, c)));
}
