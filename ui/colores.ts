// The dark theme's colours. Each one carries a meaning across screens, so screens name the
// meaning, never the hex value.
export const COLORES = {
  fondo: '#111116',
  tarjeta: '#1a1a21',
  borde: '#26262e',
  texto: '#EDEDEF',
  gris: '#8A8A94',
  /** Times, hints, counters, placeholders: dimmer than gris, still readable on every surface. */
  tenue: '#85858F',
  /** Tabs that are not the current one. */
  pestanaInactiva: '#85858F',
  /** Current tab, main buttons, selection, counts, prices, the brand. */
  acento: '#FFD64A',
  /** Text on the accent. */
  sobreAcento: '#1A1206',
  /** Sealed, rising price, known prices, purchase chips. */
  verde: '#7BE38B',
  /** Unread dot and badges, falling price, destructive actions, the worst condition. */
  coral: '#FF7A6B',
  /** Worth less than paid. */
  naranja: '#FF9F6B',
  /** Rare versions. */
  violeta: '#C79BF2',
  /** People one knows, the lowest priority. */
  azul: '#7FB8E8',
  /** Liked heart. */
  rosa: '#FF7A9C',
} as const;
