import { beforeAll, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';
import type { UsuarioPrueba } from '@/servidor/pruebas/backend';

import { textoVariantes } from './modelo/variantes';
import { articulo, entrarComo, filas } from './pruebas/comunidad';
import { crearVariante, variantesDe } from './variantes';

let yo: UsuarioPrueba;
let base: string;

beforeAll(async () => {
  yo = await backendPrueba().crearUsuario();
  base = await articulo({
    nombre: 'Pikachu',
    categoria: 'Funko',
    imagen: 'https://img/pika.jpg',
    es_rara: null,
    revisada: null,
  });
});

describe('crearVariante and variantesDe', () => {
  it('creates a version that the family list then shows after the base row', async () => {
    await entrarComo(yo);
    const creada = await crearVariante(base, 'Chase', undefined, true);
    expect(creada).toEqual({ ok: true, id: expect.any(String) });
    await filas('coleccion', [{ usuario_id: yo.id, catalogo_id: creada.id }]);

    await supabase.auth.signOut();
    expect(await variantesDe(base)).toEqual([
      {
        id: base,
        nombre: 'Pikachu',
        imagen: 'https://img/pika.jpg',
        esRara: false,
        revisada: false,
        esBase: true,
        coleccionistas: 0,
      },
      {
        id: creada.id,
        nombre: 'Pikachu',
        nombreVariante: 'Chase',
        imagen: 'https://img/pika.jpg',
        esRara: true,
        revisada: false,
        esBase: false,
        coleccionistas: 1,
      },
    ]);
  });

  it("fails without a session, and otherwise with the service's message", async () => {
    await supabase.auth.signOut();
    expect(await crearVariante(base, 'Glow')).toEqual({ ok: false, mensaje: 'No hay sesión' });
    await entrarComo(yo);
    expect(await crearVariante('no-existe', 'Glow')).toEqual({
      ok: false,
      mensaje: 'Ese artículo ya no está en el catálogo.',
    });
  });

  it('gives an empty list for an id no row has', async () => {
    expect(await variantesDe('no-existe')).toEqual([]);
  });
});

describe('textoVariantes', () => {
  const FIGURA = {
    pregunta: '¿Cuál de estas tienes?',
    ejemplos: 'Ej: Chase, Glow in the dark, Flocked, exclusivo de tienda',
    anadir: 'Añadir versión chase o especial',
  };
  const OTRA = {
    pregunta: '¿Cuál de estas tienes?',
    ejemplos: 'Ej: Edición especial, color distinto, exclusivo',
    anadir: 'Añadir otra versión',
  };

  it.each([
    ['Funko', FIGURA],
    ['Figura', FIGURA],
    [
      'Vinilo',
      {
        pregunta: '¿Qué edición tienes?',
        ejemplos: 'Ej: Vinilo naranja, Picture disc, Edición limitada 500 copias',
        anadir: 'Añadir otra edición',
      },
    ],
    [
      'Cartas',
      {
        pregunta: '¿Qué versión tienes?',
        ejemplos: 'Ej: Holográfica, Arte alternativo, Primera edición',
        anadir: 'Añadir versión alternativa',
      },
    ],
    [
      'LEGO',
      {
        pregunta: '¿Qué versión tienes?',
        ejemplos: 'Ej: Edición aniversario, Exclusivo de tienda LEGO',
        anadir: 'Añadir otra versión',
      },
    ],
    ['Peluche', OTRA],
    ['funko', OTRA],
    ['toString', OTRA],
    [undefined, OTRA],
  ])('%s', (categoria, textos) => {
    expect(textoVariantes(categoria)).toEqual(textos);
  });
});
