// Texts and choices of the account screens that depend on a number or a list.

/** A tap on a category: added at the end of the choice, or taken out of it. */
export function alternarInteres(elegidas: readonly string[], id: string): string[] {
  return elegidas.includes(id) ? elegidas.filter((e) => e !== id) : [...elegidas, id];
}

/** The line under "Qué colecciono". */
export function textoCategoriasActivas(intereses: number): string {
  if (intereses === 1) return '1 categoría activa';
  return intereses > 0 ? `${intereses} categorías activas` : 'Elige tus categorías';
}
