import { afterEach, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { MOTIVOS, MOTIVOS_ARTICULO } from './modelo/moderacion';
import { bloquear, cargarBloqueados, desbloquear, reportar } from './moderacion';
import { coleccionista, entrarComo } from './pruebas/comunidad';
import { leido } from './pruebas/red';

afterEach(() => supabase.auth.signOut());

async function reportesDe(id: string) {
  const { data } = await backendPrueba()
    .servicio()
    .from('reportes')
    .select('tipo, objetivo_id, motivo, detalle')
    .eq('reportante_id', id)
    .order('creado_en');
  return data;
}

describe('reportes', () => {
  it('files reports with the reason text and a trimmed or null detail', async () => {
    const yo = await coleccionista('denunciante');
    await entrarComo(yo);
    expect(await reportar('publicacion', 'p1', MOTIVOS[1], '  es spam  ')).toBe(true);
    expect(await reportar('comentario', 'c1', MOTIVOS[4], '   ')).toBe(true);
    expect(await reportar('articulo', 'cat-1', MOTIVOS_ARTICULO[5])).toBe(true);
    expect(await reportar('usuario', 'u1', MOTIVOS[3], ' se hace pasar por otro ')).toBe(true);
    expect(await reportesDe(yo.id)).toEqual([
      { tipo: 'publicacion', objetivo_id: 'p1', motivo: 'Spam o publicidad', detalle: 'es spam' },
      { tipo: 'comentario', objetivo_id: 'c1', motivo: 'Otro', detalle: null },
      { tipo: 'articulo', objetivo_id: 'cat-1', motivo: 'Está duplicado', detalle: null },
      {
        tipo: 'usuario',
        objetivo_id: 'u1',
        motivo: 'Suplantación de identidad',
        detalle: 'se hace pasar por otro',
      },
    ]);
    expect(await reportar('publicacion', 'p1', MOTIVOS[0], 'x'.repeat(501))).toBe(false);
  });
});

describe('bloqueos', () => {
  it('blocks, lists and unblocks; unblocking someone not blocked succeeds', async () => {
    const [yo, ana, beto] = await Promise.all([
      coleccionista('bloqueadora'),
      coleccionista('molesta', { avatar: 'https://img/m.jpg' }),
      coleccionista('pesado'),
    ]);
    await entrarComo(yo);
    expect(await bloquear(ana.id)).toBe(true);
    expect(await bloquear(beto.id)).toBe(true);
    expect(await bloquear(beto.id)).toBe(false);
    expect(
      (leido(await cargarBloqueados())).sort((a, b) => a.nombre_usuario.localeCompare(b.nombre_usuario)),
    ).toEqual([
      { id: ana.id, nombre_usuario: 'molesta', avatar: 'https://img/m.jpg' },
      { id: beto.id, nombre_usuario: 'pesado' },
    ]);
    expect(await desbloquear(ana.id)).toBe(true);
    expect(await desbloquear(ana.id)).toBe(true);
    expect(leido(await cargarBloqueados())).toEqual([{ id: beto.id, nombre_usuario: 'pesado' }]);

    // Blocks are private to whoever blocks.
    await entrarComo(beto);
    expect(leido(await cargarBloqueados())).toEqual([]);
  });

  it('without a session sends nothing', async () => {
    const antes = backendPrueba().peticiones();
    expect(await reportar('publicacion', 'p', MOTIVOS[0])).toBe(false);
    expect(await bloquear('00000000-0000-0000-0000-000000000000')).toBe(false);
    expect(await desbloquear('00000000-0000-0000-0000-000000000000')).toBe(false);
    expect(leido(await cargarBloqueados())).toEqual([]);
    expect(backendPrueba().peticiones()).toBe(antes);
  });
});
