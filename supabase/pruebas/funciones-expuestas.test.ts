// Which functions the API roles may run. public holds only the procedures that someone calls
// through the API: the app (data/) and the backend functions with the service role. Internal
// functions live in privado, which the API does not expose; the few of them that the API roles'
// own statements must run are listed here with why.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';

const RAIZ = path.resolve(import.meta.dirname, '../..');

/** Procedure names at the call sites that match `patron` in the non-test sources of `carpeta`. */
function llamadas(carpeta: string, patron: RegExp): Set<string> {
  const nombres = new Set<string>();
  const recorrer = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const ruta = path.join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
        for (const m of readFileSync(ruta, 'utf8').matchAll(patron)) nombres.add(m[1]);
      }
    }
  };
  recorrer(path.join(RAIZ, carpeta));
  return nombres;
}

// data/explorar.ts goes through its own `llamar(…)`, which passes the name on to rpc.
const DE_LA_APP = llamadas('data', /(?:\.rpc|\bllamar)\(\s*'([a-z_]+)'/g);
const DE_LAS_FUNCIONES = llamadas(
  'supabase/functions/_shared',
  /llamarProcedimiento\(\s*\w+,\s*'([a-z_]+)'/g,
);

/** Internal functions that run inside the API roles' own statements, and who needs them. */
const AYUDAS_DE_LA_API: Record<string, string[]> = {
  // The catalogue's stored search columns and indexes are computed on the writer's insert.
  'privado.texto_busqueda': ['authenticated'],
  'privado.pares_de_letras': ['authenticated'],
  'privado.pares_de_articulo': ['authenticated'],
  // The import procedures run with the caller's rights.
  'privado.articulo_para_importar': ['authenticated'],
  'privado.articulo_importado': ['authenticated'],
  'privado.empezar_lote': ['authenticated'],
  'privado.fecha_importada': ['authenticated'],
  'privado.importar_lote': ['authenticated'],
  'privado.poner_copia': ['authenticated'],
  'privado.poner_deseo': ['authenticated'],
  // It writes the followers' notice of an import, as its owner, called from those procedures.
  'privado.avisar_importacion': ['authenticated'],
  // cifras_de_perfil runs with the caller's rights, for anyone.
  'privado.aportaciones_de': ['anon', 'authenticated'],
  // The storage policies ask it.
  'privado.cuenta_en_borrado': ['authenticated'],
};

let b: BackendPrueba;
let funciones: { nombre: string; roles: string[] }[];

beforeAll(async () => {
  b = await nuevoBackend();
  const { filas } = await b.db.consulta(`
    select n.nspname || '.' || p.proname as nombre,
           array_remove(array[
             case when has_function_privilege('anon', p.oid, 'execute') then 'anon' end,
             case when has_function_privilege('authenticated', p.oid, 'execute') then 'authenticated' end
           ], null) as roles
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname in ('public', 'privado')
       and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
     order by 1`);
  funciones = filas.map((f) => ({ nombre: String(f.nombre), roles: f.roles as string[] }));
});
afterAll(() => b?.cerrar());

describe('functions the API roles may execute', () => {
  it('finds the call sites it checks against', () => {
    expect(DE_LA_APP.size).toBeGreaterThan(10);
    expect([...DE_LAS_FUNCIONES].sort()).toEqual(
      expect.arrayContaining(['avisos_sin_push', 'guardar_consulta_ebay', 'reclamar_push_pendientes']),
    );
  });

  it('public holds only procedures called through the API, and each call has its procedure', () => {
    const enPublic = funciones.filter((f) => f.nombre.startsWith('public.')).map((f) => f.nombre.slice(7));
    const llamados = new Set([...DE_LA_APP, ...DE_LAS_FUNCIONES]);
    expect(
      enPublic.filter((n) => !llamados.has(n)),
      'internal functions belong in privado',
    ).toEqual([]);
    expect([...llamados].filter((n) => !enPublic.includes(n)).sort(), 'called but missing').toEqual([]);
  });

  it('anon and authenticated run nothing of public but what the app calls', () => {
    const ajenas = funciones
      .filter(
        (f) => f.nombre.startsWith('public.') && f.roles.length > 0 && !DE_LA_APP.has(f.nombre.slice(7)),
      )
      .map((f) => `${f.nombre} (${f.roles.join(', ')})`);
    expect(ajenas).toEqual([]);
  });

  it('anon and authenticated run only the listed helpers of privado', () => {
    const ejecutables = Object.fromEntries(
      funciones
        .filter((f) => f.nombre.startsWith('privado.') && f.roles.length > 0)
        .map((f) => [f.nombre, f.roles]),
    );
    expect(ejecutables).toEqual(AYUDAS_DE_LA_API);
  });
});
