// The app's two scales: every font size and every padding, margin and gap is one of these steps.

/**
 * Font sizes. Eight steps from the smallest caption to the largest figure; body text is `md`.
 */
export const TIPO = {
  xs: 11,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
  _2xl: 24,
  _3xl: 28,
  _4xl: 32,
} as const;

/**
 * Paddings, margins and gaps: a 2-point grid at the small end, where controls sit close, opening
 * to a 4- and 8-point grid between blocks and sections.
 */
export const ESPACIO = {
  _2xs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  _2xl: 16,
  _3xl: 20,
  _4xl: 24,
  _5xl: 32,
  _6xl: 40,
  _7xl: 48,
  _8xl: 64,
  _9xl: 96,
} as const;
