import { afterEach, describe, expect, it } from 'vitest';

import { ejecutar, MOTORES } from '../pruebas/motores.ts';
import type { Contestacion, PeticionRecibida } from '../pruebas/servicios.ts';
import { servidorPrueba } from '../pruebas/servicios.ts';

import type { AjustesFunciones } from './ajustes.ts';
import { categoriaDeProducto } from './articulo.ts';
import { crearIdentificar } from './identificar.ts';

const CODIGO = '0720642442524';
const TOKEN_DISCOGS = 'tok-discogs-secreto';
const SESION_USUARIO = 'jwt-del-usuario';
const CLAVE_APP = 'clave-publica-de-la-app';

const nevermind = {
  id: 367084,
  title: 'Nirvana (2)* - Nevermind',
  year: '1991',
  label: ['DGC', 'Geffen'],
  format: ['Vinyl', 'LP', 'Album', 'Vinyl'],
  cover_image: 'https://i.discogs.com/nevermind.jpg',
  thumb: 'https://i.discogs.com/nevermind-t.jpg',
  barcode: ['7 20642-44252 4', 'DGC-24425'],
};

const cajaLego = {
  ean: CODIGO,
  title: 'LEGO Star Wars Millennium Falcon 75192',
  brand: 'LEGO',
  model: '75192',
  category: 'Toys & Games > Toys > Building Toys',
  images: ['http://tienda.example/falcon.jpg', 'https://tienda.example/falcon.jpg'],
};

let servidores: { cerrar(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(servidores.map((s) => s.cerrar()));
  servidores = [];
});

async function fuentes(
  discogs: (p: PeticionRecibida) => Contestacion,
  upc: (p: PeticionRecibida) => Contestacion,
) {
  const d = await servidorPrueba(discogs);
  const u = await servidorPrueba(upc);
  servidores.push(d, u);
  const registro: string[] = [];
  const ajustes: AjustesFunciones = {
    anonKey: CLAVE_APP,
    discogsUrl: d.url,
    discogsToken: TOKEN_DISCOGS,
    upcitemdbUrl: u.url,
    ebayUrl: 'http://127.0.0.1:9',
    expoUrl: 'http://127.0.0.1:9',
    limiteMs: 300,
    registrar: (l) => registro.push(l),
  };
  return { discogs: d, upc: u, registro, ajustes };
}

