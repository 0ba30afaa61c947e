// The category chips of the manual entry: the user's interests first, when there are any.

/** The interests in their order and then "Otro", each id once; nothing without interests. */
export function categoriasDeIntereses(intereses: readonly string[]): string[] | undefined {
  if (intereses.length === 0) return undefined;
  return [...new Set([...intereses, 'Otro'])];
}

/** Typed text trimmed; absent when nothing is left. */
export function textoOpcional(texto: string): string | undefined {
  const limpio = texto.trim();
  return limpio ? limpio : undefined;
}
