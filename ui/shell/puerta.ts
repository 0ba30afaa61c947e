// The session gate's decisions, as pure functions of what the root layout holds, so the route
// it picks can be checked without a navigator.

export type Veredicto = 'indeciso' | 'completo' | 'incompleto';

export type EstadoPuerta = {
  /** The stored session has been read once. */
  restaurada: boolean;
  haySesion: boolean;
  veredicto: Veredicto;
  /** First route segment: "login", "normas", "(tabs)"… */
  primero: string | undefined;
};

export type DecisionPuerta = { ruta: '/login' | '/bienvenida' | '/'; esperaMs: number } | undefined;

/** Time the onboarding screen has for its closing celebration before the tabs open. */
export const ESPERA_BIENVENIDA_MS = 2600;

const ABIERTAS_SIN_SESION = new Set(['login', 'normas']);

export function decidirRuta({ restaurada, haySesion, veredicto, primero }: EstadoPuerta): DecisionPuerta {
  if (!restaurada) return undefined;
  if (!haySesion) return ABIERTAS_SIN_SESION.has(primero ?? '') ? undefined : { ruta: '/login', esperaMs: 0 };
  if (veredicto === 'indeciso') return undefined;
  if (veredicto === 'incompleto')
    return primero === 'bienvenida' ? undefined : { ruta: '/bienvenida', esperaMs: 0 };
  if (primero === 'bienvenida') return { ruta: '/', esperaMs: ESPERA_BIENVENIDA_MS };
  if (primero === 'login') return { ruta: '/', esperaMs: 0 };
  return undefined;
}

type PerfilLeido =
  { nombre_usuario?: string | null; intereses?: readonly string[] | null } | null | undefined;

/** A profile is complete with a user name and at least one interest. */
export function veredictoDe(perfil: PerfilLeido): Exclude<Veredicto, 'indeciso'> {
  const completo = Boolean(perfil?.nombre_usuario) && (perfil?.intereses?.length ?? 0) > 0;
  return completo ? 'completo' : 'incompleto';
}
