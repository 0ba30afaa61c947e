// The user-name rule: trimmed, lower-cased, at least 3 of a–z, 0–9 and "_". Uniqueness is the
// backend's.
export function normalizarNombreUsuario(texto: string): string {
  return texto.trim().toLowerCase();
}

/** Whether the text, once normalised, may be a user name. */
export function nombreUsuarioValido(texto: string): boolean {
  return /^[a-z0-9_]{3,}$/.test(normalizarNombreUsuario(texto));
}
