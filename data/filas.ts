// Turning backend rows into records: an optional field is absent (no key) when its column is null.
export function opcional<K extends string, V>(clave: K, valor: V | null | undefined): { [P in K]?: V } {
  return (valor == null ? {} : { [clave]: valor }) as { [P in K]?: V };
}

/** A numeric column arrives as a number or, for large precisions, as text. */
export function numero(valor: number | string | null | undefined): number | undefined {
  if (valor == null) return undefined;
  const n = typeof valor === 'number' ? valor : Number(valor);
  return Number.isFinite(n) ? n : undefined;
}

export const SIN_SESION = Object.freeze({ ok: false, mensaje: 'No hay sesión' } as const);
