import { describe, expect, it } from 'vitest';

import { MOTORES } from '../supabase/functions/pruebas/motores.ts';

import { limitador } from './funciones.ts';

describe('limitador', () => {
  it('runs at most n tasks at once, runs every queued one, and refuses past the backlog', async () => {
    const encolar = limitador(3, 10);
    let activas = 0;
    let maximo = 0;
    let hechas = 0;
    const liberar: (() => void)[] = [];
    const tarea = () =>
      new Promise<void>((listo) => {
        activas++;
        maximo = Math.max(maximo, activas);
        liberar.push(() => {
          activas--;
          hechas++;
          listo();
        });
      });
    // A failing task frees its slot like any other.
    const aceptadas = [
      encolar(() => Promise.reject(new Error('falla'))),
      ...Array.from({ length: 14 }, () => encolar(tarea)),
    ];
    // 3 run, 10 wait: the last two are refused.
    expect(aceptadas.filter(Boolean)).toHaveLength(13);
    while (hechas < 12) {
      await new Promise((r) => setTimeout(r, 0));
      liberar.shift()?.();
    }
    expect(maximo).toBe(3);
    expect(activas).toBe(0);
  });
});

describe('programarMantenimiento', () => {
  it.each(MOTORES)(
    'runs the maintenance job on its timer: a push due for another attempt is sent (%s)',
    async (motor) => {
      const { nuevoBackend } = await import('./pruebas/backend.ts');
      const { expoPrueba } = await import('../supabase/functions/pruebas/servicios.ts');
      const expo = await expoPrueba();
      const antes = process.env.EXPO_PUSH_URL;
      process.env.EXPO_PUSH_URL = expo.url;
      const b = await nuevoBackend({ mantenimientoMs: 50, funciones: motor });
      try {
        const u = await b.crearUsuario();
        const token = 'ExponentPushToken[temporizador]';
        await b
          .servicio()
          .from('perfiles')
          .upsert({ id: u.id, nombre_usuario: 'temporizador', push_token: token });
        const mensaje = {
          to: token,
          title: 'Nuevo seguidor',
          body: 'Alguien ha empezado a seguirte',
          data: {},
        };
        const { error } = await b
          .servicio()
          .from('push_envios')
          .insert({
            notificacion_id: crypto.randomUUID(),
            usuario_id: u.id,
            token,
            mensaje,
            estado: 'reintentar',
            intentos: 1,
            proximo_intento: new Date(Date.now() - 1000).toISOString(),
          });
        expect(error).toBeNull();
        for (let i = 0; i < 100 && expo.recibidos.length === 0; i++)
          await new Promise((r) => setTimeout(r, 50));
        expect(expo.recibidos).toEqual([expect.objectContaining({ to: token })]);
      } finally {
        await b.cerrar();
        await expo.cerrar();
        if (antes === undefined) delete process.env.EXPO_PUSH_URL;
        else process.env.EXPO_PUSH_URL = antes;
      }
    },
  );
});
