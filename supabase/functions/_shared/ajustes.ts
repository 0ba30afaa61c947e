// Settings of the backend functions, read the same way by Deno (Deno.env.get) and Node
// (process.env): keys, outside base addresses and the time limit of outside calls.

export type AjustesFunciones = {
  /** Address of the Supabase project (or the local backend) the functions act on. */
  supabaseUrl?: string;
  anonKey?: string;
  /** The project's publishable keys (the new kind of public key), beside or instead of `anonKey`. */
  clavesPublicables?: string[];
  /** The legacy service_role key (a JWT). */
  serviceRoleKey?: string;
  /** The project's secret keys (sb_secret_…), the new kind of service key, beside or instead of
   *  `serviceRoleKey`. */
  clavesSecretas?: string[];
  discogsUrl: string;
  discogsToken?: string;
  upcitemdbUrl: string;
  /** Without a key the free trial endpoint is used. */
  upcitemdbClave?: string;
  ebayUrl: string;
  ebayClientId?: string;
  ebayClientSecret?: string;
  expoUrl: string;
  expoAccessToken?: string;
  /** Longest wait for any one outside call, in milliseconds. */
  limiteMs: number;
  /** Where the functions write their log lines; console.warn by default. */
  registrar?: (linea: string) => void;
  /** The clock, in milliseconds since the epoch; Date.now by default. Tests move it by hand. */
  ahora?: () => number;
  /** First wait before retrying a refused outside call, doubled each time; 1000 ms by default. */
  pausaReintentoMs?: number;
  /** Longest wait for the auth server's delete of a user; 30 s by default. */
  limiteBorradoMs?: number;
};

export const LIMITE_MS_POR_DEFECTO = 4000;

export const URLS_POR_DEFECTO = {
  discogsUrl: 'https://api.discogs.com',
  upcitemdbUrl: 'https://api.upcitemdb.com',
  ebayUrl: 'https://api.ebay.com',
  expoUrl: 'https://exp.host',
} as const;

function sinBarraFinal(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The keys of a JSON dictionary of keys ({"default": "sb_publishable_…"}); none if it is not one. */
function clavesDeDiccionario(json: string | undefined): string[] {
  if (!json) return [];
  try {
    const diccionario: unknown = JSON.parse(json);
    if (typeof diccionario !== 'object' || diccionario === null) return [];
    return Object.values(diccionario).filter((c): c is string => typeof c === 'string' && c.length > 0);
  } catch {
    return [];
  }
}

export function ajustesDesdeEntorno(leer: (nombre: string) => string | undefined): AjustesFunciones {
  // An empty variable counts as unset, so a blank secret never passes for a key.
  const valor = (nombre: string): string | undefined => {
    const v = leer(nombre)?.trim();
    return v ? v : undefined;
  };
  const url = (nombre: string, defecto: string): string => sinBarraFinal(valor(nombre) ?? defecto);
  const limite = Number(valor('FUNCIONES_LIMITE_MS'));
  const supabaseUrl = valor('SUPABASE_URL');
  return {
    supabaseUrl: supabaseUrl ? sinBarraFinal(supabaseUrl) : undefined,
    anonKey: valor('SUPABASE_ANON_KEY'),
    clavesPublicables: clavesDeDiccionario(valor('SUPABASE_PUBLISHABLE_KEYS')),
    serviceRoleKey: valor('SUPABASE_SERVICE_ROLE_KEY'),
    clavesSecretas: clavesDeDiccionario(valor('SUPABASE_SECRET_KEYS')),
    discogsUrl: url('DISCOGS_URL', URLS_POR_DEFECTO.discogsUrl),
    discogsToken: valor('DISCOGS_TOKEN'),
    upcitemdbUrl: url('UPCITEMDB_URL', URLS_POR_DEFECTO.upcitemdbUrl),
    upcitemdbClave: valor('UPCITEMDB_KEY'),
    ebayUrl: url('EBAY_URL', URLS_POR_DEFECTO.ebayUrl),
    ebayClientId: valor('EBAY_CLIENT_ID'),
    ebayClientSecret: valor('EBAY_CLIENT_SECRET'),
    expoUrl: url('EXPO_PUSH_URL', URLS_POR_DEFECTO.expoUrl),
    expoAccessToken: valor('EXPO_ACCESS_TOKEN'),
    limiteMs: Number.isFinite(limite) && limite > 0 ? limite : LIMITE_MS_POR_DEFECTO,
  };
}

/**
 * The key the functions act with as the service role: a secret key when the project gives one
 * (hosted projects are retiring the JWT keys), else the legacy service_role key.
 */
export function claveDeServicio(ajustes: AjustesFunciones): string | undefined {
  return ajustes.clavesSecretas?.[0] ?? ajustes.serviceRoleKey;
}

/** Every key that makes a caller the service role: the legacy one and the secret ones. */
export function clavesDeServicio(ajustes: AjustesFunciones): string[] {
  return [ajustes.serviceRoleKey, ...(ajustes.clavesSecretas ?? [])].filter(
    (c): c is string => typeof c === 'string' && c.length > 0,
  );
}

/**
 * A log of one function. Each distinct line is written once per handler, so a missing key or a
 * source that is down explains itself without flooding the log on every scan.
 */
export function crearRegistro(funcion: string, ajustes: AjustesFunciones): (motivo: string) => void {
  const escrito = new Set<string>();
  const escribir = ajustes.registrar ?? ((linea: string) => console.warn(linea));
  return (motivo) => {
    if (escrito.has(motivo)) return;
    if (escrito.size < 100) escrito.add(motivo);
    escribir(`[${funcion}] ${motivo}`);
  };
}
