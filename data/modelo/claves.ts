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
  /** Codes scanned offline that are looked up once the network returns. */
  pendientes: 'busquedas-pendientes',
} as const;

export const ESCRITURA = {
  meGusta: ['me-gusta'],
  seguir: ['seguir'],
  anadirPieza: ['anadir-pieza'],
  deseo: ['deseo'],
  /** Every unread notice up to the newest shown, marked read. */
  leerAvisos: ['leer-avisos'],
} as const;

export type VariablesMeGusta = { publicacionId: string; meGustaAhora: boolean };
export type VariablesSeguir = { otroId: string; nombre: string; loSigoAhora: boolean };
/** `provisional` is the id the piece has on the screen until the backend gives it one;
 *  `conAlerta`: the screen that made it says a refusal itself (it was made online); `foto`: the
 *  device's copy of a picture to upload first (an add made offline by hand). */
export type VariablesAnadir<A extends { id: string; nombre: string } = { id: string; nombre: string }> = {
  articulo: A;
  provisional: string;
  conAlerta: boolean;
  foto?: string;
};

/** `deseado`: what the wish should be once written. */
export type VariablesDeseo = { catalogoId: string; nombre: string; deseado: boolean; conAlerta: boolean };

const PROVISIONAL = 'pendiente-';

export const idProvisional = (ahora: number) => `${PROVISIONAL}${ahora}`;

/** A piece shown before the backend has it (added offline, or on its way). */
export const esProvisional = (id: string) => id.startsWith(PROVISIONAL);

/** The post with the user's like set; the same post when it already is. */
export function conMeGusta<T extends { meGusta: boolean; likes: number }>(p: T, meGusta: boolean): T {
  if (p.meGusta === meGusta) return p;
  return { ...p, meGusta, likes: Math.max(0, p.likes + (meGusta ? 1 : -1)) };
}
