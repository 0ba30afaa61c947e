// The reasons a user can give when reporting, and what can be reported.
export const MOTIVOS = [
  'Contenido inapropiado',
  'Spam o publicidad',
  'Acoso o insultos',
  'Suplantación de identidad',
  'Otro',
] as const;

export const MOTIVOS_ARTICULO = [
  'El nombre es incorrecto',
  'La categoría está mal',
  'La marca o el año son erróneos',
  'La imagen no corresponde',
  'El precio de mercado no corresponde',
  'Está duplicado',
  'Otro dato incorrecto',
] as const;

/** What is reported: a post, a comment, a user (from their profile) or a catalogue article. */
export type TipoReporte = 'publicacion' | 'comentario' | 'usuario' | 'articulo';
