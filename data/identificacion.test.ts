import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { SIN_RESPUESTA } from '@/backend/lectura';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { ServidorPrueba } from '@/supabase/functions/pruebas/servicios';
import { servidorPrueba } from '@/supabase/functions/pruebas/servicios';

import { buscarPorTexto, cribarExternos, identificar } from './identificacion';
import { articulo, entrarComo } from './pruebas/comunidad';
import { alEnviar, fijarEntorno } from './pruebas/red';
import type { Articulo } from './tipos';

// UPCitemdb's stand-in: the outside source behind the backend function "identificar".
const FUERA = { ean: '0045496590420', title: 'Super Mario Odyssey', brand: 'Nintendo' };
const COMPARTIDO = '0889698111119';
let fuente: ServidorPrueba;
let caida = false;
let restaurarEntorno: () => void;

let base: string, conCodigo: string, acentos: string;

beforeAll(async () => {
  fuente = await servidorPrueba((p) => {
    if (caida) return { estado: 500, cuerpo: { message: 'caída' } };
    if (p.ruta === '/prod/trial/lookup') {
      return p.parametros.get('upc') === FUERA.ean
        ? { cuerpo: { code: 'OK', items: [FUERA] } }
        : { estado: 404, cuerpo: { code: 'NOT_FOUND' } };
    }
    if (p.ruta === '/prod/trial/search') {
      return {
        cuerpo: { code: 'OK', items: [FUERA, { ean: COMPARTIDO, title: 'Mismo código que el catálogo' }] },
      };
    }
    return { estado: 404 };
  });
  // The function's handlers read their settings on first use, after this.
  restaurarEntorno = fijarEntorno({ UPCITEMDB_URL: fuente.url, DISCOGS_TOKEN: '' });
  // The outside sources answer signed-in users only.
  await entrarComo(await backendPrueba().crearUsuario());

  [base, conCodigo, acentos] = await Promise.all([
    articulo({
      nombre: 'Hello, (World) [remix]',
      marca: 'Eco',
      categoria: 'Vinilo',
      busqueda_precio: 'hello world',
    }),
    articulo({ nombre: 'Pieza con código', categoria: 'Figura', codigo: COMPARTIDO, es_rara: true }),
    articulo({ nombre: 'Motomami', marca: 'Rosalía', categoria: 'Vinilo' }),
    articulo({ nombre: 'axb', categoria: 'Otro' }),
    articulo({ nombre: 'Base compartida', codigo: '1231231231231' }),
  ]);
  // A version that repeats its base row's code makes the look-up by code ambiguous.
  const { data } = await backendPrueba()
    .servicio()
    .from('catalogo')
    .select('id')
    .eq('codigo', '1231231231231')
    .single();
  await articulo({
    nombre: 'Base compartida',
    codigo: '1231231231231',
    variante_de: data?.id,
    nombre_variante: 'Chase',
  });
});

beforeEach(() => {
  caida = false;
  fuente.peticiones.length = 0;
});

afterAll(async () => {
  restaurarEntorno();
  await fuente.cerrar();
});

