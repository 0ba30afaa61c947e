// Addresses with parameters in the browser: a person tapped on a card opens their profile, and a
// user name that carries a space, "#", "?" or "/" reaches the profile whole from its address.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';
import type { UsuarioE2E } from './pruebas/arnes';

const e2e = prepararE2E();

const texto = (p: Page, t: string) => p.getByText(t, { exact: true });

async function entrarEn(usuario: UsuarioE2E, direccion: string): Promise<Page> {
  const pagina = await e2e.nuevaPagina();
  await e2e.entrar(pagina, usuario);
  await e2e.ir(pagina, direccion);
  await texto(pagina, 'KUVANA').waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 5000 });
  return pagina;
}

describe('direcciones con parámetros', () => {
  it('opens the profile of a friend tapped among those who have the article', async () => {
    const juan = await e2e.crearUsuario({ nombre: 'juan_b', intereses: ['Funko'] });
    const ines = await e2e.crearUsuario({ nombre: 'ines_2', intereses: ['Funko'] });
    const { data, error } = await e2e.backend
      .servicio()
      .from('catalogo')
      .insert({ nombre: 'Pop Totoro', categoria: 'Funko' })
      .select('id')
      .single();
    if (error) throw new Error(error.message);
    const catalogoId = (data as { id: string }).id;
    await ines.cliente.from('coleccion').insert({ usuario_id: ines.id, catalogo_id: catalogoId });
    // Only a public showcase names its owner to the people who follow her.
    await ines.cliente.from('perfiles').update({ vitrina_publica: true }).eq('id', ines.id);
    await juan.cliente.from('seguidores').insert({ seguidor_id: juan.id, seguido_id: ines.id });

    const p = await entrarEn(juan, `/catalogo/${catalogoId}`);
    // The bubble over the picture names her; opened, it lists her row.
    await p.getByRole('button', { name: /@ines_2 lo tiene/ }).click();
    await p.getByRole('button', { name: /^@ines_2(?! lo tiene)/ }).click();
    await p.waitForURL((u) => u.pathname === '/usuario/ines_2');
    await p.getByRole('heading', { name: '@ines_2', exact: true }).waitFor();
  });

  it('asks the backend for the whole name, whatever it carries', async () => {
    const eva = await e2e.crearUsuario({ nombre: 'eva', intereses: ['Funko'] });
    const p = await entrarEn(eva, '/muro');
    const pedidos: string[] = [];
    p.on('request', (r) => {
      const url = new URL(r.url());
      const nombre = url.searchParams.get('nombre_usuario');
      if (url.pathname === '/rest/v1/perfiles' && nombre) pedidos.push(nombre);
    });
    for (const nombre of ['ana b', 'a#b', 'a?b=1', 'a/b', 'x&y=z']) {
      await e2e.ir(p, `/usuario/${encodeURIComponent(nombre)}`);
      await texto(p, 'Este usuario no existe.').waitFor();
      expect(pedidos).toContain(`eq.${nombre}`);
    }
  });
});
