// Links mailed by sign-up and password recovery, and where they may lead afterwards.
import type { Ajustes } from '../ajustes.ts';
import type { Buzon } from '../contexto.ts';

import type { TipoPlantilla } from './plantillas.ts';
import { leerPlantillas, rellenar, textoDeHtml } from './plantillas.ts';
import type { TipoEnlace } from './usuarios.ts';

export const PAGINA_CONTRASENA = '/nueva-contrasena.html';
const LOCALES = new Set(['localhost', '127.0.0.1', '[::1]']);

export const destinoPorDefecto = (ajustes: Ajustes) => `${ajustes.urlPublica}${PAGINA_CONTRASENA}`;

/**
 * The page a verification link ends on. It receives the new session in its fragment, so only
 * this server's own pages and local development addresses are accepted; anything else falls
 * back to the local page.
 */
export function destinoPermitido(pedido: string | undefined, ajustes: Ajustes): string {
  if (!pedido) return destinoPorDefecto(ajustes);
  let url: URL;
  try {
    url = new URL(pedido);
  } catch {
    return destinoPorDefecto(ajustes);
  }
  const propio = url.origin === new URL(ajustes.urlPublica).origin;
  const local = (url.protocol === 'http:' || url.protocol === 'https:') && LOCALES.has(url.hostname);
  if (!propio && !local) return destinoPorDefecto(ajustes);
  url.hash = '';
  return url.toString();
}

export function enlaceVerificacion(
  ajustes: Ajustes,
  token: string,
  tipo: TipoEnlace,
  destino: string,
): string {
  const consulta = new URLSearchParams({ token, type: tipo, redirect_to: destino });
  return `${ajustes.urlPublica}/auth/v1/verify?${consulta.toString()}`;
}

const PLANTILLA: Record<TipoEnlace, TipoPlantilla> = { signup: 'confirmation', recovery: 'recovery' };

let plantillas: ReturnType<typeof leerPlantillas> | undefined;

export async function enviarEnlace(
  buzon: Buzon,
  ajustes: Ajustes,
  para: string,
  tipo: TipoEnlace,
  token: string,
  destino: string,
): Promise<void> {
  const enlace = enlaceVerificacion(ajustes, token, tipo, destino);
  // Read once; a failed read is tried again on the next mail.
  plantillas ??= leerPlantillas().catch((error: unknown) => {
    plantillas = undefined;
    throw error;
  });
  const { asunto, html } = (await plantillas)[PLANTILLA[tipo]];
  const cuerpo = rellenar(html, { ConfirmationURL: enlace, Email: para, SiteURL: ajustes.urlPublica });
  await buzon.enviar({ para, asunto, texto: textoDeHtml(cuerpo), html: cuerpo, enlaces: [enlace] });
}
