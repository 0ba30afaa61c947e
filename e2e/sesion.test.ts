// Journeys of the app shell: sign-up and confirmation, sign-in, password reset, the gate, the
// rules before signing in, the start-up cover and the tab bar's unread dot.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { cerrarAlerta } from './pruebas/alertas';
import { FIN_CARGA_MS, prepararE2E } from './pruebas/arnes';

const e2e = prepararE2E();

const campoEmail = (p: Page) => p.getByPlaceholder('tu@email.com');
const campoClave = (p: Page) => p.getByPlaceholder('Mínimo 6 caracteres');
const boton = (p: Page, texto: string) => p.getByRole('button', { name: texto, exact: true });
/** Once the page has run what its clock has made due: a timer of its own fires after those. */
const tareasVencidas = (p: Page) => p.evaluate(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('cuenta nueva', () => {
  it('signs up with the consent, confirms the mail and lands on the onboarding', async () => {
    const pagina = await e2e.nuevaPagina();
    await e2e.ir(pagina, '/');
    await pagina.waitForURL((u) => u.pathname === '/login');

    await pagina.getByText('¿No tienes cuenta? Crear una', { exact: true }).click();
    const email = 'nueva@prueba.kuvana';
    await campoEmail(pagina).fill(`  ${email} `);
    await campoClave(pagina).fill('corta');
    await boton(pagina, 'Crear cuenta').click();
    await cerrarAlerta(
      pagina,
      'Revisa los datos',
      'Escribe un email válido y una contraseña de al menos 6 caracteres.',
    );

    await campoClave(pagina).fill('secreta');
    await boton(pagina, 'Crear cuenta').click();
    await cerrarAlerta(
      pagina,
      'Falta un paso',
      'Debes confirmar que tienes 16 años o más y aceptar las normas de la comunidad.',
    );
    expect(await e2e.correos(email)).toHaveLength(0);

    // A tap on the sentence (not its links) ticks the box too.
    await pagina.getByText(/^Tengo 16 años o más y acepto las/).click({ position: { x: 5, y: 5 } });
    expect(await pagina.getByRole('checkbox').isChecked()).toBe(true);
    await boton(pagina, 'Crear cuenta').click();
    await cerrarAlerta(
      pagina,
      'Confirma tu correo',
      `Te hemos enviado un email a ${email}. Abre el enlace para activar tu cuenta y después entra desde aquí.`,
    );
    // Back in sign-in mode, consent cleared, both fields kept.
    await boton(pagina, 'Entrar').waitFor();
    expect(await pagina.getByRole('checkbox').count()).toBe(0);
    expect((await campoEmail(pagina).inputValue()).trim()).toBe(email);
    expect(await campoClave(pagina).inputValue()).toBe('secreta');

    // Not confirmed yet: the service refuses the sign-in.
    await boton(pagina, 'Entrar').click();
    await pagina.getByRole('alert').getByText('No se pudo', { exact: true }).waitFor();
    await pagina.getByRole('alert').getByRole('button', { name: 'OK' }).click();

    const [correo] = await e2e.correos(email);
    const enlace = correo.enlaces.find((e) => e.includes('type=signup'));
    expect(enlace).toBeDefined();
    const confirmacion = await e2e.nuevaPagina();
    await confirmacion.goto(enlace!);
    await confirmacion.getByText('¡Listo! Tu correo está confirmado. Ya puedes entrar en Kuvana.').waitFor();
    // The page that ends a confirmation is not the password form.
    expect(await confirmacion.title()).toBe('Correo confirmado · Kuvana');
    expect(await confirmacion.getByText('Nueva contraseña').count()).toBe(0);

    await boton(pagina, 'Entrar').click();
    // No profile yet: the gate sends the new user to the onboarding.
    await pagina.waitForURL((u) => u.pathname === '/bienvenida');
  });
});

describe('entrar y contraseña', () => {
  it('refuses a wrong password, mails a reset link and signs in with the new password', async () => {
    const ana = await e2e.crearUsuario({ nombre: 'ana', intereses: ['funko'], password: 'antigua-1' });
    const pagina = await e2e.nuevaPagina();
    await e2e.ir(pagina, '/login');

    await pagina.getByText('He olvidado mi contraseña', { exact: true }).click();
    await cerrarAlerta(pagina, 'Escribe tu correo', 'Pon arriba el email de tu cuenta y vuelve a pulsar.');

    await campoEmail(pagina).fill(ana.email);
    await campoClave(pagina).fill('equivocada');
    await boton(pagina, 'Entrar').click();
    const dialogo = pagina.getByRole('alert');
    await dialogo.getByText('No se pudo', { exact: true }).waitFor();
    expect(await dialogo.textContent()).toContain('El correo o la contraseña no son correctos.');
    await dialogo.getByRole('button', { name: 'OK' }).click();

    await pagina.getByText('He olvidado mi contraseña', { exact: true }).click();
    await cerrarAlerta(
      pagina,
      'Revisa tu correo',
      `Te hemos enviado un enlace a ${ana.email} para crear una contraseña nueva.`,
    );
    const [correo] = await e2e.correos(ana.email);
    const enlace = correo.enlaces.find((e) => e.includes('type=recovery'))!;
    expect(new URL(enlace).searchParams.get('redirect_to')).toBe(`${e2e.backend.url}/nueva-contrasena.html`);

    const cambio = await e2e.nuevaPagina();
    await cambio.goto(enlace);
    await cambio.getByLabel('CONTRASEÑA NUEVA').fill('nueva-clave');
    expect(await cambio.title()).toBe('Nueva contraseña · Kuvana');
    await cambio.getByLabel('REPÍTELA').fill('nueva-clave');
    await cambio.getByRole('button', { name: 'Guardar contraseña' }).click();
    await cambio.getByText('Contraseña cambiada. Ya puedes entrar en Kuvana con la nueva.').waitFor();

    await e2e.entrar(pagina, { ...ana, password: 'nueva-clave' });
    expect(new URL(pagina.url()).pathname).toBe('/');
  });
});

describe('puerta', () => {
  it('keeps a profile without interests on the onboarding until the re-check, then opens "/" 2600 ms later', async () => {
    const cai = await e2e.crearUsuario({ nombre: 'cai' });
    const pagina = await e2e.nuevaPagina();
    await pagina.clock.install();
    await e2e.entrar(pagina, cai);
    await pagina.waitForURL((u) => u.pathname === '/bienvenida');

    // From any route.
    await e2e.ir(pagina, '/ajustes');
    await pagina.waitForURL((u) => u.pathname === '/bienvenida');

    await e2e.backend
      .servicio()
      .from('perfiles')
      .update({ intereses: ['lego'] })
      .eq('id', cai.id);
    // The re-check (the app opened again) ends with a read of the user's own profile row.
    const releido = pagina.waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.startsWith('/rest/v1/'),
    );
    await e2e.ir(pagina, '/bienvenida');
    // The gate has its answer (interests now) before the clock moves.
    await releido;
    await pagina.clock.fastForward(2000);
    await tareasVencidas(pagina);
    expect(new URL(pagina.url()).pathname).toBe('/bienvenida');
    await pagina.clock.fastForward(700);
    await pagina.waitForURL((u) => u.pathname === '/');

    // Signed in, an address outside the app opens the showcase.
    await e2e.ir(pagina, '/articulo');
    await pagina.waitForURL((u) => u.pathname === '/');
    expect(await pagina.getByText('Unmatched Route').count()).toBe(0);
  });

  it('does not take a refused profile read for a missing profile: no onboarding, the failure instead', async () => {
    const dora = await e2e.crearUsuario({ nombre: 'dora', intereses: ['Funko', 'LEGO'] });
    await e2e.backend
      .servicio()
      .from('perfiles')
      .update({ avatar: `${e2e.url}/dora.png` })
      .eq('id', dora.id);
    const pagina = await e2e.nuevaPagina();
    const vistas: string[] = [];
    pagina.on('framenavigated', (marco) => vistas.push(new URL(marco.url()).pathname));
    // The backend refuses the read of one's own row, as a stale token or a policy would.
    const rechazar = (r: Route) =>
      r.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ code: '42501', message: 'permission denied for view mi_perfil' }),
      });
    await pagina.route('**/rest/v1/mi_perfil*', rechazar);
    await e2e.entrar(pagina, dora);
    await pagina.getByRole('tab', { name: /Perfil/ }).click();
    await pagina.getByText('No se pudo cargar. Revisa tu conexión.', { exact: true }).waitFor();
    expect(vistas).not.toContain('/bienvenida');

    await pagina.unroute('**/rest/v1/mi_perfil*', rechazar);
    await boton(pagina, 'Reintentar').click();
    await pagina.getByText('@dora', { exact: true }).waitFor();
    expect(vistas).not.toContain('/bienvenida');
    const { data } = await e2e.backend
      .servicio()
      .from('perfiles')
      .select('avatar, intereses')
      .eq('id', dora.id);
    expect(data).toEqual([{ avatar: `${e2e.url}/dora.png`, intereses: ['Funko', 'LEGO'] }]);
  });
});

