// Every route of the app rendered on the Android platform against a fresh local backend (real
// data operations; only the native modules jest-expo stands in for are stand-ins). Each route
// must draw its main controls, found by role and name, with no render or console error.
import { afterAll, afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { renderRouter, screen } from 'expo-router/testing-library';

import { supabase } from '@/backend/cliente';

import { CODIGO, NOMBRE_OTRA, direccion } from '../pruebas/rutas';
import type { IdsRutas } from '../pruebas/rutas';

type Datos = { email: string; password: string; ids: IdsRutas };
const datos = JSON.parse(process.env.KUVANA_ANDROID ?? '{}') as Datos;

type Control = [
  rol: 'button' | 'heading' | 'tab' | 'radio' | 'checkbox' | 'switch' | 'link',
  nombre: string | RegExp,
];
type Ruta = { ruta: string; fuera?: boolean; controles: Control[] };

const RUTAS: Ruta[] = [
  {
    ruta: '/login',
    fuera: true,
    controles: [
      ['heading', 'Kuvana'],
      ['button', 'Entrar'],
    ],
  },
  { ruta: '/normas', fuera: true, controles: [['heading', 'Normas de la comunidad']] },
  {
    ruta: '/',
    controles: [
      ['heading', 'MI VITRINA'],
      ['button', 'Decora tu vitrina'],
      ['tab', /Vitrina/],
    ],
  },
  { ruta: '/escanear', controles: [['tab', /Escanear/]] },
  {
    ruta: '/muro',
    controles: [
      ['heading', 'MURO'],
      ['button', /^Notificaciones/],
    ],
  },
  {
    ruta: '/perfil',
    controles: [
      ['heading', 'PERFIL'],
      ['button', /^Deseos/],
    ],
  },
  {
    ruta: `/alta-manual?codigo=${CODIGO}`,
    controles: [
      ['heading', 'Añadir a mano'],
      ['button', 'Guardar en mi colección'],
    ],
  },
  {
    ruta: '/articulo/{fila}',
    controles: [
      ['heading', 'Pop Goku'],
      ['button', 'Compartir en el muro'],
    ],
  },
  {
    ruta: '/catalogo/{catalogo}',
    controles: [
      ['heading', 'Pop Goku'],
      // The user owns it: the card offers no wish, only that it is in the showcase.
      ['button', /vitrina$/],
    ],
  },
  {
    ruta: '/publicacion/{post}',
    controles: [
      ['heading', /^COMENTARIOS/],
      ['button', /^Me gusta/],
    ],
  },
  {
    ruta: '/publicar?catalogoId={catalogo}&nombre=Pop%20Goku',
    controles: [
      ['heading', 'Compartir en el muro'],
      ['button', 'Publicar'],
    ],
  },
  {
    ruta: '/editar-publicacion?id={post}&comentario=Por%20fin',
    controles: [['heading', 'Editar publicación']],
  },
  { ruta: '/editar-perfil', controles: [['heading', 'Editar perfil']] },
  {
    ruta: `/usuario/${NOMBRE_OTRA}`,
    controles: [
      ['heading', `@${NOMBRE_OTRA}`],
      ['tab', 'Publicaciones'],
    ],
  },
  { ruta: '/lista-usuarios?perfilId={otra}&tipo=seguidores', controles: [['heading', 'Seguidores']] },
  {
    ruta: '/ajustes',
    controles: [
      ['heading', 'Ajustes'],
      ['button', 'Cerrar sesión'],
    ],
  },
  { ruta: '/ajustes-notificaciones', controles: [['heading', 'Notificaciones']] },
  { ruta: '/bloqueados', controles: [['heading', 'Usuarios bloqueados']] },
  { ruta: '/reportar?tipo=publicacion&objetivoId={post}', controles: [['radio', /.+/]] },
  { ruta: '/intereses', controles: [['heading', /./]] },
  { ruta: `/aportaciones?perfilId={otra}&nombre=${NOMBRE_OTRA}`, controles: [['heading', 'Aportaciones']] },
  { ruta: '/ranking', controles: [['heading', 'Colaboradores']] },
  { ruta: '/borrar-cuenta', controles: [['heading', 'Eliminar cuenta']] },
  { ruta: '/notificaciones', controles: [['heading', 'Novedades']] },
  { ruta: '/estado/{fila}?nombre=Pop%20Goku', controles: [['radio', 'Con caja']] },
  { ruta: '/explorar', controles: [['heading', /./]] },
  { ruta: '/deseos', controles: [['heading', 'Lista de deseos']] },
];

let errores: string[] = [];
const original = console.error;

beforeEach(() => {
  errores = [];
  console.error = (...args: unknown[]) => {
    errores.push(args.map(String).join(' '));
  };
});

afterEach(() => {
  console.error = original;
});

afterAll(async () => {
  await supabase.auth.signOut();
});

describe.each(RUTAS.map((r) => [r.ruta, r] as const))('%s en Android', (_, { ruta, fuera, controles }) => {
  it('draws its main controls without an error', async () => {
    const { data } = await supabase.auth.getSession();
    if (fuera && data.session) await supabase.auth.signOut();
    if (!fuera && !data.session) {
      const { error } = await supabase.auth.signInWithPassword({
        email: datos.email,
        password: datos.password,
      });
      if (error) throw error;
    }
    const vista = renderRouter('screens', { initialUrl: direccion(ruta, datos.ids) });
    try {
      for (const [rol, nombre] of controles) {
        expect(await screen.findAllByRole(rol, { name: nombre }, { timeout: 15_000 })).not.toHaveLength(0);
      }
      expect(errores).toEqual([]);
    } finally {
      vista.unmount();
    }
  });
});
