// Shelf themes: the colours of the showcase's room and furniture.
export type Tema = {
  id: string;
  nombre: string;
  /** Wall gradient, top to bottom. */
  pared: [string, string, string];
  /** Wood: light edge, body, dark thickness. */
  madera: [string, string, string];
  /** Back panel behind each shelf's items. */
  interior: string;
  /** Floor gradient, top to bottom. */
  suelo: [string, string];
  // Kept with every theme though nothing draws with them.
  fondo: [string, string];
  tabla: string;
  tablaBorde: string;
  sombra: string;
};

type Colores = Pick<Tema, 'id' | 'nombre' | 'pared' | 'madera' | 'interior' | 'suelo' | 'sombra'>;

// fondo, tabla and tablaBorde repeat the wall's ends and the wood's body and edge in every theme.
const tema = (c: Colores): Tema => ({
  ...c,
  fondo: [c.pared[0], c.pared[2]],
  tabla: c.madera[1],
  tablaBorde: c.madera[0],
});

export const TEMAS: readonly Tema[] = [
  tema({
    id: 'roble',
    nombre: 'Roble',
    pared: ['#3b342c', '#332c25', '#29231d'],
    madera: ['#b08f63', '#7a5f3e', '#3a2c1d'],
    interior: '#1f1912',
    suelo: ['#2c2118', '#231a13'],
    sombra: '#2a2015',
  }),
  tema({
    id: 'nogal',
    nombre: 'Nogal',
    pared: ['#2f2a2e', '#282326', '#201c1f'],
    madera: ['#8a5f4a', '#5e3f31', '#2e1f18'],
    interior: '#1b1416',
    suelo: ['#241a18', '#1c1412'],
    sombra: '#241a15',
  }),
  tema({
    id: 'nieve',
    nombre: 'Nieve',
    pared: ['#4a4d55', '#41444b', '#35383e'],
    madera: ['#d8d5ce', '#a9a59c', '#6e6a63'],
    interior: '#2b2d33',
    suelo: ['#3a3c42', '#2e3035'],
    sombra: '#6e6a63',
  }),
  tema({
    id: 'neon',
    nombre: 'Neón',
    pared: ['#241c3d', '#1e1733', '#161129'],
    madera: ['#7a5cc4', '#553d91', '#2e2154'],
    interior: '#15102a',
    suelo: ['#1d1636', '#15102a'],
    sombra: '#2e2154',
  }),
  tema({
    id: 'bosque',
    nombre: 'Bosque',
    pared: ['#28332b', '#222c25', '#1a231d'],
    madera: ['#7f9c6a', '#4f6a45', '#2b3a26'],
    interior: '#17201a',
    suelo: ['#1f2a21', '#18211a'],
    sombra: '#2b3a26',
  }),
  tema({
    id: 'medianoche',
    nombre: 'Medianoche',
    pared: ['#1a1d2b', '#161927', '#101320'],
    madera: ['#4d5a80', '#333d5c', '#1c2236'],
    interior: '#0f1220',
    suelo: ['#151a2a', '#0f1320'],
    sombra: '#1c2236',
  }),
];
