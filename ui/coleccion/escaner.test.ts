import { describe, expect, it } from 'vitest';

import { SIN_RESPUESTA } from '@/backend/lectura';
import type { Articulo } from '@/data/tipos';

import { ESCANER_INICIAL, SIN_CODIGO, articuloDe, escaner, vistaEscaner } from './escaner';
import type { AccionEscaner, EstadoEscaner } from './escaner';

const disco: Articulo = {
  id: 'catalogo-1',
  catalogoId: '1',
  categoria: 'Vinilo',
  nombre: 'Disco',
  codigo: '8411',
};
const sinCodigo: Articulo = { id: 'discogs-9', categoria: 'Vinilo', nombre: 'Sin código' };

const tras = (...acciones: AccionEscaner[]) => acciones.reduce(escaner, ESCANER_INICIAL);
const leido = (codigo = '8411'): AccionEscaner => ({ tipo: 'leido', codigo });

describe('escaner', () => {
  it.each<[string, EstadoEscaner, Partial<EstadoEscaner>]>([
    [
      'a read holds the code and searches',
      tras(leido()),
      { codigo: '8411', turno: 1, hallazgo: { tipo: 'buscando' } },
    ],
    [
      'a second read while one is held changes nothing',
      tras(leido(), leido('999')),
      { codigo: '8411', turno: 1 },
    ],
    [
      'offline, a code the device does not know waits for the network',
      tras(leido(), { tipo: 'enEspera', turno: 1 }),
      { codigo: '8411', hallazgo: { tipo: 'enEspera' } },
    ],
    [
      'a device answer of an older turn changes nothing',
      tras(leido(), { tipo: 'otro' }, leido('999'), { tipo: 'enEspera', turno: 1 }),
      { codigo: '999', hallazgo: { tipo: 'buscando' } },
    ],
    [
      'the device says wished; added offline it is owned and pending',
      tras(
        leido(),
        { tipo: 'identificado', turno: 1, resultado: disco },
        { tipo: 'detalles', turno: 1, tieneVersiones: false, yaTengo: false, deseado: true },
        { tipo: 'anadido', turno: 1, pendiente: true },
      ),
      { yaTengo: true, deseado: true, pendiente: true },
    ],
    [
      '"Escanear otro" forgets wished and pending',
      tras(
        leido(),
        { tipo: 'detalles', turno: 1, tieneVersiones: false, yaTengo: false, deseado: true },
        { tipo: 'anadido', turno: 1, pendiente: true },
        { tipo: 'otro' },
      ),
      { yaTengo: false, deseado: false, pendiente: false, codigo: undefined },
    ],
    [
      'the answer of the held turn shows the article',
      tras(leido(), { tipo: 'identificado', turno: 1, resultado: disco }),
      { hallazgo: { tipo: 'articulo', articulo: disco }, comprobando: true },
    ],
    [
      'the checks of the held turn end the wait for the add button',
      tras(
        leido(),
        { tipo: 'identificado', turno: 1, resultado: disco },
        { tipo: 'detalles', turno: 1, tieneVersiones: true, yaTengo: false },
      ),
      { comprobando: false, tieneVersiones: true },
    ],
    [
      'late checks of an older turn do not end the wait of the new one',
      tras(
        { tipo: 'elegido', articulo: disco },
        { tipo: 'elegido', articulo: sinCodigo },
        { tipo: 'detalles', turno: 1, tieneVersiones: false, yaTengo: false },
      ),
      { comprobando: true, turno: 2 },
    ],
    [
      'an answer with no article is "nothing found"',
      tras(leido(), { tipo: 'identificado', turno: 1, resultado: undefined }),
      { hallazgo: { tipo: 'nada' } },
    ],
    [
      'an unreachable backend is told apart from nothing found',
      tras(leido(), { tipo: 'identificado', turno: 1, resultado: SIN_RESPUESTA }),
      { hallazgo: { tipo: 'sinConexion' } },
    ],
    [
      'a retry searches the same code again in a new turn',
      tras(leido(), { tipo: 'identificado', turno: 1, resultado: SIN_RESPUESTA }, { tipo: 'reintentar' }),
      { codigo: '8411', turno: 2, hallazgo: { tipo: 'buscando' } },
    ],
    [
      'an answer for a released code is dropped',
      tras(leido(), { tipo: 'otro' }, leido('999'), { tipo: 'identificado', turno: 1, resultado: disco }),
      { codigo: '999', turno: 3, hallazgo: { tipo: 'buscando' } },
    ],
    [
      'late details of an older turn are dropped',
      tras(
        leido(),
        { tipo: 'reintentar' },
        { tipo: 'detalles', turno: 1, tieneVersiones: true, yaTengo: true },
      ),
      { tieneVersiones: false, yaTengo: false },
    ],
    [
      'details of the held turn show versions and ownership',
      tras(leido(), { tipo: 'detalles', turno: 1, tieneVersiones: false, yaTengo: true }),
      { yaTengo: true },
    ],
    [
      'a result picked by name goes back to the camera view, held under its code',
      tras({ tipo: 'modo', modo: 'texto' }, { tipo: 'elegido', articulo: disco }),
      { modo: 'camara', codigo: '8411', hallazgo: { tipo: 'articulo', articulo: disco }, comprobando: true },
    ],
    [
      'a picked result without a code is held all the same, and not searched again',
      tras({ tipo: 'elegido', articulo: sinCodigo }, { tipo: 'reintentar' }),
      { codigo: SIN_CODIGO, turno: 1, hallazgo: { tipo: 'articulo', articulo: sinCodigo } },
    ],
    [
      '"Escanear otro" releases the code and closes the chooser',
      tras(leido(), { tipo: 'selector', abierto: true }, { tipo: 'otro' }),
      { codigo: undefined, selectorAbierto: false, turno: 2 },
    ],
    [
      'an add that ends after the code was released does not mark the next one',
      tras(leido(), { tipo: 'otro' }, leido('999'), { tipo: 'anadido', turno: 1 }),
      { yaTengo: false },
    ],
    [
      'an add of the held turn marks it owned',
      tras(leido(), { tipo: 'anadido', turno: 1 }),
      { yaTengo: true },
    ],
  ])('%s', (_caso, estado, esperado) => {
    expect(estado).toMatchObject(esperado);
  });

  it('gives the article shown only when the code stands for one', () => {
    expect(articuloDe(tras(leido()))).toBeUndefined();
    expect(articuloDe(tras(leido(), { tipo: 'identificado', turno: 1, resultado: disco }))).toBe(disco);
  });
});

describe('vistaEscaner', () => {
  const elegido = tras({ tipo: 'modo', modo: 'texto' }, { tipo: 'elegido', articulo: disco });
  it.each<[string, EstadoEscaner, Parameters<typeof vistaEscaner>[1], ReturnType<typeof vistaEscaner>]>([
    ['nothing held, camera refused: the permission view', ESCANER_INICIAL, 'denegada', 'permiso'],
    ['nothing held, no answer yet: nothing drawn', ESCANER_INICIAL, 'sin-respuesta', 'espera'],
    ['nothing held, camera granted: the camera', ESCANER_INICIAL, 'concedida', 'camara'],
    ['a picked result with the camera refused: the result', elegido, 'denegada', 'resultado'],
    ['a picked result before the camera answers: the result', elegido, 'sin-respuesta', 'resultado'],
    ['a picked result with the camera granted: over the camera', elegido, 'concedida', 'camara'],
    ['the text search whatever the camera', tras({ tipo: 'modo', modo: 'texto' }), 'denegada', 'texto'],
  ])('%s', (_caso, estado, camara, vista) => {
    expect(vistaEscaner(estado, camara)).toBe(vista);
  });
});
