// The pure core of the REST layer as tables: what the parser makes of select lists, logic trees
// and filters (quoting, escapes, JSON paths, modifiers), and the status each SQLSTATE answers.
import { describe, expect, it } from 'vitest';

import { ErrorRest, estadoDeSqlstate } from './errores.ts';
import type { Campo, Condicion } from './peticion.ts';
import { analizarFiltro, analizarLogico, analizarOrden, analizarSeleccion } from './peticion.ts';

const col = (nombre: string, extra: Partial<Extract<Campo, { tipo: 'columna' }>> = {}): Campo => ({
  tipo: 'columna',
  nombre,
  alias: undefined,
  conversion: undefined,
  ...extra,
});
/** `->a->>b` as steps. */
const ruta = (texto: string) =>
  [...texto.matchAll(/(->>?)([^-]+)/g)].map(([, flecha, clave]) => ({
    flecha: flecha as '->' | '->>',
    clave,
  }));
const f = (columna: string, operador: string, valor: string | string[], extra: object = {}): Condicion =>
  ({ tipo: 'filtro', columna, negado: false, operador, valor, ...extra }) as Condicion;

describe('analizarSeleccion', () => {
  it.each<[string, Campo[]]>([
    ['', []],
    ['*', [{ tipo: 'todo' }]],
    [' id , nombre ', [col('id'), col('nombre')]],
    ['titulo:nombre', [col('nombre', { alias: 'titulo' })]],
    ['precio::text', [col('precio', { conversion: 'text' })]],
    ['"con espacio","co\\"mi"', [col('con espacio'), col('co"mi')]],
    ['datos->serie->>nombre', [col('datos', { ruta: ruta('->serie->>nombre'), alias: 'nombre' })]],
    ['n:datos->tags->0', [col('datos', { ruta: ruta('->tags->0'), alias: 'n' })]],
    ['datos->0', [col('datos', { ruta: [{ flecha: '->', clave: '0' }] })]],
    [
      'autor:perfiles!autor_id!inner(nombre_usuario)',
      [
        {
          tipo: 'embebido',
          nombre: 'perfiles',
          alias: 'autor',
          pista: 'autor_id',
          interno: true,
          campos: [col('nombre_usuario')],
        },
      ],
    ],
    [
      'precios(), x',
      [
        {
          tipo: 'embebido',
          nombre: 'precios',
          alias: undefined,
          pista: undefined,
          interno: false,
          campos: [],
        },
        col('x'),
      ],
    ],
    [
      '...autor_id(usuario:nombre_usuario)',
      [
        {
          tipo: 'embebido',
          nombre: 'autor_id',
          alias: undefined,
          pista: undefined,
          interno: false,
          esparcido: true,
          campos: [col('nombre_usuario', { alias: 'usuario' })],
        },
      ],
    ],
  ])('%j', (texto, esperado) => {
    expect(analizarSeleccion(texto)).toEqual(esperado);
  });

  it.each([
    'nombre,',
    'autor(nombre',
    'nombre::text;drop table x',
    'a!b!c(x)',
    'nombre!inner',
    '...nombre',
    'datos->a(x)',
    'x y',
  ])('refuses %j with PGRST100', (texto) => {
    expect(() => analizarSeleccion(texto)).toThrow(
      expect.objectContaining({ estado: 400, codigo: 'PGRST100' }),
    );
  });
});

describe('analizarFiltro', () => {
  it.each<[string, string, Condicion]>([
    ['nombre', 'eq.a,b (c)', f('nombre', 'eq', 'a,b (c)')],
    ['nombre', 'like.*vader\\**', f('nombre', 'like', '*vader\\**')],
    ['codigo', 'in.(1,"2,3","con \\"comillas\\"",)', f('codigo', 'in', ['1', '2,3', 'con "comillas"', ''])],
    ['codigo', 'not.in.()', f('codigo', 'in', [], { negado: true })],
    ['anio', 'is.NULL', f('anio', 'is', 'null')],
    [
      'datos->serie->>n',
      'gte.1',
      f('datos', 'gte', '1', {
        ruta: [
          { flecha: '->', clave: 'serie' },
          { flecha: '->>', clave: 'n' },
        ],
      }),
    ],
    ['vector', 'fts(english).gato & perro', f('vector', 'fts', 'gato & perro', { idioma: 'english' })],
    ['nombre', 'not.plfts.gato', f('nombre', 'plfts', 'gato', { negado: true })],
    ['nombre', 'like(any).{a*,*b}', f('nombre', 'like', '{a*,*b}', { cuantificador: 'any' })],
    ['precio', 'gt(all).{1,2}', f('precio', 'gt', '{1,2}', { cuantificador: 'all' })],
  ])('%s=%s', (clave, texto, esperado) => {
    expect(analizarFiltro(clave, texto)).toEqual(esperado);
  });

  it.each([
    ['nombre', 'es.a'],
    ['nombre', 'eq'],
    ['codigo', 'in.(1,2'],
    ['codigo', 'in.(1)x'],
    ['anio', 'is.nada'],
    ['nombre', 'like(some).{a}'],
    ['nombre', 'fts(eng;lish).a'],
    ['nombre', 'is(any).null'],
    ['datos->', 'eq.1'],
  ])('refuses %s=%s with PGRST100', (clave, texto) => {
    expect(() => analizarFiltro(clave, texto)).toThrow(
      expect.objectContaining({ estado: 400, codigo: 'PGRST100' }),
    );
  });
});

