// A notice as the app shows it, and its sentence.
import { formatoEuros } from './dinero';

export type TipoNotificacion =
  'seguidor' | 'comentario' | 'respuesta' | 'me_gusta' | 'aportacion' | 'precio_objetivo';

export type ActorNotificacion = { nombre_usuario: string; avatar?: string };

export type Notificacion = {
  id: string;
  /** One of `TipoNotificacion`, as the backend stores it. */
  tipo: string;
  leida: boolean;
  creado_en: string;
  publicacionId?: string;
  actorId?: string;
  actor?: ActorNotificacion;
  miniatura?: string;
  /** The catalogue article of a contribution or price notice. */
  catalogoId?: string;
  /** That article's name, when its row was found. */
  articulo?: string;
  /** The price that met a wish's target. */
  precio?: number;
  /** How many articles one import contributed, when it was more than one notice's worth. */
  articulos?: number;
};

type Plantilla = (actor: string, articulo?: string, articulos?: number) => string;

const TEXTOS = new Map<string, Plantilla>([
  ['seguidor', (actor) => `${actor} ha empezado a seguirte`],
  ['comentario', (actor) => `${actor} ha comentado tu publicación`],
  ['respuesta', (actor) => `${actor} ha respondido a tu comentario`],
  ['me_gusta', (actor) => `A ${actor} le gusta tu publicación`],
  [
    'aportacion',
    (actor, articulo, articulos) => {
      if (articulos !== undefined && articulos > 1)
        return `${actor} ha añadido ${articulos} artículos al catálogo`;
      return articulo
        ? `${actor} ha añadido «${articulo}» al catálogo`
        : `${actor} ha añadido un artículo al catálogo`;
    },
  ],
] satisfies [TipoNotificacion, Plantilla][]);

/** A wished article's price fell to its target; the article may be gone from the catalogue. */
function textoPrecio({ articulo, precio }: Notificacion): string | undefined {
  if (precio === undefined) return undefined;
  return articulo
    ? `«${articulo}» ya está a tu precio: ${formatoEuros(precio)}`
    : `Un artículo de tu lista de deseos ya está a tu precio: ${formatoEuros(precio)}`;
}

/** The notice in words; none for a type the app does not know. */
export function texto(notificacion: Notificacion): string | undefined {
  if (notificacion.tipo === 'precio_objetivo') return textoPrecio(notificacion);
  const plantilla = TEXTOS.get(notificacion.tipo);
  return plantilla?.(
    notificacion.actor ? `@${notificacion.actor.nombre_usuario}` : 'Alguien',
    notificacion.articulo,
    notificacion.articulos,
  );
}
