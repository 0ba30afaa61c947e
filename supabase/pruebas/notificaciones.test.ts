// Notices made by the database from what users write: one per event, to the right person, with
// actor and post, and none for one's own action.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { BackendPrueba } from '../../servidor/pruebas/backend.ts';
import { nuevoBackend } from '../../servidor/pruebas/backend.ts';

import type { Persona } from './escenario.ts';
import { articulo, exigir, exigirFila, persona, publicar, seguir } from './escenario.ts';

let b: BackendPrueba;
let ana: Persona;
let beto: Persona;
let carla: Persona;
let base: string;

type Aviso = {
  usuario_id: string;
  tipo: string;
  actor_id: string | null;
  publicacion_id: string | null;
  leida: boolean;
};

async function avisos(): Promise<Aviso[]> {
  const { filas } = await b.db.consulta(
    'select usuario_id, tipo, actor_id, publicacion_id, leida from notificaciones order by creado_en, tipo',
  );
  return filas as Aviso[];
}

beforeAll(async () => {
  b = await nuevoBackend();
  ana = await persona(b, 'ana');
  beto = await persona(b, 'beto');
  carla = await persona(b, 'carla');
  base = await articulo(b, undefined, { nombre: 'Base' });
});
afterAll(() => b?.cerrar());
beforeEach(async () => {
  await b.db.ejecutarScript(
    'delete from notificaciones; delete from comentarios; delete from me_gusta; delete from seguidores; delete from bloqueos',
  );
});