describe('analizarLogico', () => {
  it.each<[string, string, Condicion]>([
    [
      'or',
      '(nombre.eq."a,b",anio.gt.2020)',
      {
        tipo: 'logico',
        operador: 'or',
        negado: false,
        hijos: [f('nombre', 'eq', 'a,b'), f('anio', 'gt', '2020')],
      },
    ],
    [
      'not.and',
      '(nombre.like.*\\(*,etiquetas.cs.{a,b})',
      {
        tipo: 'logico',
        operador: 'and',
        negado: true,
        hijos: [f('nombre', 'like', '*\\(*'), f('etiquetas', 'cs', '{a,b}')],
      },
    ],
    [
      'or',
      '(codigo.in.(1,2),and(anio.is.null,not.or(marca.eq.x,marca.eq.y)))',
      {
        tipo: 'logico',
        operador: 'or',
        negado: false,
        hijos: [
          f('codigo', 'in', ['1', '2']),
          {
            tipo: 'logico',
            operador: 'and',
            negado: false,
            hijos: [
              f('anio', 'is', 'null'),
              {
                tipo: 'logico',
                operador: 'or',
                negado: true,
                hijos: [f('marca', 'eq', 'x'), f('marca', 'eq', 'y')],
              },
            ],
          },
        ],
      },
    ],
    [
      'or',
      '(datos->>serie.eq.UCS,nombre.not.ilike.*a*)',
      {
        tipo: 'logico',
        operador: 'or',
        negado: false,
        hijos: [
          f('datos', 'eq', 'UCS', { ruta: [{ flecha: '->>', clave: 'serie' }] }),
          f('nombre', 'ilike', '*a*', { negado: true }),
        ],
      },
    ],
    [
      'or',
      '(nombre.eq."con \\"comilla\\" y \\\\ barra")',
      {
        tipo: 'logico',
        operador: 'or',
        negado: false,
        hijos: [f('nombre', 'eq', 'con "comilla" y \\ barra')],
      },
    ],
  ])('%s=%s', (clave, texto, esperado) => {
    expect(analizarLogico(clave, texto)).toEqual(esperado);
  });

  it.each([
    '(anio.lt.2020',
    'anio.lt.2020',
    '(anio.lt.2020,)',
    '(anio.lt)',
    '(anio.lt.1))',
    '(nombre.eq."sin cerrar)',
  ])('refuses or=%s with PGRST100', (texto) => {
    expect(() => analizarLogico('or', texto)).toThrow(
      expect.objectContaining({ estado: 400, codigo: 'PGRST100' }),
    );
  });
});

describe('analizarOrden', () => {
  it.each([
    ['nombre', [{ columna: 'nombre', descendente: false }]],
    [
      'anio.desc.nullslast,id',
      [
        { columna: 'anio', descendente: true, nulos: 'ultimo' },
        { columna: 'id', descendente: false },
      ],
    ],
    [
      'autor(nombre_usuario).asc.nullsfirst',
      [{ columna: 'nombre_usuario', relacion: 'autor', descendente: false, nulos: 'primero' }],
    ],
    [
      'datos->>serie.desc',
      [{ columna: 'datos', ruta: [{ flecha: '->>', clave: 'serie' }], descendente: true }],
    ],
  ])('%s', (texto, esperado) => {
    expect(analizarOrden(texto)).toEqual(esperado);
  });

  it.each(['nombre.arriba', 'nombre desc'])('refuses %j', (texto) => {
    expect(() => analizarOrden(texto)).toThrow(ErrorRest);
  });
});

describe('estadoDeSqlstate', () => {
  it.each<[string, 'anon' | 'authenticated' | 'service_role', number]>([
    ['42501', 'anon', 401],
    ['42501', 'authenticated', 403],
    ['23503', 'authenticated', 409],
    ['23505', 'authenticated', 409],
    ['25006', 'anon', 405],
    ['P0001', 'authenticated', 400],
    ['P0002', 'authenticated', 500],
    ['42883', 'anon', 404],
    ['42P01', 'anon', 404],
    ['42P17', 'anon', 500],
    ['54001', 'anon', 413],
    ['28000', 'anon', 403],
    ['53100', 'anon', 500],
    ['40001', 'authenticated', 500],
    ['08006', 'authenticated', 500],
    ['22P02', 'authenticated', 400],
    ['23514', 'authenticated', 400],
    ['42703', 'authenticated', 400],
  ])('%s as %s answers %i', (codigo, rol, estado) => {
    expect(estadoDeSqlstate(codigo, rol)).toBe(estado);
  });
});
