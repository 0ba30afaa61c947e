// The throttling windows over time, on a clock the test moves.
import type { Context } from 'hono';
import { describe, expect, it } from 'vitest';

import type { LimitesAuth } from './limites.ts';
import { SIN_LIMITES, crearLimites } from './limites.ts';

const desde = (direccion: string) =>
  ({ env: { incoming: { socket: { remoteAddress: direccion } } } }) as Context;

function conReloj(limites: Partial<LimitesAuth>) {
  const reloj = { t: 0 };
  return { reloj, l: crearLimites({ ...SIN_LIMITES, ...limites }, () => reloj.t) };
}

const codigo = (fn: () => void) => {
  try {
    fn();
    return 'ok';
  } catch (error) {
    return (error as { codigo?: string }).codigo;
  }
};

describe('throttling windows', () => {
  it('a second mail to one address waits its seconds; the hour caps all addresses', () => {
    const { reloj, l } = conReloj({ segundosEntreCorreos: 60, correosPorHora: 2 });
    expect(codigo(() => l.correo('a@x.es'))).toBe('ok');
    reloj.t = 59_000;
    expect(codigo(() => l.correo('a@x.es'))).toBe('over_email_send_rate_limit');
    reloj.t = 61_000;
    expect(codigo(() => l.correo('a@x.es'))).toBe('ok');
    expect(codigo(() => l.correo('b@x.es'))).toBe('over_email_send_rate_limit');
    reloj.t = 60 * 60_000 + 1;
    expect(codigo(() => l.correo('b@x.es'))).toBe('ok');
  });

  it('counts each client and each account apart, and forgets them after 5 minutes', () => {
    const { reloj, l } = conReloj({ accesosPorCliente: 2, accesosPorCuenta: 1 });
    expect(codigo(() => l.intento(desde('10.0.0.1'), 'a@x.es'))).toBe('ok');
    expect(codigo(() => l.intento(desde('10.0.0.2'), 'a@x.es'))).toBe('over_request_rate_limit');
    expect(codigo(() => l.intento(desde('10.0.0.1'), 'b@x.es'))).toBe('ok');
    expect(codigo(() => l.acceso(desde('10.0.0.1')))).toBe('over_request_rate_limit');
    expect(codigo(() => l.acceso(desde('10.0.0.3')))).toBe('ok');
    reloj.t = 5 * 60_000;
    expect(codigo(() => l.intento(desde('10.0.0.1'), 'a@x.es'))).toBe('ok');
  });
});
