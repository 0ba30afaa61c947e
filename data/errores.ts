// Backend failures as the data layer passes them on: a code when the backend gave one and a text.

/** The message of every write tried without a signed-in user. */
export const SIN_SESION = 'No hay sesión';

export type FalloBackend = { code?: string; message: string };

/** The text of anything thrown or answered as an error. */
export function mensajeDe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

/** Runs a backend write and gives its error, if any; a thrown failure becomes an error too. */
export async function fallo(
  escritura: PromiseLike<{ error: { code?: string; message: string } | null }>,
): Promise<FalloBackend | null> {
  try {
    const { error } = await escritura;
    return error ? { code: error.code, message: error.message } : null;
  } catch (error) {
    return { message: mensajeDe(error) };
  }
}
