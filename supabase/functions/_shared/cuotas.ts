// Daily budgets of the outside services that every user shares (eBay's calls, UPCitemdb's free
// plan, Discogs), per signed-in user and for everyone, each below the service's own limit, so
// that no one with the public key can spend them for the rest. Kept in the project's database.

import { tokenPortador } from './http.ts';
import type { Proyecto } from './supabase-rest.ts';
import { llamarProcedimiento, usuarioDeSesion } from './supabase-rest.ts';

export type ServicioConCuota = 'ebay' | 'discogs' | 'upcitemdb';

export type Cuota = { porUsuario: number; porDia: number };

/**
 * eBay's Browse API allows 5,000 calls a day and a look-up makes up to two; UPCitemdb's free plan
 * 100 look-ups a day (a paid key, its plan's many more); Discogs 60 requests a minute.
 */
export function cuotaDe(servicio: ServicioConCuota, conClave = false): Cuota {
  if (servicio === 'ebay') return { porUsuario: 40, porDia: 2000 };
  if (servicio === 'upcitemdb') return { porUsuario: 40, porDia: conClave ? 18_000 : 90 };
  return { porUsuario: 60, porDia: 40_000 };
}

export const TEXTO_MAS_TARDE = 'Inténtalo más tarde';

/** The signed-in user behind the request, as the project's auth server says; undefined for the
 *  bare public key, a refused session or no project to ask. */
export async function usuarioQuePide(p: Proyecto | undefined, req: Request): Promise<string | undefined> {
  const token = tokenPortador(req);
  if (!p || !token) return undefined;
  const r = await usuarioDeSesion(p, token);
  return r.ok ? r.id : undefined;
}

/** Spends one look-up of `servicio` for `usuario` (only everyone's without one); false when one of
 *  the two budgets is spent for today or the budget could not be read. */
export async function gastarCuota(
  p: Proyecto,
  servicio: ServicioConCuota,
  usuario: string | undefined,
  cuota: Cuota,
  registrar: (motivo: string) => void,
): Promise<boolean> {
  const r = await llamarProcedimiento(p, 'gastar_cuota', {
    servicio,
    usuario: usuario ?? null,
    por_usuario: cuota.porUsuario,
    por_dia: cuota.porDia,
  });
  if (!r.ok) {
    registrar(`${r.motivo} al gastar la cuota de ${servicio}`);
    return false;
  }
  if (r.datos !== true) registrar(`cuota de ${servicio} gastada por hoy`);
  return r.datos === true;
}
