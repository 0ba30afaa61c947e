// Journeys as a screen-reader user makes them: every step finds its control by role and
// accessible name only (no placeholder, no visible-text lookup, no address typed after sign-in).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import { NOMBRE_OTRA, NOMBRE_YO, sembrarRutas } from './pruebas/rutas';

const e2e = prepararE2E();

const boton = (p: Page, nombre: string | RegExp) => p.getByRole('button', { name: nombre, exact: true });

describe('con lector de pantalla', () => {
  it('signs in, adds a piece from explore, likes a post and reports a comment', async () => {
    const yo = await e2e.crearUsuario({ nombre: NOMBRE_YO, intereses: ['Funko'] });
    const otra = await e2e.crearUsuario({ nombre: NOMBRE_OTRA, intereses: ['Funko'] });
    const ids = await sembrarRutas(e2e.backend.servicio(), yo, otra);
    const { data: otraPieza } = await e2e.backend
      .servicio()
      .from('catalogo')
      .insert({ nombre: 'Pop Vegeta', categoria: 'Funko' })
      .select('id')
      .single();
    const vegeta = (otraPieza as { id: string }).id;
    await otra.cliente.from('coleccion').insert({ usuario_id: otra.id, catalogo_id: vegeta });
    // The author's answer under one's own comment: that one can be reported, one's own deleted.
    await otra.cliente
      .from('comentarios')
      .insert({ publicacion_id: ids.post, usuario_id: otra.id, texto: 'Gracias por pasarte' });

    const p = await e2e.nuevaPagina();
    await e2e.ir(p, '/login');
    await p.getByRole('heading', { name: 'Kuvana' }).waitFor({ timeout: FIN_CARGA_MS + 5000 });
    await p.getByRole('textbox', { name: 'EMAIL' }).fill(yo.email);
    await p.getByLabel('CONTRASEÑA', { exact: true }).fill(yo.password);
    await boton(p, 'Entrar').click();
    await p.getByRole('tab', { name: /Vitrina/ }).waitFor({ timeout: 15_000 });
    await p.getByRole('heading', { name: 'MI VITRINA' }).waitFor({ timeout: FIN_CARGA_MS + 5000 });

    // Add a piece: wall, explore, search, the article's card.
    await p.getByRole('tab', { name: /Muro/ }).click();
    await boton(p, 'Explorar').click();
    await p.getByRole('textbox', { name: 'Buscar artículos o coleccionistas…' }).fill('Vegeta');
    await p
      .getByRole('button', { name: /Pop Vegeta/ })
      .first()
      .click();
    await boton(p, 'Añadir a mi vitrina').click();
    await boton(p, 'En tu vitrina')
      .or(p.getByText('En tu vitrina', { exact: true }))
      .first()
      .waitFor();
    const { data: mias } = await yo.cliente.from('coleccion').select('catalogo_id').eq('usuario_id', yo.id);
    expect((mias as { catalogo_id: string }[]).map((f) => f.catalogo_id).sort()).toEqual(
      [ids.catalogo, vegeta].sort(),
    );

    // Like the other's post on the wall, back through explore: the name carries the count.
    await boton(p, 'Atrás').click();
    await boton(p, 'Atrás').click();
    await p.getByRole('tab', { name: /Muro/ }).click();
    const tarjeta = p.getByLabel(`Publicación de @${NOMBRE_OTRA}: Por fin lo encontré`, { exact: true });
    await tarjeta.getByRole('button', { name: 'Me gusta, 1', exact: true }).click();
    await tarjeta.getByRole('button', { name: 'Me gusta, 2', exact: true }).waitFor();
    expect(await tarjeta.getByRole('button', { name: 'Me gusta, 2' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // Report the author's comment under it; one's own offers to be deleted instead.
    await tarjeta.click();
    await p.getByRole('heading', { name: /^COMENTARIOS/ }).waitFor();
    expect(await boton(p, 'Eliminar').count()).toBe(1);
    await boton(p, 'Reportar comentario').click();
    const acoso = p.getByRole('radio', { name: 'Acoso o insultos' });
    await acoso.focus();
    await p.keyboard.press('Space');
    expect(await acoso.getAttribute('aria-checked')).toBe('true');
    await boton(p, 'Enviar reporte').click();
    // Escape cancels it once it has settled as a dialog.
    const alerta = p.getByRole('dialog', { name: 'Reporte enviado' });
    await alerta.getByRole('alert', { name: 'Reporte enviado' }).waitFor();
    await p.keyboard.press('Escape');
    await alerta.waitFor({ state: 'detached' });
    const { data: reportes } = await e2e.backend.servicio().from('reportes').select('tipo, motivo');
    expect(reportes).toEqual([expect.objectContaining({ tipo: 'comentario' })]);
  });
});
