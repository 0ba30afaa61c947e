// Colour of a generated avatar, stable for a user name; the confetti uses the same palette.
export const PALETA_AVATAR = ['#FFD64A', '#7BE38B', '#7FB8E8', '#C79BF2', '#FF9F6B', '#FF7A9C'] as const;

export function colorDe(nombre: string): string {
  let suma = 0;
  // Per character (code point), its first UTF-16 unit.
  for (const caracter of nombre) suma += caracter.charCodeAt(0);
  return PALETA_AVATAR[suma % PALETA_AVATAR.length];
}
