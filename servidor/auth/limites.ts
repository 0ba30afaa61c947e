// Throttling of /auth/v1 as a hosted project's auth server does it: mails per hour and per
// address, sign-ins, sign-ups and verifications per client and per account, answered with its
// error codes and 429. Counted in memory: a restart forgets them, as a window would anyway.
import type { Context } from 'hono';

import { direccionDe } from '../entrante.ts';

import { ErrorAuth } from './respuestas.ts';

export type LimitesAuth = {
  /** Mails sent per hour, all addresses together (hosted: `email_sent`). */
  correosPorHora: number;
  /** Seconds before another mail to the same address (hosted: `max_frequency`). */
  segundosEntreCorreos: number;
  /** Sign-ins and sign-ups per client in 5 minutes (hosted: `sign_in_sign_ups`). */
  accesosPorCliente: number;
  /** Failed password and code attempts on one account from one client in 5 minutes: a stranger
   *  guessing from elsewhere never locks the owner out of their own client. */
  accesosPorCuenta: number;
  /** Mails asked for per client in an hour, whether or not one is sent. */
  correosPorCliente: number;
  /** Link and code verifications per client in 5 minutes (hosted: `token_verifications`). */
  verificacionesPorCliente: number;
  /** Session refreshes per client in 5 minutes (hosted: `token_refresh`). */
  renovacionesPorCliente: number;
};

export const LIMITES_AUTH: LimitesAuth = {
  correosPorHora: 30,
  segundosEntreCorreos: 60,
  accesosPorCliente: 30,
  accesosPorCuenta: 10,
  correosPorCliente: 10,
  verificacionesPorCliente: 30,
  renovacionesPorCliente: 150,
};

/** For tests that sign many users in from one address. */
export const SIN_LIMITES: LimitesAuth = {
  correosPorHora: Infinity,
  segundosEntreCorreos: 0,
  accesosPorCliente: Infinity,
  accesosPorCuenta: Infinity,
  correosPorCliente: Infinity,
  verificacionesPorCliente: Infinity,
  renovacionesPorCliente: Infinity,
};

const CINCO_MINUTOS = 5 * 60_000;
const UNA_HORA = 60 * 60_000;
/** Keys kept at most per counter: beyond it, expired windows go, then the oldest. */
const CLAVES_MAXIMAS = 20_000;

type Ventana = { inicio: number; usadas: number };

/** Fixed windows of `duracion` ms per key; `tomar` is false once `maximo` were taken in one. With
 *  `soloMirar` nothing is taken: whether one more would still be allowed. */
function contador(maximo: number, duracion: number, ahora: () => number) {
  const ventanas = new Map<string, Ventana>();
  const podar = (t: number) => {
    for (const [clave, v] of ventanas) if (t - v.inicio >= duracion) ventanas.delete(clave);
    while (ventanas.size >= CLAVES_MAXIMAS) ventanas.delete(ventanas.keys().next().value as string);
  };
  return (clave: string, soloMirar = false): boolean => {
    if (maximo === Infinity) return true;
    const t = ahora();
    let v = ventanas.get(clave);
    if (!v || t - v.inicio >= duracion) {
      if (!v && ventanas.size >= CLAVES_MAXIMAS) podar(t);
      v = { inicio: t, usadas: 0 };
      ventanas.set(clave, v);
    }
    if (v.usadas >= maximo) return false;
    if (!soloMirar) v.usadas++;
    return true;
  };
}

const demasiadas = () => new ErrorAuth(429, 'over_request_rate_limit', 'Request rate limit reached');

/** Who is asking: the socket's address (absent when served without one). */
export const clienteDe = (c: Context): string => direccionDe(c) ?? 'local';

export function crearLimites(limites: LimitesAuth, ahora: () => number = Date.now) {
  const accesos = contador(limites.accesosPorCliente, CINCO_MINUTOS, ahora);
  const cuentas = contador(limites.accesosPorCuenta, CINCO_MINUTOS, ahora);
  const verificaciones = contador(limites.verificacionesPorCliente, CINCO_MINUTOS, ahora);
  const renovaciones = contador(limites.renovacionesPorCliente, CINCO_MINUTOS, ahora);
  const correosHora = contador(limites.correosPorHora, UNA_HORA, ahora);
  const correosCliente = contador(limites.correosPorCliente, UNA_HORA, ahora);
  const deCuenta = (c: Context, email: string) => `${clienteDe(c)} ${email}`;
  const ultimoCorreo = new Map<string, number>();

  const exigir = (permitido: boolean) => {
    if (!permitido) throw demasiadas();
  };
  return {
    acceso: (c: Context) => exigir(accesos(clienteDe(c))),
    /** Before a password attempt on `email`: counted for the client; refused while this client's
     *  failures on the account are spent. */
    intento: (c: Context, email: string | null) => {
      exigir(accesos(clienteDe(c)));
      if (email) exigir(cuentas(deCuenta(c, email), true));
    },
    /** A wrong password or code for `email` from this client. */
    fallo: (c: Context, email: string) => void cuentas(deCuenta(c, email)),
    /** A link or code tried; a code typed for an address also waits for that account's failures. */
    verificacion: (c: Context, email?: string | null) => {
      exigir(verificaciones(clienteDe(c)));
      if (email) exigir(cuentas(deCuenta(c, email), true));
    },
    renovacion: (c: Context) => exigir(renovaciones(clienteDe(c))),
    /** A request that may mail someone, counted per client whether or not a mail goes out. */
    pedidoDeCorreo: (c: Context) => {
      if (!correosCliente(clienteDe(c))) {
        throw new ErrorAuth(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
      }
    },
    /** Before mailing `email`: refuses a second mail to it too soon and more than the hour's. Only a
     *  mail that goes out spends the hour's budget, so asking for addresses without an account
     *  blocks no one. */
    correo(email: string, seEnvia = true) {
      const t = ahora();
      const espera = limites.segundosEntreCorreos * 1000 - (t - (ultimoCorreo.get(email) ?? -Infinity));
      if (espera > 0) {
        throw new ErrorAuth(
          429,
          'over_email_send_rate_limit',
          `For security purposes, you can only request this after ${Math.ceil(espera / 1000)} seconds.`,
        );
      }
      if (seEnvia && !correosHora('todos')) {
        throw new ErrorAuth(429, 'over_email_send_rate_limit', 'Email rate limit exceeded');
      }
      if (ultimoCorreo.size >= CLAVES_MAXIMAS) ultimoCorreo.clear();
      ultimoCorreo.set(email, t);
    },
  };
}

export type Limites = ReturnType<typeof crearLimites>;
