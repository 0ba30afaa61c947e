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

  it('counts each client apart, and failures per account and client, forgotten after 5 minutes', () => {
    const { reloj, l } = conReloj({ accesosPorCliente: 3, accesosPorCuenta: 1 });
    const a = desde('10.0.0.1');
    expect(codigo(() => l.intento(a, 'a@x.es'))).toBe('ok');
    l.fallo(a, 'a@x.es');
    expect(codigo(() => l.intento(a, 'a@x.es'))).toBe('over_request_rate_limit');
    // The owner, from another client, is not locked out by those failures.
    expect(codigo(() => l.intento(desde('10.0.0.2'), 'a@x.es'))).toBe('ok');
    expect(codigo(() => l.intento(a, 'b@x.es'))).toBe('ok');
    expect(codigo(() => l.acceso(a))).toBe('over_request_rate_limit');
    expect(codigo(() => l.acceso(desde('10.0.0.3')))).toBe('ok');
    reloj.t = 5 * 60_000;
    expect(codigo(() => l.intento(a, 'a@x.es'))).toBe('ok');
  });

  it('mails asked for an address without an account spend only the client’s budget', () => {
    const { l } = conReloj({ correosPorHora: 1, correosPorCliente: 2 });
    const extrano = desde('10.0.0.9');
    for (const email of ['x@x.es', 'y@x.es']) {
      expect(codigo(() => l.pedidoDeCorreo(extrano))).toBe('ok');
      expect(codigo(() => l.correo(email, false))).toBe('ok');
    }
    expect(codigo(() => l.pedidoDeCorreo(extrano))).toBe('over_email_send_rate_limit');
    expect(codigo(() => l.pedidoDeCorreo(desde('10.0.0.1')))).toBe('ok');
    expect(codigo(() => l.correo('duena@x.es'))).toBe('ok');
  });
});
