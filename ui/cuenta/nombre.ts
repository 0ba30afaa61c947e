// The alert of a user name that breaks the rule, shared by the onboarding and the profile editor.
export const NOMBRE_NO_VALIDO = [
  'Nombre no válido',
  'Usa al menos 3 caracteres: letras, números o guion bajo (sin espacios).',
] as const;
