// How long the texts typed in the app may be: the limits the database checks, so that a field
// stops where the backend would refuse.
export const TOPES = {
  nombreArticulo: 300,
  marca: 120,
  anio: 4,
  nombreUsuario: 64,
} as const;