describe('sin sesión', () => {
  it('opens the rules and the privacy text, from the consent row too, and nothing else', async () => {
    const pagina = await e2e.nuevaPagina();
    await e2e.ir(pagina, '/normas');
    await pagina.getByText('Normas de la comunidad', { exact: true }).waitFor();
    await pagina.getByText('Comparte lo que coleccionas', { exact: true }).waitFor();
    expect(await pagina.getByText('Versión 1.0', { exact: true }).isVisible()).toBe(true);

    await e2e.ir(pagina, '/normas?seccion=privacidad');
    await pagina.getByText('Privacidad', { exact: true }).waitFor();
    await pagina.getByText('Qué hacemos con tus datos', { exact: true }).waitFor();
    expect(await pagina.getByText(/hola@kuvana\.app/).count()).toBe(1);
    expect(await pagina.getByText('Versión 1.0').count()).toBe(0);
    expect(new URL(pagina.url()).pathname).toBe('/normas');

    await e2e.ir(pagina, '/normas?seccion=otra');
    await pagina.getByText('Normas de la comunidad', { exact: true }).waitFor();

    await e2e.ir(pagina, '/ajustes');
    await pagina.waitForURL((u) => u.pathname === '/login');
    // An address outside the app goes through the gate like any other.
    await e2e.ir(pagina, '/intersses?bienvenida=1');
    await pagina.waitForURL((u) => u.pathname === '/login');
    await pagina.getByText('¿No tienes cuenta? Crear una', { exact: true }).click();
    await pagina.getByText('política de privacidad', { exact: true }).click();
    await pagina.getByText('Qué hacemos con tus datos', { exact: true }).waitFor();
    expect(new URL(pagina.url()).searchParams.get('seccion')).toBe('privacidad');
    await pagina.getByRole('button', { name: 'Atrás' }).click();
    await pagina.waitForURL((u) => u.pathname === '/login');
    await pagina.getByText('normas de la comunidad', { exact: true }).click();
    await pagina.getByText('Comparte lo que coleccionas', { exact: true }).waitFor();
    expect(new URL(pagina.url()).pathname).toBe('/normas');
  });

  it('covers the start with the loading screen, routing behind it, and removes it after 3.7 s', async () => {
    const pagina = await e2e.nuevaPagina();
    await e2e.ir(pagina, '/');
    const cubierta = pagina.getByText('KUVANA', { exact: true });
    await cubierta.waitFor();
    // The stack is live under the cover: the gate has already gone to the login screen.
    await pagina.waitForURL((u) => u.pathname === '/login');
    expect(await cubierta.count()).toBe(1);
    await cubierta.waitFor({ state: 'detached', timeout: FIN_CARGA_MS + 3000 });
    await boton(pagina, 'Entrar').click();
    await pagina.getByRole('alert').getByText('Revisa los datos', { exact: true }).waitFor();
  });
});

