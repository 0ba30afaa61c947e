import { describe, expect, it } from 'vitest';

import { destinoDe, insigniaDe } from './insignias';

describe('notice badges and destinations', () => {
  it.each([
    ['seguidor', 'usuarios', '#7FB8E8'],
    ['comentario', 'comentario', '#FFD64A'],
    ['respuesta', 'comentario', '#C79BF2'],
    ['me_gusta', 'corazon', '#FF7A9C'],
    ['aportacion', 'aportacion', '#7BE38B'],
  ])('%s', (tipo, icono, color) => {
    expect(insigniaDe(tipo)).toEqual({ icono, color });
  });

  it.each(['otra', '', 'toString', 'constructor'])('knows no badge for %j', (tipo) => {
    expect(insigniaDe(tipo)).toBeUndefined();
  });

  it.each([
    [{ tipo: 'me_gusta', publicacionId: 'p1', actor: { nombre_usuario: 'ana' } }, { publicacion: 'p1' }],
    [{ tipo: 'aportacion', actor: { nombre_usuario: 'ana' } }, { usuario: 'ana' }],
    // A contribution notice opens the article that was added.
    [{ tipo: 'aportacion', catalogoId: 'c1', actor: { nombre_usuario: 'ana' } }, { catalogo: 'c1' }],
    // An import's one notice for many articles opens the importer's contributions.
    [
      { tipo: 'aportacion', articulos: 40, actorId: 'u1', actor: { nombre_usuario: 'ana' } },
      { aportaciones: { perfilId: 'u1', nombre: 'ana' } },
    ],
    // The actor's profile is gone and there is no post: the notice opens nothing.
    [{ tipo: 'seguidor' }, undefined],
  ])('%j leads to %j', (aviso, destino) => {
    expect(destinoDe(aviso)).toEqual(destino);
  });
});
