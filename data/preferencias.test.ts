import { afterEach, describe, expect, it } from 'vitest';

import { supabase } from '@/backend/cliente';
import { backendPrueba } from '@/servidor/pruebas/backend';

import { cargarPreferencias, guardarPreferencia } from './preferencias';
import { coleccionista, entrarComo } from './pruebas/comunidad';

afterEach(() => supabase.auth.signOut());

const TODAS = { seguidores: true, comentarios: true, meGusta: true, precioObjetivo: true };

describe('preferencias', () => {
  it('reads null columns and a missing row as on', async () => {
    const yo = await coleccionista('nula', {
      notif_seguidores: null,
      notif_comentarios: null,
      notif_me_gusta: null,
      notif_precio_objetivo: null,
    });
    await entrarComo(yo);
    expect(await cargarPreferencias()).toEqual(TODAS);
    await entrarComo(await backendPrueba().crearUsuario());
    expect(await cargarPreferencias()).toEqual(TODAS);
    await supabase.auth.signOut();
    expect(await cargarPreferencias()).toEqual(TODAS);
  });

  it.each([
    ['seguidores', 'notif_seguidores'],
    ['comentarios', 'notif_comentarios'],
    ['meGusta', 'notif_me_gusta'],
    ['precioObjetivo', 'notif_precio_objetivo'],
  ] as const)('saves %s in %s only', async (clave, columna) => {
    const yo = await coleccionista(`pref_${columna}`);
    await entrarComo(yo);
    expect(await guardarPreferencia(clave, false)).toBe(true);
    expect(await cargarPreferencias()).toEqual({ ...TODAS, [clave]: false });
    const { data } = await backendPrueba()
      .servicio()
      .from('perfiles')
      .select('notif_seguidores, notif_comentarios, notif_me_gusta, notif_precio_objetivo')
      .eq('id', yo.id)
      .single();
    expect(data).toEqual({
      notif_seguidores: true,
      notif_comentarios: true,
      notif_me_gusta: true,
      notif_precio_objetivo: true,
      [columna]: false,
    });
    expect(await guardarPreferencia(clave, true)).toBe(true);
    expect(await cargarPreferencias()).toEqual(TODAS);
  });

  it('fails without a session', async () => {
    expect(await guardarPreferencia('meGusta', false)).toBe(false);
  });
});
