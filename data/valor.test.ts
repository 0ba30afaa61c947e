import { beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { articulo, entrarComo } from './pruebas/comunidad';
import { cargarValorColeccion } from './valor';

// Dates relative to today's UTC date, as the backend stamps prices.
const hace = (dias: number) => `(now() at time zone 'utc')::date - ${dias}`;

let yo: UsuarioPrueba, otro: UsuarioPrueba;

beforeAll(async () => {
  [yo, otro] = await Promise.all([backendPrueba().crearUsuario(), backendPrueba().crearUsuario()]);
  const [a, b, c] = await Promise.all([
    articulo({ nombre: 'A', categoria: 'Funko' }),
    articulo({ nombre: 'B', categoria: 'Funko' }),
    articulo({ nombre: 'C', categoria: 'Funko' }),
  ]);
  const { db } = backendPrueba();
  // A: owned for long, priced 10 before the window and 14 five days ago.
  // B: added three days ago, priced 100 long before it (that price counts from its first day).
  // C: added today without any price; it adds its cost but no value.
  await db.consulta(
    `insert into precios_historicos (catalogo_id, precio, fecha) values
       ($1, 10, ${hace(200)}), ($1, 14, ${hace(5)}), ($2, 100, ${hace(40)})`,
    [a, b],
  );
  await db.consulta(
    `insert into coleccion (usuario_id, catalogo_id, precio_pagado, anadido_en) values
       ($1, $2, 8, now() - interval '300 days'),
       ($1, $3, 50, (${hace(3)})::timestamp at time zone 'utc' + interval '1 hour'),
       ($1, $4, 5, now()),
       ($5, $2, 999, now() - interval '300 days')`,
    [yo.id, a, b, c, otro.id],
  );
});

describe('cargarValorColeccion', () => {
  it('sums, each day, the latest price of each piece owned that day, beside what was paid', async () => {
    await entrarComo(yo);
    const serie = await cargarValorColeccion(30);
    expect(serie).toHaveLength(30);
    const porDia = serie!.map(({ precio, pagado }) => [precio, pagado]);
    expect(porDia.slice(0, 24)).toEqual(Array.from({ length: 24 }, () => [10, 8]));
    expect(porDia.slice(24)).toEqual([
      [14, 8], // five days ago A rose
      [14, 8],
      [114, 58], // three days ago B came in, with its price of long before
      [114, 58],
      [114, 58],
      [114, 63], // today C came in, unpriced
    ]);
    // Paid against worth for the same pieces: C, paid for but unpriced, is left out of both.
    expect(serie!.at(-1)!.comparado).toEqual({ pagado: 58, valor: 114, piezas: 2 });
  });

  it('values a piece at its first known price on the days before it: no jump on a first price', async () => {
    const nuevo = await backendPrueba().crearUsuario();
    const [d, e, f] = await Promise.all([
      articulo({ nombre: 'D', categoria: 'Funko' }),
      articulo({ nombre: 'E', categoria: 'Funko' }),
      articulo({ nombre: 'F', categoria: 'Funko' }),
    ]);
    const { db } = backendPrueba();
    // D: added ten days ago, first priced four days ago (20), then 22 today. E: priced, nothing
    // paid. F: paid for, never priced.
    await db.consulta(
      `insert into precios_historicos (catalogo_id, precio, fecha) values
         ($1, 20, ${hace(4)}), ($1, 22, ${hace(0)}), ($2, 7, ${hace(30)})`,
      [d, e],
    );
    await db.consulta(
      `insert into coleccion (usuario_id, catalogo_id, precio_pagado, anadido_en) values
         ($1, $2, 15, now() - interval '10 days'),
         ($1, $3, null, now() - interval '10 days'),
         ($1, $4, 40, now() - interval '10 days')`,
      [nuevo.id, d, e, f],
    );
    await entrarComo(nuevo);
    const serie = (await cargarValorColeccion(30))!;
    expect(serie.map((p) => p.precio)).toEqual([...Array.from({ length: 10 }, () => 27), 29]);
    expect(serie.every((p) => p.pagado === 55)).toBe(true);
    expect(serie.at(-1)!.comparado).toEqual({ pagado: 15, valor: 22, piezas: 1 });
  });

  it('starts the series on the first day with a known value, and 90 days reach back that far', async () => {
    const nuevo = await backendPrueba().crearUsuario();
    const d = await articulo({ nombre: 'D', categoria: 'Funko' });
    const { db } = backendPrueba();
    await db.consulta(
      `insert into precios_historicos (catalogo_id, precio, fecha) values ($1, 7, ${hace(60)})`,
      [d],
    );
    await db.consulta(
      `insert into coleccion (usuario_id, catalogo_id, anadido_en) values ($1, $2, now() - interval '70 days')`,
      [nuevo.id, d],
    );
    await entrarComo(nuevo);
    const serie = (await cargarValorColeccion(90))!;
    // From the day it was added, at the price first known ten days later.
    expect(serie).toHaveLength(71);
    expect(serie.every((p) => p.precio === 7 && p.pagado === 0)).toBe(true);
  });

  it('gives nothing, not an empty series, when the call fails; signed out it is refused', async () => {
    await supabase.auth.signOut();
    expect(await cargarValorColeccion(30)).toBeUndefined();
  });
});
