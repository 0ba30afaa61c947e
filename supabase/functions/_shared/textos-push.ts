// What a push says for each kind of notice, and which preference switch governs it.

export type TipoNotificacion = 'seguidor' | 'comentario' | 'respuesta' | 'me_gusta' | 'aportacion';

export type Preferencia = 'notif_seguidores' | 'notif_comentarios' | 'notif_me_gusta';

const TIPOS: Record<
  TipoNotificacion,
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
  // A contribution notice is news from a user one follows, so it rides on the followers switch;
  // there is no switch of its own.
  aportacion: {
    preferencia: 'notif_seguidores',
    titulo: 'Nueva aportación',
    texto: (a) => `${a} ha añadido un artículo al catálogo`,
  },
};

export function esTipoNotificacion(tipo: unknown): tipo is TipoNotificacion {
  return typeof tipo === 'string' && Object.hasOwn(TIPOS, tipo);
}

export function preferenciaDe(tipo: TipoNotificacion): Preferencia {
  return TIPOS[tipo].preferencia;
}

export type MensajePush = { titulo: string; cuerpo: string; datos: Record<string, string> };

/** Title, text and the route the app opens on a tap: the post when there is one, else the actor. */
export function mensajePush(aviso: {
  id?: string;
  tipo: TipoNotificacion;
  nombreActor?: string;
  publicacionId?: string;
}): MensajePush {
  const { titulo, texto } = TIPOS[aviso.tipo];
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
