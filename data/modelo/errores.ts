// Backend failures as the data layer passes them on: a code when the backend gave one and a text.
import { esObjeto } from './guardas';

/** The message of every write tried without a signed-in user. */
export const SIN_SESION = 'No hay sesión';

/** `sinRespuesta`: the backend never answered (no network, or one that reaches nothing). */
export type FalloBackend = { code?: string; message: string; sinRespuesta?: true };

/** The text of anything thrown or answered as an error. */
export function mensajeDe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (esObjeto(error) && typeof error.message === 'string') return error.message;
  return String(error);
}

/** Runs a backend write and gives its error, if any; a thrown failure becomes an error too. */
export async function fallo(
  escritura: PromiseLike<{ error: { code?: string; message: string } | null; status?: number }>,
): Promise<FalloBackend | null> {
  try {
    const { error, status } = await escritura;
    if (!error) return null;
    return {
      code: error.code,
      message: error.message,
      ...(status === 0 ? { sinRespuesta: true as const } : {}),
    };
  } catch (error) {
    return { message: mensajeDe(error) };
  }
}

export const SIN_CONEXION = 'No se pudo conectar. Revisa tu conexión e inténtalo de nuevo.';

// The service's own messages are English; each known failure has one Spanish text. Messages
// raised by our procedures are Spanish already and pass through, as does anything not listed.
const POR_CODIGO: Readonly<Record<string, string>> = {
  invalid_credentials: 'El correo o la contraseña no son correctos.',
  email_not_confirmed: 'Confirma tu correo antes de entrar: te hemos enviado un enlace.',
  user_already_exists: 'Ya hay una cuenta con ese correo.',
  email_exists: 'Ya hay una cuenta con ese correo.',
  weak_password: 'La contraseña debe tener al menos 6 caracteres.',
  same_password: 'La nueva contraseña debe ser distinta de la anterior.',
  email_address_invalid: 'Ese correo no es válido.',
  validation_failed: 'Revisa el correo y la contraseña.',
  over_email_send_rate_limit: 'Has pedido demasiados correos. Espera un poco e inténtalo de nuevo.',
  over_request_rate_limit: 'Demasiados intentos. Espera un poco e inténtalo de nuevo.',
  signup_disabled: 'Ahora mismo no se pueden crear cuentas.',
  user_not_found: 'Tu sesión ya no es válida. Vuelve a entrar.',
  session_not_found: 'Tu sesión ya no es válida. Vuelve a entrar.',
  refresh_token_not_found: 'Tu sesión ya no es válida. Vuelve a entrar.',
  refresh_token_already_used: 'Tu sesión ya no es válida. Vuelve a entrar.',
  bad_jwt: 'Tu sesión ya no es válida. Vuelve a entrar.',
  otp_expired: 'El enlace ha caducado. Pide uno nuevo.',
  '57014': 'El servidor ha tardado demasiado. Inténtalo de nuevo.',
};

// Postgres's own constraint texts (our procedures raise the same codes with Spanish texts, which
// pass through): by the constraint they name, else by their code.
const POR_RESTRICCION: readonly [RegExp, string][] = [
  [/comentarios_publicacion_id_fkey/, 'Esta publicación ya no existe.'],
  [/comentarios_responde_a_fkey/, 'El comentario al que respondes ya no existe.'],
  [/_catalogo_id_fkey/, 'Ese artículo ya no está en el catálogo.'],
  [/violates foreign key constraint/, 'Ya no existe: puede que se haya borrado mientras tanto.'],
  [
    /perfiles_nombre_usuario_(formato|tope)/,
    'Usa entre 3 y 64 caracteres: letras, números o guion bajo (sin espacios).',
  ],
  [/catalogo_nombre_(tope|no_vacio)/, 'El nombre debe tener entre 1 y 300 caracteres.'],
  [/catalogo_marca_tope/, 'La marca no puede pasar de 120 caracteres.'],
  [/catalogo_nombre_variante_tope/, 'El nombre de la versión no puede pasar de 60 caracteres.'],
  [/_nota_larga/, 'La nota no puede pasar de 300 caracteres.'],
  [/_tienda_larga/, 'La tienda no puede pasar de 60 caracteres.'],
  [/publicaciones_comentario_largo/, 'El texto no puede pasar de 280 caracteres.'],
  [/comentarios_texto_valido/, 'El comentario debe tener entre 1 y 500 caracteres.'],
  [/reportes_detalle_largo/, 'El detalle no puede pasar de 500 caracteres.'],
  [/_no_negativo/, 'El precio no puede ser negativo.'],
  [/seguidores_no_a_si_mismo/, 'No puedes seguirte a ti mismo.'],
  [/violates check constraint/, 'Algún dato no es válido o es demasiado largo.'],
  [/duplicate key value|violates unique constraint/, 'Ya existe.'],
];

const POR_NOMBRE: Readonly<Record<string, string>> = {
  AuthRetryableFetchError: SIN_CONEXION,
  FunctionsFetchError: SIN_CONEXION,
  FunctionsRelayError: 'El servicio no ha respondido. Inténtalo de nuevo.',
  FunctionsHttpError: 'El servicio ha fallado. Inténtalo de nuevo.',
};

// What browsers, React Native and Node say when a request never got an answer.
const SIN_RED =
  /failed to fetch|fetch failed|network ?error|network request failed|load failed|failed to send a request/i;

const POR_TEXTO: readonly [RegExp, string][] = [
  [SIN_RED, SIN_CONEXION],
  [
    /password recovery requires an email|anonymous sign-ins are disabled|missing email/i,
    'Escribe tu correo primero.',
  ],
  [/invalid login credentials/i, POR_CODIGO.invalid_credentials],
  [/email not confirmed/i, POR_CODIGO.email_not_confirmed],
  [/user already registered/i, POR_CODIGO.user_already_exists],
  [/password should be at least/i, POR_CODIGO.weak_password],
];

/** The Spanish text to show for a failure of the service, the network or a backend function. */
export function mensajeParaUsuario(error: unknown): string {
  const campos = esObjeto(error) ? error : {};
  const texto = mensajeDe(error);
  // A text is more precise than the code it shares with others ("validation_failed").
  for (const [patron, mensaje] of POR_TEXTO) if (patron.test(texto)) return mensaje;
  const detalles = `${texto} ${typeof campos.details === 'string' ? campos.details : ''}`;
  if (/violates|duplicate key/.test(texto))
    for (const [patron, mensaje] of POR_RESTRICCION) if (patron.test(detalles)) return mensaje;
  const codigo = typeof campos.code === 'string' ? campos.code : undefined;
  if (codigo && POR_CODIGO[codigo]) return POR_CODIGO[codigo];
  const nombre = typeof campos.name === 'string' ? campos.name : undefined;
  if (nombre && POR_NOMBRE[nombre]) return POR_NOMBRE[nombre];
  return texto || 'Inténtalo de nuevo.';
}
