// The names the query cache files server state under: one key root per subject for reads
// (everything under a root goes stale together), one key per kind of write.

export const RAIZ = {
  perfilPropio: 'perfil-propio',
  vitrina: 'vitrina',
  pieza: 'pieza',
  deseos: 'deseos',
  muro: 'muro',
  publicacion: 'publicacion',
  paginaPropia: 'pagina-propia',
  usuario: 'usuario',
  catalogo: 'catalogo',
  notificaciones: 'notificaciones',
  comunidad: 'comunidad',
  ajustes: 'ajustes',
} as const;

export const ESCRITURA = {
  meGusta: ['me-gusta'],
  seguir: ['seguir'],
} as const;

export type VariablesMeGusta = { publicacionId: string; meGustaAhora: boolean };
export type VariablesSeguir = { otroId: string; nombre: string; loSigoAhora: boolean };

/** The post with the user's like set; the same post when it already is. */
export function conMeGusta<T extends { meGusta: boolean; likes: number }>(p: T, meGusta: boolean): T {
  if (p.meGusta === meGusta) return p;
  return { ...p, meGusta, likes: Math.max(0, p.likes + (meGusta ? 1 : -1)) };
}
