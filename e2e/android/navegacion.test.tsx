// The routes built in ui/navegacion.ts, through expo-router itself on Android: pushed, and opened
// from the address they make (a link, a notification), every parameter reaches the screen whole,
// whatever characters it carries.
import { describe, expect, it } from '@jest/globals';
import { router } from 'expo-router';
import { resolveHref } from 'expo-router/build/link/href';
import { act, renderRouter } from 'expo-router/testing-library';

import { ruta } from '@/ui/navegacion';

// Only the route table matters here: each route draws nothing.
const Vacia = () => null;
const RUTAS = Object.fromEntries(
  [
    'index',
    'usuario/[nombre]',
    'articulo/[id]',
    'catalogo/[id]',
    'publicacion/[id]',
    'estado/[id]',
    'reportar',
    'aportaciones',
    'editar-publicacion',
    'publicar',
    'alta-manual',
  ].map((r) => [r, Vacia]),
);

// A value that itself holds an escape such as "%20" is not among them: expo-router 56 decodes
// the parameters it hands a screen a second time (expo/expo#48421), so it would arrive as " ".
const RAROS = ['ana b', 'a#b', 'a?b=1&c=2', 'a/b', '../x', 'ñandú 100%', ' borde ', 'a+b'];

type Caso = [
  nombre: string,
  destino: ReturnType<(typeof ruta)[keyof typeof ruta]>,
  ruta: string,
  parametros: object,
];

const CASOS: Caso[] = RAROS.flatMap((raro): Caso[] => [
  ['usuario', ruta.usuario(raro), '/usuario/[nombre]', { nombre: raro }],
  ['articulo', ruta.articulo(raro), '/articulo/[id]', { id: raro }],
  ['catalogo', ruta.catalogo(raro), '/catalogo/[id]', { id: raro }],
  ['publicacion', ruta.publicacion(raro), '/publicacion/[id]', { id: raro }],
  ['estado', ruta.estado(raro, `Pop ${raro}`), '/estado/[id]', { id: raro, nombre: `Pop ${raro}` }],
  ['reportar', ruta.reportar('comentario', raro), '/reportar', { tipo: 'comentario', objetivoId: raro }],
  ['aportaciones', ruta.aportaciones(raro, raro), '/aportaciones', { perfilId: raro, nombre: raro }],
  [
    'editarPublicacion',
    ruta.editarPublicacion(raro, raro),
    '/editar-publicacion',
    { id: raro, comentario: raro },
  ],
  ['publicar', ruta.publicar(raro, raro), '/publicar', { catalogoId: raro, nombre: raro }],
  ['altaManual', ruta.altaManual({ nombre: raro }), '/alta-manual', { nombre: raro }],
]);

describe('route builders', () => {
  it.each(CASOS)('%s with %j arrives whole when pushed', (_, destino, plantilla, parametros) => {
    const vista = renderRouter(RUTAS, { initialUrl: '/' });
    act(() => router.push(destino));
    expect(vista.getSegments()).toEqual(plantilla.slice(1).split('/'));
    expect(vista.getSearchParams()).toEqual(parametros);
  });

  it.each(CASOS)('%s with %j arrives whole from its address', (_, destino, plantilla, parametros) => {
    const direccion = resolveHref(destino);
    // One path segment per route segment: nothing spilled into the query, the fragment or a
    // deeper path.
    expect(new URL(direccion, 'http://x').pathname.split('/')).toHaveLength(plantilla.split('/').length);
    const vista = renderRouter(RUTAS, { initialUrl: direccion });
    expect(vista.getSegments()).toEqual(plantilla.slice(1).split('/'));
    expect(vista.getSearchParams()).toEqual(parametros);
  });
});