function pedir(cuerpo: unknown): Request {
  return new Request('http://funciones.local/identificar', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${SESION_USUARIO}`,
      apikey: CLAVE_APP,
      'x-client-info': 'supabase-js',
    },
    body: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
  });
}

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}

describe('identificar por código', () => {
  it.each(MOTORES)(
    'asks both sources with only the code and answers the Discogs release that carries it (%s)',
    async (motor) => {
      const f = await fuentes(
        () => ({
          cuerpo: { results: [{ ...nevermind, id: 1, barcode: ['111'], cover_image: undefined }, nevermind] },
        }),
        () => ({ cuerpo: { code: 'OK', items: [cajaLego] } }),
      );
      const identificar = await ejecutar(motor, 'identificar', f.ajustes);
      servidores.push(identificar);
      const res = await identificar.manejar(pedir({ codigo: CODIGO }));

      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect((await json(res)).articulo).toEqual({
        id: 'discogs-367084',
        categoria: 'Vinilo',
        nombre: 'Nevermind',
        marca: 'Nirvana',
        anio: '1991',
        detalle: 'DGC · Vinyl, LP, Album',
        imagen: 'https://i.discogs.com/nevermind.jpg',
        codigo: CODIGO,
      });
      const [d] = f.discogs.a('/database/search');
      expect(Object.fromEntries(d.parametros)).toMatchObject({ barcode: CODIGO, type: 'release' });
      expect(d.cabeceras.authorization).toBe(`Discogs token=${TOKEN_DISCOGS}`);
      const [u] = f.upc.a('/prod/trial/lookup');
      expect(u.parametros.get('upc')).toBe(CODIGO);
      // The caller's session never travels to an outside source.
      for (const p of [...f.discogs.peticiones, ...f.upc.peticiones]) {
        expect(JSON.stringify(p.cabeceras)).not.toContain(SESION_USUARIO);
      }
    },
  );

  it.each([
    ['Discogs answers too late', { retrasoMs: 3000, cuerpo: { results: [nevermind] } }],
    ['Discogs fails', { estado: 500, cuerpo: { message: 'boom' } }],
  ])('%s: the UPCitemdb product is the answer', async (_caso, contestacion) => {
    const f = await fuentes(
      () => contestacion,
      () => ({ cuerpo: { code: 'OK', items: [cajaLego] } }),
    );
    const res = await crearIdentificar(f.ajustes)(pedir({ codigo: CODIGO }));
    expect((await json(res)).articulo).toEqual({
      id: `upc-${CODIGO}`,
      categoria: 'LEGO',
      nombre: 'LEGO Star Wars Millennium Falcon 75192',
      marca: 'LEGO',
      detalle: 'Ref. 75192',
      imagen: 'https://tienda.example/falcon.jpg',
      codigo: CODIGO,
    });
    expect(f.registro).toHaveLength(1);
    expect(f.registro[0]).toMatch(/Discogs/);
  });

  it('answers the Discogs release when UPCitemdb fails or does not know the code', async () => {
    for (const upc of [
      { estado: 500 },
      { estado: 404, cuerpo: { code: 'NOT_FOUND', message: 'No match' } },
    ]) {
      const f = await fuentes(
        () => ({ cuerpo: { results: [nevermind] } }),
        () => upc,
      );
      const res = await crearIdentificar(f.ajustes)(pedir({ codigo: CODIGO }));
      expect(((await json(res)).articulo as { id: string }).id).toBe('discogs-367084');
    }
  });

  it('answers no articulo when nobody knows the code or every source is down', async () => {
    const casos: [Contestacion, Contestacion][] = [
      [{ cuerpo: { results: [] } }, { cuerpo: { code: 'OK', total: 0, items: [] } }],
      [{ estado: 502 }, { retrasoMs: 3000 }],
    ];
    for (const [discogs, upc] of casos) {
      const f = await fuentes(
        () => discogs,
        () => upc,
      );
      const res = await crearIdentificar(f.ajustes)(pedir({ codigo: CODIGO }));
      expect(res.status).toBe(200);
      expect(await json(res)).toEqual({});
    }
  });

  it('leaves out what a source does not give instead of sending empty fields', async () => {
    const f = await fuentes(
      () => ({
        cuerpo: {
          results: [
            { id: 5, year: '1990' },
            {
              id: 7,
              title: 'Sin Artista',
              year: '0',
              cover_image: 'https://st.discogs.com/images/spacer.gif',
              barcode: [CODIGO],
            },
          ],
        },
      }),
      () => ({ cuerpo: { items: [{ title: 'sin código' }] } }),
    );
    const res = await crearIdentificar(f.ajustes)(pedir({ codigo: CODIGO }));
    expect((await json(res)).articulo).toEqual({
      id: 'discogs-7',
      categoria: 'Vinilo',
      nombre: 'Sin Artista',
      codigo: CODIGO,
    });
  });

  it('without a Discogs token asks only UPCitemdb and says why once, never showing a key', async () => {
    const f = await fuentes(
      () => ({ cuerpo: { results: [nevermind] } }),
      () => ({ cuerpo: { items: [] } }),
    );
    const identificar = crearIdentificar({
      ...f.ajustes,
      discogsToken: undefined,
      upcitemdbClave: undefined,
    });
    await identificar(pedir({ codigo: CODIGO }));
    await identificar(pedir({ codigo: CODIGO }));
    expect(f.discogs.peticiones).toHaveLength(0);
    expect(f.upc.a('/prod/trial/lookup')).toHaveLength(2);
    expect(f.registro).toEqual(['[identificar] sin DISCOGS_TOKEN: Discogs no se consulta']);
  });

  it('uses the paid UPCitemdb plan with its key headers when a key is set', async () => {
    const f = await fuentes(
      () => ({ cuerpo: { results: [] } }),
      () => ({ cuerpo: { items: [cajaLego] } }),
    );
    await crearIdentificar({ ...f.ajustes, upcitemdbClave: 'clave-upc' })(pedir({ codigo: CODIGO }));
    const [u] = f.upc.a('/prod/v1/lookup');
    expect(u.cabeceras).toMatchObject({ user_key: 'clave-upc', key_type: '3scale' });
  });
});

describe('identificar por texto', () => {
  it('lists both sources in turns, each product once, with its own barcode', async () => {
    const f = await fuentes(
      () => ({
        cuerpo: {
          results: [
            nevermind,
            nevermind,
            { id: 2, title: 'Nirvana - Bleach', year: '1989', barcode: ['098787003413', 'not a code'] },
          ],
        },
      }),
      () => ({
        cuerpo: {
          items: [
            {
              ean: CODIGO,
              title: 'Nirvana Nevermind CD',
              category: 'Media > Music & Sound Recordings > Music CDs',
            },
            {
              ean: '0889698264716',
              title: 'Funko Pop! Rocks: Kurt Cobain',
              brand: 'Funko',
              category: 'Toys & Games > Toys > Action & Toy Figures',
            },
          ],
        },
      }),
    );
    const res = await crearIdentificar(f.ajustes)(pedir({ texto: '  nirvana ' }));
    const resultados = (await json(res)).resultados as { id: string; categoria: string; codigo?: string }[];

    expect(resultados.map((r) => [r.id, r.categoria, r.codigo])).toEqual([
      ['discogs-367084', 'Vinilo', '720642442524'],
      ['upc-0889698264716', 'Funko', '0889698264716'],
      ['discogs-2', 'Vinilo', '098787003413'],
    ]);
    expect(f.discogs.a('/database/search')[0].parametros.get('q')).toBe('nirvana');
    expect(f.upc.a('/prod/trial/search')[0].parametros.get('s')).toBe('nirvana');
  });

  it('gives the other source when one fails, and nothing at all for a text under 2 characters', async () => {
    const f = await fuentes(
      () => ({ estado: 500 }),
      () => ({ cuerpo: { items: [cajaLego] } }),
    );
    const identificar = crearIdentificar(f.ajustes);
    const res = await identificar(pedir({ texto: 'falcon' }));
    expect(((await json(res)).resultados as { id: string }[]).map((r) => r.id)).toEqual([`upc-${CODIGO}`]);

    const peticionesAntes = f.discogs.peticiones.length + f.upc.peticiones.length;
    expect(await json(await identificar(pedir({ texto: ' a ' })))).toEqual({ resultados: [] });
    expect(f.discogs.peticiones.length + f.upc.peticiones.length).toBe(peticionesAntes);
  });
});

describe('identificar ante entradas malas', () => {
  it.each([
    ['a code with letters', { codigo: '12AB5678' }],
    ['a code too short', { codigo: '123' }],
    ['neither code nor text', {}],
    ['a body that is no JSON object', '[1,2'],
  ])('%s gets 400 with a clear error', async (_caso, cuerpo) => {
    const f = await fuentes(
      () => ({ cuerpo: { results: [] } }),
      () => ({ cuerpo: { items: [] } }),
    );
    const res = await crearIdentificar(f.ajustes)(pedir(cuerpo));
    expect(res.status).toBe(400);
    expect(typeof (await json(res)).error).toBe('string');
    expect(f.discogs.peticiones.length + f.upc.peticiones.length).toBe(0);
  });

  it('keeps an outside product within the catalogue’s bounds, so adding it cannot fail on them', async () => {
    const enorme = {
      ...cajaLego,
      title: `LEGO ${'Halcón '.repeat(100)}`,
      brand: 'LEGO'.repeat(50),
      images: [`https://tienda.example/${'x'.repeat(3000)}.jpg`],
    };
    const f = await fuentes(
      () => ({ cuerpo: { results: [] } }),
      () => ({ cuerpo: { code: 'OK', items: [enorme] } }),
    );
    const articulo = (await json(await crearIdentificar(f.ajustes)(pedir({ codigo: CODIGO }))))
      .articulo as Record<string, string>;
    expect(articulo.nombre.length).toBeLessThanOrEqual(300);
    expect(articulo.nombre.startsWith('LEGO Halcón')).toBe(true);
    expect(articulo.marca.length).toBeLessThanOrEqual(120);
    // A cut address would lead nowhere: it is left out.
    expect(articulo.imagen).toBeUndefined();
    expect(articulo.codigo).toBe(CODIGO);
  });

  it('answers the browser preflight', async () => {
    const res = await crearIdentificar({
      discogsUrl: '',
      upcitemdbUrl: '',
      ebayUrl: '',
      expoUrl: '',
      limiteMs: 100,
    })(new Request('http://funciones.local/identificar', { method: 'OPTIONS' }));
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'authorization, x-client-info, apikey, content-type',
    );
  });
});

