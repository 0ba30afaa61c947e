import { describe, expect, it } from 'vitest';

import { almacenTelefono } from './almacenTelefono';
import { TEMAS } from './modelo/temas';
import { cargarTema, CLAVE_TEMA, guardarTema, temasEn } from './temas';

describe('TEMAS', () => {
  it('lists the six themes in picker order, oak first', () => {
    expect(TEMAS.map((t) => [t.id, t.nombre])).toEqual([
      ['roble', 'Roble'],
      ['nogal', 'Nogal'],
      ['nieve', 'Nieve'],
      ['neon', 'Neón'],
      ['bosque', 'Bosque'],
      ['medianoche', 'Medianoche'],
    ]);
  });

  it.each([
    ['roble', ['#3b342c', '#29231d'], '#7a5f3e', '#b08f63', '#2a2015'],
    ['nogal', ['#2f2a2e', '#201c1f'], '#5e3f31', '#8a5f4a', '#241a15'],
    ['nieve', ['#4a4d55', '#35383e'], '#a9a59c', '#d8d5ce', '#6e6a63'],
    ['neon', ['#241c3d', '#161129'], '#553d91', '#7a5cc4', '#2e2154'],
    ['bosque', ['#28332b', '#1a231d'], '#4f6a45', '#7f9c6a', '#2b3a26'],
    ['medianoche', ['#1a1d2b', '#101320'], '#333d5c', '#4d5a80', '#1c2236'],
  ])('%s keeps its stored-only colours', (id, fondo, tabla, tablaBorde, sombra) => {
    expect(TEMAS.find((t) => t.id === id)).toMatchObject({ fondo, tabla, tablaBorde, sombra });
  });
});

describe('cargarTema and guardarTema', () => {
  it('first start gives oak; a saved choice comes back', async () => {
    expect((await cargarTema()).id).toBe('roble');
    await guardarTema('medianoche');
    expect(await almacenTelefono.getItem(CLAVE_TEMA)).toBe('medianoche');
    expect((await cargarTema()).id).toBe('medianoche');
  });

  it.each(['Neón', 'NEON', 'tema-retirado', ''])(
    'a stored %j gives oak and stays stored',
    async (guardado) => {
      await guardarTema(guardado);
      expect((await cargarTema()).id).toBe('roble');
      expect(await almacenTelefono.getItem(CLAVE_TEMA)).toBe(guardado);
    },
  );

  it('a store that fails reads as oak and swallows the write', async () => {
    const roto = temasEn({
      getItem: () => Promise.reject(new Error('sin almacén')),
      setItem: () => Promise.reject(new Error('sin almacén')),
    });
    expect((await roto.cargarTema()).id).toBe('roble');
    await expect(roto.guardarTema('nieve')).resolves.toBeUndefined();
  });
});