describe('identificar', () => {
  it('a code the catalogue knows is answered from it, without asking outside', async () => {
    expect(await identificar(COMPARTIDO)).toEqual({
      id: `catalogo-${conCodigo}`,
      catalogoId: conCodigo,
      categoria: 'Figura',
      nombre: 'Pieza con código',
      codigo: COMPARTIDO,
    });
    expect(fuente.peticiones).toHaveLength(0);
  });

  it('an unknown code goes to the backend function, whose hit comes back unchanged', async () => {
    const hit = await identificar(FUERA.ean);
    expect(hit).toMatchObject({
      id: `upc-${FUERA.ean}`,
      nombre: 'Super Mario Odyssey',
      marca: 'Nintendo',
      codigo: FUERA.ean,
    });
    expect(hit).not.toHaveProperty('catalogoId');
  });

  it('a UPC-A read by the phone finds its EAN-13 form in the catalogue, and the other way round', async () => {
    const [ean, upc] = await Promise.all([
      articulo({ nombre: 'Guardado como EAN-13', codigo: '0720642442524' }),
      articulo({ nombre: 'Guardado como UPC-A', codigo: '889698264716' }),
    ]);
    expect(await identificar('720642442524')).toMatchObject({ catalogoId: ean, codigo: '0720642442524' });
    expect(await identificar('0889698264716')).toMatchObject({ catalogoId: upc, codigo: '889698264716' });
    expect((await buscarPorTexto('720642442524')).propios.map((a) => a.catalogoId)).toEqual([ean]);
    expect((await buscarPorTexto('0889698264716')).propios.map((a) => a.catalogoId)).toEqual([upc]);
    expect(fuente.a('/prod/trial/lookup')).toHaveLength(0);
  });

  it('a code on two catalogue rows is asked outside', async () => {
    expect(await identificar('1231231231231')).toBeUndefined();
    expect(fuente.a('/prod/trial/lookup')).toHaveLength(1);
  });

  it.each([
    ['nobody knows the code', false, '9780000000000'],
    // A code asked before is answered from what the function kept: this one is new.
    ['the outside source is down', true, '4006381333931'],
    ['the function refuses the code', false, 'abc'],
  ])('gives nothing when %s', async (_caso, fallo, codigo) => {
    caida = fallo;
    expect(await identificar(codigo)).toBeUndefined();
  });

  it.each([
    ['the catalogue read', '/rest/v1/catalogo'],
    ['the backend function', '/functions/v1/identificar'],
  ])('tells an unreachable backend from an unknown code when %s cannot be sent', async (_caso, camino) => {
    alEnviar(
      ({ url }) => new URL(url).pathname === camino,
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    try {
      expect(await identificar('9780000000000')).toBe(SIN_RESPUESTA);
    } finally {
      vi.restoreAllMocks();
    }
    expect(await identificar('9780000000000')).toBeUndefined();
  });
});

describe('buscarPorTexto', () => {
  it.each(['a', '  b  ', '', '   '])('%j gives two empty lists and sends nothing', async (texto) => {
    const antes = backendPrueba().peticiones();
    expect(await buscarPorTexto(texto)).toEqual({ propios: [], externos: [] });
    expect(backendPrueba().peticiones()).toBe(antes);
  });

  it('a comma or brackets stay part of the text', async () => {
    const { propios } = await buscarPorTexto('  o, (world) [REM ');
    expect(propios).toEqual([
      {
        id: `catalogo-${base}`,
        catalogoId: base,
        categoria: 'Vinilo',
        nombre: 'Hello, (World) [remix]',
        marca: 'Eco',
      },
    ]);
  });

  it.each([
    ['o, (world)', true],
    ['l, (world)', false],
    ['hello, (w', true],
  ])('a short word before the others still has to stand where it is: %j', async (texto, hallado) => {
    const { propios } = await buscarPorTexto(texto);
    expect(propios.some((a) => a.catalogoId === base)).toBe(hallado);
  });

  it('matches the brand too, and sends the trimmed text outside', async () => {
    const { propios } = await buscarPorTexto(' eco ');
    expect(propios.map((a) => a.catalogoId)).toEqual([base]);
    expect(fuente.a('/prod/trial/search')[0]?.parametros.get('s')).toBe('eco');
  });

  it.each([
    ['without accents', 'rosalia'],
    ['with accents and capitals', 'ROSALÍA'],
    ['accented where the row is not', 'mótómámí'],
    ['two letters inside a word', 'ía'],
    ['two letters of the name', 'OM'],
  ])('finds regardless of case and accents: %s', async (_caso, texto) => {
    const { propios } = await buscarPorTexto(texto);
    expect(propios.map((a) => a.catalogoId)).toContain(acentos);
  });

  it('two letters find nothing that does not hold them side by side', async () => {
    const { propios } = await buscarPorTexto('mr');
    expect(propios.map((a) => a.catalogoId)).not.toContain(acentos);
    expect(propios.every((a) => /mr/i.test(`${a.nombre} ${a.marca ?? ''}`))).toBe(true);
  });

  it('lists an article with versions once, as its base', async () => {
    const padre = await articulo({ nombre: 'Figura Versionada', categoria: 'Funko', marca: 'Pop' });
    for (const nombre_variante of ['Chase', 'Glow']) {
      await articulo({
        nombre: 'Figura Versionada',
        categoria: 'Funko',
        nombre_variante,
        variante_de: padre,
      });
    }
    const { propios } = await buscarPorTexto('versionada');
    expect(propios.map((a) => a.catalogoId)).toEqual([padre]);
  });

  it('% and _ in the text are not wildcards', async () => {
    expect((await buscarPorTexto('a%b')).propios).toEqual([]);
    expect((await buscarPorTexto('a_b')).propios).toEqual([]);
  });

  it.each([
    ['13 digits matches the code', COMPARTIDO, true],
    ['15 digits is only a name', `${COMPARTIDO}00`, false],
    ['digits and letters are only a name', `${COMPARTIDO.slice(0, 8)}x`, false],
  ])('%s', async (_caso, texto, encontrado) => {
    const { propios } = await buscarPorTexto(texto);
    expect(propios.some((a) => a.catalogoId === conCodigo)).toBe(encontrado);
  });

  it('says the catalogue could not be read when its search cannot be sent, and keeps the outside hits', async () => {
    alEnviar(
      ({ url }) => new URL(url).pathname === '/rest/v1/rpc/buscar_por_texto',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    try {
      const { propios, externos, sinConexion } = await buscarPorTexto('mario');
      expect({ propios, sinConexion }).toEqual({ propios: [], sinConexion: true });
      expect(externos.map((a) => a.id)).toContain(`upc-${FUERA.ean}`);
    } finally {
      vi.restoreAllMocks();
    }
    expect(await buscarPorTexto('eco')).not.toHaveProperty('sinConexion');
  });

  it('leaves out an outside hit whose code a community hit has', async () => {
    const { propios, externos } = await buscarPorTexto(COMPARTIDO);
    expect(propios.map((a) => a.codigo)).toEqual([COMPARTIDO]);
    expect(externos.map((a) => a.id)).toEqual([`upc-${FUERA.ean}`]);
  });

  it('still gives the community hits when the function fails', async () => {
    caida = true;
    const { propios, externos } = await buscarPorTexto('hello');
    expect(propios.map((a) => a.catalogoId)).toEqual([base]);
    expect(externos).toEqual([]);
  });
});

describe('cribarExternos', () => {
  const hit = (id: string, codigo?: string): Articulo => ({
    id,
    categoria: 'Otro',
    nombre: id,
    ...(codigo ? { codigo } : {}),
  });
  const propio = { ...hit('catalogo-1', '111'), catalogoId: '1' };

  it.each<[string, Articulo[], string[]]>([
    ['keeps the order of the rest', [hit('b', '3'), hit('a', '2')], ['b', 'a']],
    ['drops a code a community hit has', [hit('x', '111'), hit('y', '222')], ['y']],
    ['keeps the first of two with one code', [hit('discogs-1', '222'), hit('upc-222', '222')], ['discogs-1']],
    ['keys a hit without code by its id', [hit('d-1'), hit('d-1'), hit('d-2')], ['d-1', 'd-2']],
    ['does not drop a codeless hit for the community', [hit('111')], ['111']],
  ])('%s', (_caso, externos, ids) => {
    expect(cribarExternos([propio], externos).map((a) => a.id)).toEqual(ids);
  });
});
