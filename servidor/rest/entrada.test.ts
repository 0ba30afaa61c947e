// Malformed and hostile requests: each gets a PostgREST-style 4xx JSON error, the server keeps
// answering, and the data stays as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { firmarToken } from '../jwt.ts';

import type { RestPrueba } from './pruebas/servidor.ts';
import { BASES, arrancarRest } from './pruebas/servidor.ts';

type Caso = [string, () => Promise<RequestInit & { ruta: string }>, number, string];

describe.each(BASES)('REST bad input on %s', (base) => {
  let r: RestPrueba;
  let token: string;

  beforeAll(async () => {
    r = await arrancarRest(base, { limiteCuerpo: 64 * 1024 });
    const ana = await r.crearUsuario('ana');
    token = await firmarToken(
      { sub: ana.id, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 600 },
      r.ajustes.jwtSecreto,
    );
    await r.db.consulta(`insert into catalogo (codigo, nombre) values ('1', 'uno'), ('2', 'dos')`);
  });
  afterAll(() => r?.cerrar());

  const firmado = (claims: Record<string, unknown>, secreto = r.ajustes.jwtSecreto) =>
    firmarToken(claims, secreto);
  const cabeceras = (bearer = r.ajustes.serviceRoleKey, extra: Record<string, string> = {}) => ({
    apikey: r.ajustes.anonKey,
    Authorization: `Bearer ${bearer}`,
    'Content-Type': 'application/json',
    ...extra,
  });
  const json =
    (ruta: string, cuerpo: string, metodo = 'POST', bearer?: string) =>
    async () => ({
      ruta,
      method: metodo,
      headers: cabeceras(bearer),
      body: cuerpo,
    });
  const get =
    (ruta: string, extra: Record<string, string> = {}, bearer?: string) =>
    async () => ({
      ruta,
      headers: cabeceras(bearer, extra),
    });
  const conToken = (ruta: string, hacer: () => Promise<string>) => async () => ({
    ruta,
    headers: cabeceras(await hacer()),
  });

  const grande = JSON.stringify({ nombre: 'x'.repeat(70 * 1024) });

  const casos: Caso[] = [
    ['an unknown table', get('/catalogos'), 404, 'PGRST205'],
    ['a table of another schema', get('/users'), 404, 'PGRST205'],
    ['another schema by header', get('/catalogo', { 'Accept-Profile': 'auth' }), 406, 'PGRST106'],
    ['an unknown column', get('/catalogo?select=correo'), 400, '42703'],
    [
      'a quoted name with SQL in it',
      get('/catalogo?select=%22nombre%22%22;drop%20table%20catalogo;--%22'),
      400,
      'PGRST100',
    ],
    ['an unclosed embed', get('/catalogo?select=nombre,base:variante_de(nombre'), 400, 'PGRST100'],
    ['SQL in a filter value', get(`/catalogo?codigo=eq.${encodeURIComponent("1' or '1'='1")}`), 200, ''],
    [
      'SQL in an in list',
      get(`/catalogo?codigo=in.(${encodeURIComponent("1');delete from catalogo;--")})`),
      400,
      'PGRST100',
    ],
    ['an operator that does not exist', get('/catalogo?codigo=regex.1'), 400, 'PGRST100'],
    ['a non-numeric limit', get('/catalogo?limit=1;drop'), 400, 'PGRST100'],
    [
      'an order with SQL',
      get(`/catalogo?order=${encodeURIComponent('nombre;drop table catalogo')}`),
      400,
      'PGRST100',
    ],
    ['an unsupported media type', get('/catalogo', { Accept: 'text/csv' }), 406, 'PGRST107'],
    ['invalid JSON', json('/catalogo', '{"nombre": "x",'), 400, 'PGRST102'],
    ['a JSON scalar', json('/catalogo', '42'), 400, 'PGRST102'],
    ['an array of non-objects', json('/catalogo', '[1, 2]'), 400, 'PGRST102'],
    ['an empty body', json('/catalogo', ''), 400, 'PGRST102'],
    ['an oversize body', json('/catalogo', grande), 413, '54000'],
    ['an update with an array', json('/catalogo?codigo=eq.1', '[{"nombre":"x"}]', 'PATCH'), 400, 'PGRST102'],
    [
      'an unknown key in a body',
      json('/catalogo', '{"nombre":"x","id; drop table catalogo":1}'),
      400,
      'PGRST204',
    ],
    [
      'a method it does not serve',
      async () => ({ ruta: '/catalogo', method: 'PUT', headers: cabeceras(), body: '{}' }),
      405,
      'PGRST117',
    ],
    [
      'a token with a bad signature',
      conToken('/catalogo', () =>
        firmado({ sub: 'x', role: 'service_role' }, 'otro-secreto-de-al-menos-32-caracteres!!'),
      ),
      401,
      'PGRST301',
    ],
    [
      'an expired token',
      conToken('/catalogo', () =>
        firmado({ role: 'authenticated', exp: Math.floor(Date.now() / 1000) - 10 }),
      ),
      401,
      'PGRST303',
    ],
    [
      'a token for a role that does not exist',
      conToken('/catalogo', () => firmado({ role: 'postgres' })),
      401,
      'PGRST301',
    ],
    ['garbage for a token', conToken('/catalogo', async () => 'no.es.un-token'), 401, 'PGRST301'],
    [
      'an unsigned token',
      conToken(
        '/catalogo',
        async () =>
          `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"role":"service_role"}').toString('base64url')}.`,
      ),
      401,
      'PGRST301',
    ],
    [
      'a write as a user to a table with no policy',
      json('/secretos', '{"texto":"x"}', 'POST', 'TOKEN'),
      403,
      '42501',
    ],
  ];

  it.each(casos)('%s', async (_caso, hacer, estado, codigo) => {
    const { ruta, ...init } = await hacer();
    if (init.headers && (init.headers as Record<string, string>).Authorization === 'Bearer TOKEN') {
      (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
    }
    const res = await fetch(`${r.url}/rest/v1${ruta}`, init);
    expect(res.status).toBe(estado);
    const cuerpo = (await res.json()) as Record<string, unknown>;
    if (codigo) {
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(Object.keys(cuerpo).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(cuerpo).toMatchObject({ code: codigo, message: expect.any(String) });
    } else {
      expect(cuerpo).toEqual([]);
    }
    const { filas } = await r.db.consulta('select codigo, nombre from catalogo order by codigo');
    expect(filas).toEqual([
      { codigo: '1', nombre: 'uno' },
      { codigo: '2', nombre: 'dos' },
    ]);
    expect((await r.db.consulta('select count(*)::int as n from secretos')).filas).toEqual([{ n: 0 }]);
  });

  it('refuses a body larger than the limit even when Content-Length lies about it', async () => {
    const res = await fetch(`${r.url}/rest/v1/catalogo`, {
      method: 'POST',
      headers: cabeceras(),
      body: new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode(grande));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(
      await fetch(`${r.url}/rest/v1/catalogo?select=codigo`, { headers: cabeceras() }).then((x) => x.json()),
    ).toHaveLength(2);
  });
});
