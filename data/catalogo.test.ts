import { beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { anadirDesdeCatalogo, cargarArticuloCatalogo, tengoEsteArticulo } from './catalogo';
import { CATEGORIAS, iconoDeCategoria } from './modelo/categorias';
import { articulo, entrarComo } from './pruebas/comunidad';

let yo: UsuarioPrueba;
let completo: string, escaso: string;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  [completo, escaso] = await Promise.all([
    articulo({
      nombre: 'Kurt Cobain',
      categoria: 'Funko',
      codigo: '0889698264716',
      marca: 'Funko',
      anio: '2019',
      detalle: 'Rocks #65',
      imagen: 'https://img/kurt.jpg',
      es_rara: false,
      busqueda_precio: 'funko pop kurt cobain 65',
    }),
    articulo({ nombre: 'Cosa rara', categoria: null, es_rara: null }),
  ]);
});

async function filasDe(usuarioId: string, catalogoId: string) {
  const { data } = await backendPrueba()
    .servicio()
    .from('coleccion')
    .select('id')
    .eq('usuario_id', usuarioId)
    .eq('catalogo_id', catalogoId);
  return data ?? [];
}

describe('iconoDeCategoria', () => {
  it.each([
    ['Vinilo', 'vinilo'],
    ['LEGO', 'lego'],
    ['Otro', 'otros'],
    ['vinilo', 'otros'],
    ['Vinilos y CDs', 'otros'],
    ['', 'otros'],
    [null, 'otros'],
  ])('%s gives %s', (categoria, icono) => {
    expect(iconoDeCategoria(categoria)).toBe(icono);
  });

  it('lists the eight categories in their order', () => {
    expect(CATEGORIAS.map((c) => c.id)).toEqual([
      'Vinilo',
      'Funko',
      'Figura',
      'Peluche',
      'LEGO',
      'Cartas',
      'Videojuego',
      'Otro',
    ]);
  });
});

describe('cargarArticuloCatalogo', () => {
  it('maps every column, keeps false, and needs no session', async () => {
    await supabase.auth.signOut();
    expect(await cargarArticuloCatalogo(completo)).toEqual({
      id: `catalogo-${completo}`,
      catalogoId: completo,
      categoria: 'Funko',
      nombre: 'Kurt Cobain',
      marca: 'Funko',
      anio: '2019',
      detalle: 'Rocks #65',
      imagen: 'https://img/kurt.jpg',
      codigo: '0889698264716',
      esRara: false,
      busquedaPrecio: 'funko pop kurt cobain 65',
    });
  });

  it('leaves no key for a null column and reads a missing category as "Otro"', async () => {
    const leido = await cargarArticuloCatalogo(escaso);
    expect(leido).toEqual({
      id: `catalogo-${escaso}`,
      catalogoId: escaso,
      categoria: 'Otro',
      nombre: 'Cosa rara',
    });
    expect(Object.keys(leido ?? {})).not.toContain('marca');
  });

  it('gives nothing for an id no row has', async () => {
    expect(await cargarArticuloCatalogo('no-existe')).toBeUndefined();
  });
});

describe('tengoEsteArticulo and anadirDesdeCatalogo', () => {
  it('without a session: false, and nothing is written', async () => {
    await supabase.auth.signOut();
    expect(await anadirDesdeCatalogo(completo)).toBe(false);
    expect(await tengoEsteArticulo(completo)).toBe(false);
    expect(await filasDe(yo.id, completo)).toHaveLength(0);
  });

  it('adds once; adding again is true and leaves one row', async () => {
    await entrarComo(yo);
    expect(await tengoEsteArticulo(completo)).toBe(false);
    expect(await anadirDesdeCatalogo(completo)).toBe(true);
    expect(await anadirDesdeCatalogo(completo)).toBe(true);
    expect(await tengoEsteArticulo(completo)).toBe(true);
    expect(await filasDe(yo.id, completo)).toHaveLength(1);
  });

  it('is false when the catalogue row does not exist', async () => {
    await entrarComo(yo);
    expect(await anadirDesdeCatalogo('no-existe')).toBe(false);
  });

  it("does not count another user's row as mine", async () => {
    const otra = await backendPrueba().crearUsuario();
    await entrarComo(otra);
    expect(await tengoEsteArticulo(completo)).toBe(false);
  });
});