describe('categoriaDeProducto', () => {
  it.each([
    [
      { marca: 'Funko', ruta: 'Toys & Games > Toys > Action & Toy Figures', titulo: 'Pop! Star Wars' },
      'Funko',
    ],
    [{ ruta: 'Toys & Games > Toys > Action & Toy Figures', titulo: 'Funko POP! Marvel Thor' }, 'Funko'],
    [{ marca: 'LEGO', titulo: 'Technic Porsche' }, 'LEGO'],
    [{ ruta: 'Toys & Games > Toys > Building Toys > Building Sets', titulo: 'Mega Bloks castle' }, 'LEGO'],
    [{ ruta: 'Media > Video Games > Video Game Software', titulo: 'Zelda' }, 'Videojuego'],
    [{ titulo: 'Mario Kart 8 Deluxe Nintendo Switch' }, 'Videojuego'],
    [
      { ruta: 'Toys & Games > Games > Card Games > Collectible Card Games', titulo: 'Pokémon booster' },
      'Cartas',
    ],
    [
      { ruta: 'Toys & Games > Toys > Stuffed Animals & Plush', titulo: 'PlayStation controller plush' },
      'Peluche',
    ],
    [{ titulo: 'Peluche Pikachu 30 cm' }, 'Peluche'],
    [{ ruta: 'Toys & Games > Toys > Dolls, Playsets & Toy Figures', titulo: 'Goku' }, 'Figura'],
    [{ ruta: 'Media > Music & Sound Recordings > Records & LPs', titulo: 'Abbey Road' }, 'Vinilo'],
    [{ ruta: 'Home & Garden > Kitchen', titulo: 'Mug' }, 'Otro'],
    [{}, 'Otro'],
  ])('%o → %s', (datos, categoria) => {
    expect(categoriaDeProducto(datos)).toBe(categoria);
  });
});
