// Several copies of one article: adding the article never makes a second one, asking for
// another does; people are counted, copies valued.
import { beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { anadirDesdeCatalogo, tengoEsteArticulo } from './catalogo';
import { agregarArticulo, cargarColeccion, contarColeccionistasDe, estaEnColeccion } from './coleccion';
import { anadirOtraCopia, cargarCopias } from './copias';
import { cargarFichaArticulo } from './fichas';
import { articulo, coleccionista, entrarComo } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { cargarValorColeccion } from './valor';

let yo: Coleccionista;
/**
 * Catalogue id of the one article shared by the tests. They run in order and build on each other:
 * the first leaves `yo` with a single copy, and the second starts from that copy.
 */
let groot: string;

/**
 * Counts rows directly in the table through the test backend's own client, so the figure depends
 * neither on the session nor on the functions under test. With `head: true` only the count comes
 * back, no rows.
 */
const copiasEnBase = async (usuarioId: string, catalogoId: string) => {
  const { count } = await backendPrueba()
    .servicio()
    .from('coleccion')
    .select('id', { count: 'exact', head: true })
    .eq('usuario_id', usuarioId)
    .eq('catalogo_id', catalogoId);
  return count;
};

beforeAll(async () => {
  yo = await coleccionista('dos_groots');
  groot = await articulo({
    nombre: 'Groot copias',
    marca: 'Funko',
    categoria: 'Funko',
    codigo: '889698222222',
  });
  // One price of 20, dated two days ago, so it falls inside the 7 days that the valuation below
  // asks for.
  await backendPrueba().db.consulta(
    `insert into precios_historicos (catalogo_id, precio, fecha) values ($1, 20, (now() at time zone 'utc')::date - 2)`,
    [groot],
  );
});

describe('copies of one article', () => {
  it('adding an owned article adds nothing and succeeds, even twice at once', async () => {
    await entrarComo(yo);
    const a = { id: `catalogo-${groot}`, catalogoId: groot, nombre: 'Groot copias', categoria: 'Funko' };
    // Three adds by two different routes start before any has finished, so a plain
    // look-then-insert could let more than one through. The row count of 1 below covers these and
    // the two later adds.
    await Promise.all([agregarArticulo(a), agregarArticulo(a), anadirDesdeCatalogo(groot)]);
    expect(await agregarArticulo(a)).toHaveLength(1);
    expect(await anadirDesdeCatalogo(groot)).toBe(true);
    expect(await copiasEnBase(yo.id, groot)).toBe(1);
  });

  it('"Añadir otra copia" makes one more, each with its own details; people are counted, copies valued', async () => {
    await entrarComo(yo);
    // The copy left by the previous test. A failed read becomes an empty list, leaving `primera`
    // undefined, and the comparisons below then fail.
    const [primera] = await cargarCopias(groot).then((c) => (Array.isArray(c) ? c : []));
    const otra = await anadirOtraCopia(groot);
    if (!otra.ok) throw new Error(otra.mensaje);
    // Only the new copy gets a condition, so the first must still read `undefined` below: details
    // belong to a row, not to the article.
    const { error } = await supabase.from('coleccion').update({ estado: 'precintado' }).eq('id', otra.id);
    expect(error).toBeNull();

    // Copies come oldest first, while the collection below lists the same two rows newest first.
    expect(await cargarCopias(groot)).toEqual([primera, otra.id]);
    const coleccion = await cargarColeccion();
    expect(Array.isArray(coleccion) && coleccion.map((i) => [i.id, i.estado])).toEqual([
      [otra.id, 'precintado'],
      [primera, undefined],
    ]);
    expect(await tengoEsteArticulo(groot)).toBe(true);
    expect(await estaEnColeccion({ id: 'x', catalogoId: groot, nombre: '', categoria: '' })).toBe(true);
    // Two rows of one owner still count as one collector; both catalogue functions below must
    // agree.
    expect(await contarColeccionistasDe(groot)).toBe(1);
    const { data: populares } = await supabase.rpc('catalogo_popular', { limite: 100 });
    expect(
      (populares as { id: string; coleccionistas: number }[]).find((p) => p.id === groot)?.coleccionistas,
    ).toBe(1);
    const { data: hallados } = await supabase.rpc('buscar_catalogo', { consulta: 'groot copias' });
    expect((hallados as { id: string; coleccionistas: number }[])[0]).toMatchObject({
      id: groot,
      coleccionistas: 1,
    });

    const valor = await cargarValorColeccion(7);
    // Value goes by copies: 2 copies at 20 make 40 at the last point.
    expect(valor?.at(-1)).toMatchObject({ precio: 40 });
    const ficha = await cargarFichaArticulo(otra.id);
    expect(ficha).toMatchObject({ item: { id: otra.id }, copias: [primera, otra.id], cuenta: 1 });
  });

  it("another user's article is not theirs to copy into, and nothing without a session", async () => {
    const ajeno = await coleccionista('sin_permiso');
    await entrarComo(ajeno);
    // Signed in but owning no copy, so the answer is an empty list and not a failure.
    expect(await cargarCopias(groot)).toEqual([]);
    await supabase.auth.signOut();
    expect(await anadirOtraCopia(groot)).toEqual({ ok: false, mensaje: 'No hay sesión' });
    expect(await anadirOtraCopia('no-existe-en-el-catalogo')).toMatchObject({ ok: false });
  });
});