describe('barra de pestañas', () => {
  it('shows the unread dot, polls every 30 s while the tabs have focus and not under "/ajustes"', async () => {
    const bea = await e2e.crearUsuario({ nombre: 'bea', intereses: ['funko'] });
    const servicio = e2e.backend.servicio();
    await servicio.from('notificaciones').insert({ usuario_id: bea.id, tipo: 'seguidor' });

    const pagina = await e2e.nuevaPagina();
    let recuentos = 0;
    pagina.on('request', (r) => {
      if (r.method() === 'HEAD' && new URL(r.url()).pathname === '/rest/v1/notificaciones') recuentos++;
    });
    await pagina.clock.install();
    await e2e.entrar(pagina, bea);
    const punto = pagina.getByTestId('punto-sin-leer').first();
    await punto.waitFor();

    // Read elsewhere: the next poll, 30 s later, takes the dot away.
    await servicio.from('notificaciones').update({ leida: true }).eq('usuario_id', bea.id);
    await pagina.clock.fastForward(30_000);
    await punto.waitFor({ state: 'detached' });

    await servicio.from('notificaciones').insert({ usuario_id: bea.id, tipo: 'me_gusta' });
    await pagina.getByRole('tab', { name: /Perfil/ }).click();
    await pagina.getByRole('button', { name: 'Ajustes' }).click();
    await pagina.waitForURL((u) => u.pathname === '/ajustes');
    // Settled on the settings screen: its own read has answered and drawn the profile row.
    await pagina.getByText(`@${bea.nombre}`, { exact: true }).filter({ visible: true }).waitFor();
    const antes = recuentos;
    await pagina.clock.fastForward(65_000);
    await tareasVencidas(pagina);
    expect(recuentos).toBe(antes);
    expect(await punto.count()).toBe(0);

    // Back on the tabs the count is asked for at once.
    await pagina.getByRole('button', { name: 'Atrás' }).click();
    await punto.waitFor();
    expect(recuentos).toBe(antes + 1);
  });
});