describe('notices', () => {
  it('a follow tells the followed user', async () => {
    await seguir(beto, ana);
    expect(await avisos()).toEqual([
      { usuario_id: ana.id, tipo: 'seguidor', actor_id: beto.id, publicacion_id: null, leida: false },
    ]);
  });

  it('a comment tells the post’s author, a reply tells the comment’s author too', async () => {
    const post = await publicar(ana, base);
    const comentario = exigirFila(
      await beto.cliente
        .from('comentarios')
        .insert({ publicacion_id: post, usuario_id: beto.id, texto: '¡Qué bonita!' })
        .select('id')
        .single(),
    );
    await carla.cliente
      .from('comentarios')
      .insert({ publicacion_id: post, usuario_id: carla.id, texto: 'Sí', responde_a: comentario.id });
    expect(await avisos()).toEqual([
      { usuario_id: ana.id, tipo: 'comentario', actor_id: beto.id, publicacion_id: post, leida: false },
      { usuario_id: ana.id, tipo: 'comentario', actor_id: carla.id, publicacion_id: post, leida: false },
      { usuario_id: beto.id, tipo: 'respuesta', actor_id: carla.id, publicacion_id: post, leida: false },
    ]);
  });

  it('a reply to the author’s own comment tells the author once', async () => {
    const post = await publicar(ana, base);
    const propio = exigirFila(
      await ana.cliente
        .from('comentarios')
        .insert({ publicacion_id: post, usuario_id: ana.id, texto: 'Mía' })
        .select('id')
        .single(),
    );
    await beto.cliente
      .from('comentarios')
      .insert({ publicacion_id: post, usuario_id: beto.id, texto: 'Genial', responde_a: propio.id });
    expect(await avisos()).toEqual([
      { usuario_id: ana.id, tipo: 'respuesta', actor_id: beto.id, publicacion_id: post, leida: false },
    ]);
  });

  it('a like tells the author, once while unread', async () => {
    const post = await publicar(ana, base);
    for (let i = 0; i < 2; i++) {
      exigir(await beto.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: beto.id }));
      exigir(
        await beto.cliente.from('me_gusta').delete().eq('publicacion_id', post).eq('usuario_id', beto.id),
      );
    }
    expect(await avisos()).toEqual([
      { usuario_id: ana.id, tipo: 'me_gusta', actor_id: beto.id, publicacion_id: post, leida: false },
    ]);
  });

  it('a contribution tells each follower of the contributor, and a new version too', async () => {
    await seguir(beto, ana);
    await seguir(carla, ana);
    await b.db.consulta('delete from notificaciones');
    const nuevo = await articulo(b, ana, { nombre: 'Aportado' });
    exigir(
      await ana.cliente.rpc('crear_variante', {
        padre_id: nuevo,
        nombre_var: 'Chase',
        imagen_var: null,
        rara: false,
      }),
    );
    const lista = await avisos();
    expect(lista).toHaveLength(4);
    for (const quien of [beto, carla]) {
      expect(lista.filter((a) => a.usuario_id === quien.id)).toEqual([
        { usuario_id: quien.id, tipo: 'aportacion', actor_id: ana.id, publicacion_id: null, leida: false },
        { usuario_id: quien.id, tipo: 'aportacion', actor_id: ana.id, publicacion_id: null, leida: false },
      ]);
    }
  });

  it('a contribution notice names the catalogue row that was added', async () => {
    await seguir(beto, ana);
    await b.db.consulta('delete from notificaciones');
    const nuevo = await articulo(b, ana, { nombre: 'Con nombre' });
    const version = exigir(
      await ana.cliente.rpc('crear_variante', {
        padre_id: nuevo,
        nombre_var: 'Dorada',
        imagen_var: null,
        rara: false,
      }),
    );
    const { filas } = await b.db.consulta(
      "select catalogo_id from notificaciones where tipo = 'aportacion' order by creado_en",
    );
    expect(filas).toEqual([{ catalogo_id: nuevo }, { catalogo_id: version }]);
    // The notice reaches its reader with the article.
    expect(
      exigir(await beto.cliente.from('notificaciones').select('catalogo_id').eq('tipo', 'aportacion')),
    ).toHaveLength(2);
    const otras = await b.db.consulta(
      "select count(*)::int as n from notificaciones where tipo <> 'aportacion' and catalogo_id is not null",
    );
    expect(otras.filas[0].n).toBe(0);
  });

  it('following again after an unfollow tells once a day, read or not; likes too', async () => {
    const post = await publicar(ana, base);
    const otraVez = async () => {
      exigir(await ana.cliente.from('notificaciones').update({ leida: true }).eq('usuario_id', ana.id));
      exigir(await beto.cliente.from('seguidores').delete().eq('seguidor_id', beto.id));
      exigir(
        await beto.cliente.from('me_gusta').delete().eq('publicacion_id', post).eq('usuario_id', beto.id),
      );
      await seguir(beto, ana);
      exigir(await beto.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: beto.id }));
    };
    await seguir(beto, ana);
    exigir(await beto.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: beto.id }));
    await otraVez();
    await otraVez();
    expect((await avisos()).map((a) => a.tipo)).toEqual(['seguidor', 'me_gusta']);

    // A day later a new follow and a new like are news again.
    await b.db.consulta("update notificaciones set creado_en = creado_en - interval '25 hours'");
    await otraVez();
    expect((await avisos()).map((a) => [a.tipo, a.leida])).toEqual([
      ['seguidor', true],
      ['me_gusta', true],
      ['seguidor', false],
      ['me_gusta', false],
    ]);
  });

  it('a contribution skips its contributor and who blocked them', async () => {
    await seguir(beto, ana);
    await seguir(carla, ana);
    exigir(await carla.cliente.from('bloqueos').insert({ bloqueador_id: carla.id, bloqueado_id: ana.id }));
    await b.db.consulta('delete from notificaciones');
    await articulo(b, ana, { nombre: 'Para pocos' });
    expect(await avisos()).toEqual([
      { usuario_id: beto.id, tipo: 'aportacion', actor_id: ana.id, publicacion_id: null, leida: false },
    ]);
  });

  it('nobody is told of their own actions, nor of those of someone they blocked', async () => {
    const post = await publicar(ana, base);
    exigir(
      await ana.cliente.from('comentarios').insert({ publicacion_id: post, usuario_id: ana.id, texto: 'Yo' }),
    );
    exigir(await ana.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: ana.id }));
    await articulo(b, ana, { nombre: 'Sin seguidores' });
    exigir(await ana.cliente.from('bloqueos').insert({ bloqueador_id: ana.id, bloqueado_id: beto.id }));
    await seguir(beto, ana);
    exigir(await beto.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: beto.id }));
    expect(await avisos()).toEqual([]);
  });

  it('the recipient reads and marks them; nobody else can, and nobody writes them', async () => {
    await seguir(beto, ana);
    const propias = exigir(await ana.cliente.from('notificaciones').select('tipo, actor_id'));
    expect(propias).toEqual([{ tipo: 'seguidor', actor_id: beto.id }]);
    expect(exigir(await beto.cliente.from('notificaciones').select('id'))).toEqual([]);
    expect(
      exigir(
        await beto.cliente
          .from('notificaciones')
          .update({ leida: true })
          .eq('usuario_id', ana.id)
          .select('id'),
      ),
    ).toEqual([]);
    exigir(await ana.cliente.from('notificaciones').update({ leida: true }).eq('usuario_id', ana.id));
    const falsa = await beto.cliente
      .from('notificaciones')
      .insert({ usuario_id: ana.id, tipo: 'seguidor', actor_id: carla.id });
    expect(falsa.error).toMatchObject({ code: '42501' });
    expect(await avisos()).toEqual([
      { usuario_id: ana.id, tipo: 'seguidor', actor_id: beto.id, publicacion_id: null, leida: true },
    ]);
  });
});

describe('the push signal', () => {
  it('hands follows and likes to the push sender, and contributions not', async () => {
    const senales: string[] = [];
    const dejar = await b.db.escuchar('kuvana_push', (carga) => senales.push(JSON.parse(carga).tipo));
    try {
      await seguir(ana, beto);
      await articulo(b, beto, { nombre: 'Aportado por beto' });
      const post = await publicar(beto, base);
      exigir(await ana.cliente.from('me_gusta').insert({ publicacion_id: post, usuario_id: ana.id }));
      // Both kinds of rows were made; only some were signalled.
      expect((await avisos()).map((a) => a.tipo).sort()).toEqual(['aportacion', 'me_gusta', 'seguidor']);
      await expect.poll(() => senales.length).toBe(2);
      expect(senales.sort()).toEqual(['me_gusta', 'seguidor']);
    } finally {
      await dejar();
    }
  });
});
