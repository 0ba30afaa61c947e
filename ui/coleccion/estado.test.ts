import { describe, expect, it } from 'vitest';

import { categoriasDeIntereses } from '@/ui/coleccion/altaManual';
import { alternar, leerPrecio, textoPrecio } from '@/ui/coleccion/estado';
import { textoColeccionistasVersion, versionRepetida } from '@/ui/coleccion/selectorVariante';

describe('precio pagado', () => {
  it.each([
    ['24,90', 24.9],
    ['24.90', 24.9],
    ['  7 ', 7],
    ['0', 0],
    ['.5', 0.5],
  ])('"%s" se guarda como %s', (texto, precio) => {
    expect(leerPrecio(texto)).toEqual({ valido: true, precio });
  });

  it.each(['1.234,5', '-3', 'abc', '12€', '1e3', '0x10', '1,2,3'])('"%s" no es un precio', (texto) => {
    expect(leerPrecio(texto).valido).toBe(false);
  });

  it('vacío no es precio y limpia el guardado', () => {
    expect(leerPrecio('  ')).toEqual({ valido: true });
  });

  it('un precio guardado se escribe sin ceros de más', () => {
    expect([24.9, 3, undefined].map(textoPrecio)).toEqual(['24.9', '3', '']);
  });
});

it('pulsar la opción elegida la quita; otra la cambia', () => {
  expect(alternar<boolean>(true, true)).toBeUndefined();
  expect(alternar<boolean>(true, false)).toBe(false);
  expect(alternar<string>(undefined, 'bueno')).toBe('bueno');
});

it.each([
  [
    ['Vinilo', 'Cartas'],
    ['Vinilo', 'Cartas', 'Otro'],
  ],
  [
    ['Otro', 'Funko', 'Otro'],
    ['Otro', 'Funko'],
  ],
  [[], undefined],
])('categorías del alta con intereses %j', (intereses, esperado) => {
  expect(categoriasDeIntereses(intereses)).toEqual(esperado);
});

describe('selector de versiones', () => {
  const lista = [
    { id: 'b', esBase: true, coleccionistas: 0, nombreVariante: 'chase' },
    { id: 'v', esBase: false, coleccionistas: 2, nombreVariante: 'Chase ' },
  ];
  it('reconoce un nombre repetido sin mirar mayúsculas ni espacios', () => {
    expect(versionRepetida(lista, ' CHASE')?.id).toBe('b');
    expect(versionRepetida(lista, 'Flocked')).toBeUndefined();
    expect(versionRepetida(undefined, 'chase')).toBeUndefined();
  });
  it.each([
    [0, 'Nadie la tiene todavía'],
    [1, '1 coleccionista la tiene'],
    [2, '2 coleccionistas la tienen'],
  ])('%i coleccionistas', (n, texto) => {
    expect(textoColeccionistasVersion(n)).toBe(texto);
  });
});
