// What a push says for each kind of notice, and which preference switch governs it.

export type TipoNotificacion =
  'seguidor' | 'comentario' | 'respuesta' | 'me_gusta' | 'aportacion' | 'precio_objetivo';

/** The kinds that also reach the phone. A contribution notice stays in the app: one follower
 *  would get a push per article a prolific contributor enters, under no switch of its own. */
export type TipoPush = Exclude<TipoNotificacion, 'aportacion'>;

export type Preferencia =
  'notif_seguidores' | 'notif_comentarios' | 'notif_me_gusta' | 'notif_precio_objetivo';

/** The preference columns the sender reads from the recipient's profile. */
export const COLUMNAS_PREFERENCIA: readonly Preferencia[] = [
  'notif_seguidores',
  'notif_comentarios',
  'notif_me_gusta',
  'notif_precio_objetivo',
];

const EUROS = new Intl.NumberFormat('es-ES', {
  style: 'currency',
  currency: 'EUR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** The article and price of a price notice. */
export type ArticuloPush = { id: string; nombre: string; precio: number };

const TIPOS_PUSH: Record<
  Exclude<TipoPush, 'precio_objetivo'>,
  { preferencia: Preferencia; titulo: string; texto: (actor: string) => string }
> = {
  seguidor: {
    preferencia: 'notif_seguidores',
    titulo: 'Nuevo seguidor',
    texto: (a) => `${a} ha empezado a seguirte`,
  },
  comentario: {
    preferencia: 'notif_comentarios',
    titulo: 'Nuevo comentario',
    texto: (a) => `${a} ha comentado tu publicación`,
  },
  respuesta: {
    preferencia: 'notif_comentarios',
    titulo: 'Nueva respuesta',
    texto: (a) => `${a} ha respondido a tu comentario`,
  },
  me_gusta: {
    preferencia: 'notif_me_gusta',
    titulo: 'Nuevo me gusta',
    texto: (a) => `A ${a} le gusta tu publicación`,
  },
};

export function esTipoNotificacion(tipo: unknown): tipo is TipoNotificacion {
  return tipo === 'aportacion' || esTipoPush(tipo);
}

export function esTipoPush(tipo: unknown): tipo is TipoPush {
  return tipo === 'precio_objetivo' || (typeof tipo === 'string' && Object.hasOwn(TIPOS_PUSH, tipo));
}

export function preferenciaDe(tipo: TipoPush): Preferencia {
  return tipo === 'precio_objetivo' ? 'notif_precio_objetivo' : TIPOS_PUSH[tipo].preferencia;
}

/** A price notice: the wished article's name and price; a tap opens its catalogue card. */
export function mensajePrecio(aviso: { id?: string; articulo: ArticuloPush }): MensajePush {
  const { id, nombre, precio } = aviso.articulo;
  const datos: Record<string, string> = {
    tipo: 'precio_objetivo',
    catalogoId: id,
    url: `/catalogo/${encodeURIComponent(id)}`,
  };
  if (aviso.id) datos.notificacionId = aviso.id;
  return {
    titulo: 'Precio objetivo',
    cuerpo: `«${nombre}» ya está a tu precio: ${EUROS.format(precio)}`,
    datos,
  };
}

export type MensajePush = { titulo: string; cuerpo: string; datos: Record<string, string> };

/** Title, text and the route the app opens on a tap: the post when there is one, else the actor. */
export function mensajePush(aviso: {
  id?: string;
  tipo: Exclude<TipoPush, 'precio_objetivo'>;
  nombreActor?: string;
  publicacionId?: string;
}): MensajePush {
  const { titulo, texto } = TIPOS_PUSH[aviso.tipo];
  const datos: Record<string, string> = { tipo: aviso.tipo };
  if (aviso.id) datos.notificacionId = aviso.id;
  if (aviso.publicacionId) {
    datos.publicacionId = aviso.publicacionId;
    datos.url = `/publicacion/${aviso.publicacionId}`;
  } else if (aviso.nombreActor) {
    datos.nombreUsuario = aviso.nombreActor;
    datos.url = `/usuario/${aviso.nombreActor}`;
  }
  return { titulo, cuerpo: texto(aviso.nombreActor ? `@${aviso.nombreActor}` : 'Alguien'), datos };
}
