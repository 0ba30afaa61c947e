import { beforeAll, describe, expect, it } from 'vitest';

import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';
import { destinoDe } from '@/ui/comunidad/insignias';

import { formatoEuros } from './modelo/dinero';
import { texto } from './modelo/notificaciones';
import { cargarNotificaciones } from './notificaciones';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import { leido } from './pruebas/red';

let ana: UsuarioPrueba, bea: UsuarioPrueba, sinObjetivo: UsuarioPrueba;
let groot: string;

const servicio = () => backendPrueba().servicio();

async function avisosDePrecio(usuarioId: string) {
  const { data, error } = await servicio()
    .from('notificaciones')
    .select('precio, catalogo_id')
    .eq('usuario_id', usuarioId)
    .eq('tipo', 'precio_objetivo')
    .order('creado_en');
  if (error) throw error;
  return (data ?? []).map((n) => Number(n.precio));
}

/** A day's price stored `dias` ago by the service role, as the price function stores it. */
async function precio(dias: number, euros: number) {
  const { filas: hoy } = await backendPrueba().db.consulta(
    `select ((now() at time zone 'utc')::date - $1::int)::text as fecha`,
    [dias],
  );
  const { error } = await servicio()
    .from('precios_historicos')
    .insert({ catalogo_id: groot, precio: euros, muestras: 4, fecha: hoy[0].fecha });
  if (error) throw error;
}

beforeAll(async () => {
  [ana, bea, sinObjetivo] = await Promise.all([
    coleccionista('ana_precio'),
    coleccionista('bea_precio'),
    coleccionista('sin_objetivo'),
  ]);
  groot = await articulo({ nombre: 'Groot', categoria: 'Funko', imagen: 'https://img/groot.jpg' });
  await filas('wishlist', [
    { usuario_id: ana.id, catalogo_id: groot, precio_objetivo: 20 },
    { usuario_id: bea.id, catalogo_id: groot, precio_objetivo: 10 },
    { usuario_id: sinObjetivo.id, catalogo_id: groot },
  ]);
});

describe('the price alert of a wish', () => {
  it('notifies once per fall to the target, again only after the price rose above it', async () => {
    await precio(6, 25);
    expect(await avisosDePrecio(ana.id)).toEqual([]);
    await precio(5, 20); // at the target counts
    await precio(4, 15); // still below: no second notice
    // A back-filled older price says nothing about today.
    await backendPrueba().db.consulta(
      `insert into precios_historicos (catalogo_id, precio, fecha)
       values ($1, 30, (now() at time zone 'utc')::date - 40)`,
      [groot],
    );
    expect(await avisosDePrecio(ana.id)).toEqual([20]);
    await precio(3, 22); // above again
    await precio(2, 19); // falls back: notifies again
    // Stored straight in the database, not through the API: the trigger still runs.
    await backendPrueba().db.consulta(
      `insert into precios_historicos (catalogo_id, precio, fecha)
       values ($1, 9, (now() at time zone 'utc')::date - 1)`,
      [groot],
    );
    expect(await avisosDePrecio(ana.id)).toEqual([20, 19]);
    expect(await avisosDePrecio(bea.id)).toEqual([9]);
    expect(await avisosDePrecio(sinObjetivo.id)).toEqual([]);
  });

  it('reads as a notice that names the article and its price and opens its card', async () => {
    await entrarComo(bea);
    const [aviso] = leido(await cargarNotificaciones()).filter((n) => n.tipo === 'precio_objetivo');
    expect(aviso).toMatchObject({
      catalogoId: groot,
      articulo: 'Groot',
      precio: 9,
      miniatura: 'https://img/groot.jpg',
    });
    expect(texto(aviso)).toBe(`«Groot» ya está a tu precio: ${formatoEuros(9)}`);
    expect(destinoDe(aviso)).toEqual({ catalogo: groot });
  });

  it('is not something a user can set or forge', async () => {
    const { error: estado } = await ana.cliente
      .from('wishlist')
      .update({ bajo_objetivo: false })
      .eq('usuario_id', ana.id);
    expect(estado).not.toBeNull();
    const { error: aviso } = await ana.cliente
      .from('notificaciones')
      .insert({ usuario_id: ana.id, tipo: 'precio_objetivo', catalogo_id: groot, precio: 1 });
    expect(aviso).not.toBeNull();
  });
});
