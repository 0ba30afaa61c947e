import { describe, expect, it } from 'vitest';

import { decidirRuta, veredictoDe } from '@/ui/shell/puerta';
import type { EstadoPuerta } from '@/ui/shell/puerta';

const base: EstadoPuerta = { restaurada: true, haySesion: true, veredicto: 'completo', primero: '(tabs)' };

describe('decidirRuta', () => {
  it.each([
    ['session not yet restored', { restaurada: false, haySesion: false, primero: '(tabs)' }, undefined],
    ['signed out on the tabs', { haySesion: false, veredicto: 'indeciso', primero: '(tabs)' }, '/login@0'],
    [
      'signed out on a stack screen',
      { haySesion: false, veredicto: 'indeciso', primero: 'ajustes' },
      '/login@0',
    ],
    [
      'signed out on the onboarding',
      { haySesion: false, veredicto: 'indeciso', primero: 'bienvenida' },
      '/login@0',
    ],
    [
      'signed out before any route',
      { haySesion: false, veredicto: 'indeciso', primero: undefined },
      '/login@0',
    ],
    ['signed out on login', { haySesion: false, veredicto: 'indeciso', primero: 'login' }, undefined],
    ['signed out on the rules', { haySesion: false, veredicto: 'indeciso', primero: 'normas' }, undefined],
    ['pending check on login', { veredicto: 'indeciso', primero: 'login' }, undefined],
    ['pending check on the tabs', { veredicto: 'indeciso' }, undefined],
    ['incomplete profile on the tabs', { veredicto: 'incompleto' }, '/bienvenida@0'],
    ['incomplete profile on login', { veredicto: 'incompleto', primero: 'login' }, '/bienvenida@0'],
    ['incomplete profile on the rules', { veredicto: 'incompleto', primero: 'normas' }, '/bienvenida@0'],
    ['incomplete profile on the onboarding', { veredicto: 'incompleto', primero: 'bienvenida' }, undefined],
    ['complete profile on the onboarding', { primero: 'bienvenida' }, '/@2600'],
    ['complete profile on login', { primero: 'login' }, '/@0'],
    ['complete profile on the tabs', {}, undefined],
    ['complete profile on the rules', { primero: 'normas' }, undefined],
  ] as const)('%s', (_caso, cambios, esperado) => {
    const decision = decidirRuta({ ...base, ...cambios });
    expect(decision && `${decision.ruta}@${decision.esperaMs}`).toBe(esperado);
  });
});

describe('veredictoDe', () => {
  it.each([
    [{ nombre_usuario: 'ana', intereses: ['funko'] }, 'completo'],
    [{ nombre_usuario: 'ana', intereses: [] }, 'incompleto'],
    [{ nombre_usuario: 'ana', intereses: null }, 'incompleto'],
    [{ nombre_usuario: '', intereses: ['funko'] }, 'incompleto'],
    [undefined, 'incompleto'],
  ] as const)('%j → %s', (perfil, esperado) => {
    expect(veredictoDe(perfil)).toBe(esperado);
  });
});
