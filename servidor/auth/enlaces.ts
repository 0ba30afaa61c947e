// Links mailed by sign-up and password recovery, and where they may lead afterwards.
import type { Ajustes } from '../ajustes.ts';
import type { Buzon } from '../contexto.ts';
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

const TEXTOS: Record<TipoEnlace, { asunto: string; texto: (enlace: string) => string }> = {
  signup: {
    asunto: 'Confirma tu correo en Kuvana',
    texto: (enlace) =>
      `Hola:\n\nPara activar tu cuenta de Kuvana abre este enlace:\n${enlace}\n\n` +
      'El enlace caduca en 24 horas. Si no has creado ninguna cuenta, ignora este mensaje.',
  },
  recovery: {
    asunto: 'Crea una contraseña nueva en Kuvana',
    texto: (enlace) =>
      'Hola:\n\nHemos recibido una petición para cambiar la contraseña de tu cuenta de Kuvana. ' +
      `Abre este enlace para elegir una nueva:\n${enlace}\n\n` +
      'El enlace caduca en 1 hora. Si no lo has pedido tú, ignora este mensaje.',
  },
};

export async function enviarEnlace(
  buzon: Buzon,
  ajustes: Ajustes,
  para: string,
  tipo: TipoEnlace,
  token: string,
  destino: string,
): Promise<void> {
  const enlace = enlaceVerificacion(ajustes, token, tipo, destino);
  await buzon.enviar({
    para,
    asunto: TEXTOS[tipo].asunto,
    texto: TEXTOS[tipo].texto(enlace),
    enlaces: [enlace],
  });
}
