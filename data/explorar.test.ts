import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { articulosPopulares, buscarArticulos, buscarUsuarios, usuariosSugeridos } from './explorar';
import { articulo, coleccionista, entrarComo, filas } from './pruebas/comunidad';
import type { Coleccionista } from './pruebas/comunidad';
import { leido } from './pruebas/red';

let ana: Coleccionista, anabel: Coleccionista, beto: Coleccionista;
let pop: string, disco: string;

beforeAll(async () => {
  [ana, anabel, beto] = await Promise.all([
    coleccionista('ana_discos', {
      vitrina_publica: true,
      avatar: 'https://img/ana.jpg',
      intereses: ['Vinilo'],
    }),
    coleccionista('anabel', { intereses: ['Vinilo'] }),
    coleccionista('beto', { intereses: ['Vinilo'] }),
  ]);
  [pop, disco] = await Promise.all([
    articulo({ nombre: 'Pikachu Pop', categoria: 'Funko', marca: 'Funko', imagen: 'https://img/pika.jpg' }),
    articulo({ nombre: 'Disco raro', categoria: null }),
  ]);
  await filas('coleccion', [
    { usuario_id: ana.id, catalogo_id: pop },
    { usuario_id: anabel.id, catalogo_id: pop },
    { usuario_id: ana.id, catalogo_id: disco },
  ]);
  await filas('seguidores', [{ seguidor_id: beto.id, seguido_id: anabel.id }]);
});

afterEach(() => supabase.auth.signOut());

describe('explorar', () => {
  it('maps article rows, defaulting a missing category and counts', async () => {
    expect(await buscarArticulos('pikachu')).toEqual([
      {
        id: pop,
        nombre: 'Pikachu Pop',
        categoria: 'Funko',
        marca: 'Funko',
        imagen: 'https://img/pika.jpg',
        coleccionistas: 2,
      },
    ]);
    expect(await buscarArticulos('  disco ')).toEqual([
      { id: disco, nombre: 'Disco raro', categoria: 'Otro', coleccionistas: 1 },
    ]);
    expect(await articulosPopulares()).toEqual([
      expect.objectContaining({ id: pop, coleccionistas: 2 }),
      expect.objectContaining({ id: disco, coleccionistas: 1 }),
    ]);
    // Text that could break a filter is only ever a value.
    expect(await buscarArticulos("%' or 1=1 --")).toEqual([]);
  });

  it("maps user rows, marks the signed-in user's own, and suggests others", async () => {
    await entrarComo(ana);
    const hallados = await buscarUsuarios('ANA');
    // In the procedure's order: the more followed first. A private showcase counts no articles.
    expect(hallados).toEqual([
      { id: anabel.id, nombre_usuario: 'anabel', articulos: 0, seguidores: 1, esMio: false },
      {
        id: ana.id,
        nombre_usuario: 'ana_discos',
        avatar: 'https://img/ana.jpg',
        articulos: 2,
        seguidores: 0,
        esMio: true,
      },
    ]);
    await supabase.auth.signOut();

    // Signed out the procedure is refused: a failed read, not an empty list.
    expect(await usuariosSugeridos()).toBe('sin-respuesta');
    await entrarComo(beto);
    expect(await usuariosSugeridos()).toEqual([
      {
        id: ana.id,
        nombre_usuario: 'ana_discos',
        avatar: 'https://img/ana.jpg',
        articulos: 2,
        seguidores: 0,
        esMio: false,
      },
    ]);
  });
});

// Last: its collectors would show among the suggested users of the tests above.
describe('popular articles', () => {
  it('keeps the popular counts as pieces come and go, and as one moves to another article', async () => {
    const [a, b] = await Promise.all([
      articulo({ nombre: 'Muy popular', categoria: 'Funko' }),
      articulo({ nombre: 'Otra', categoria: 'Funko' }),
    ]);
    const personas = await Promise.all(['p_uno', 'p_dos', 'p_tres'].map((n) => coleccionista(n)));
    // Several people in one statement.
    const puestas = await filas<{ id: string }>(
      'coleccion',
      personas.map((p) => ({ usuario_id: p.id, catalogo_id: a })),
    );
    const cuenta = async (id: string) =>
      leido(await articulosPopulares()).find((x) => x.id === id)?.coleccionistas;
    expect(await cuenta(a)).toBe(3);
    expect(leido(await articulosPopulares())[0].id).toBe(a);
    const { db } = backendPrueba();
    await db.consulta('update coleccion set catalogo_id = $1 where id = $2', [b, puestas[0].id]);
    expect([await cuenta(a), await cuenta(b)]).toEqual([2, 1]);
    // A no-op move changes nothing; removals take people away.
    await db.consulta('update coleccion set catalogo_id = catalogo_id where catalogo_id = $1', [a]);
    await db.consulta('delete from coleccion where id = any($1)', [puestas.slice(1).map((p) => p.id)]);
    expect([await cuenta(a), await cuenta(b)]).toEqual([undefined, 1]);
  });
});
