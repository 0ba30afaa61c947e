// The app's in-browser alert dialog as the journeys meet it.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits for the alert with this title and message and dismisses it with its only button. */
export async function cerrarAlerta(pagina: Page, titulo: string, mensaje: string) {
  const dialogo = pagina.getByRole('alert');
  await dialogo.getByText(titulo, { exact: true }).waitFor();
  expect(await dialogo.getByText(mensaje, { exact: true }).isVisible()).toBe(true);
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await dialogo.waitFor({ state: 'detached' });
}
