// A collector for the benchmarks: `piezas` pieces written as that collector (catalogue rows and
// collection rows, the backend making the ids), each article with today's price, which only the
// backend stores (written with the service role).
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BackendPrueba, UsuarioPrueba } from '../servidor/pruebas/backend.ts';

async function enLotes<T>(filas: T[], fn: (lote: T[]) => PromiseLike<{ error: unknown }>) {
  for (let i = 0; i < filas.length; i += 500) {
    const { error } = await fn(filas.slice(i, i + 500));
    if (error) throw new Error(JSON.stringify(error));
  }
}

export async function coleccionistaConPiezas(
  backend: BackendPrueba,
  nombre: string,
  piezas: number,
  precio: number,
): Promise<UsuarioPrueba> {
  const u = await backend.crearUsuario();
  const c: SupabaseClient = u.cliente;
  const perfil = await c.from('perfiles').insert({ id: u.id, nombre_usuario: nombre, intereses: ['Funko'] });
  if (perfil.error) throw perfil.error;
  const filas = Array.from({ length: piezas }, (_, i) => ({
    nombre: `Figura ${i}`,
    marca: ['Funko', 'LEGO', 'Bandai'][i % 3],
    categoria: ['Funko', 'LEGO', 'Figura'][i % 3],
    origen: 'manual',
    creado_por: u.id,
  }));
  const articulos: { id: string }[] = [];
  await enLotes(filas, async (l) => {
    const r = await c.from('catalogo').insert(l).select('id');
    articulos.push(...(r.data ?? []));
    return r;
  });
  await enLotes(articulos, (l) =>
    c.from('coleccion').insert(l.map((a) => ({ usuario_id: u.id, catalogo_id: a.id }))),
  );
  await enLotes(articulos, (l) =>
    backend
      .servicio()
      .from('precios_historicos')
      .insert(l.map((a) => ({ catalogo_id: a.id, precio }))),
  );
  return u;
}
