// The badge on a notice's picture, by the notice's type. A type outside this table is one the
// app does not know how to word, so such notices are left out of the list.
import type { NombreIcono } from '@/data/modelo/iconos';
import { COLORES } from '@/ui/colores';

export type Insignia = { icono: NombreIcono; color: string };

const INSIGNIAS: Record<string, Insignia> = {
  seguidor: { icono: 'usuarios', color: COLORES.azul },
  comentario: { icono: 'comentario', color: COLORES.acento },
  respuesta: { icono: 'comentario', color: COLORES.violeta },
  me_gusta: { icono: 'corazon', color: COLORES.rosa },
  aportacion: { icono: 'aportacion', color: COLORES.verde },
  precio_objetivo: { icono: 'objetivo', color: COLORES.verde },
};

export function insigniaDe(tipo: string): Insignia | undefined {
  return Object.hasOwn(INSIGNIAS, tipo) ? INSIGNIAS[tipo] : undefined;
}

type Aviso = {
  tipo: string;
  publicacionId?: string;
  catalogoId?: string;
  actorId?: string;
  articulos?: number;
  actor?: { nombre_usuario: string };
};

export type Destino =
  | { publicacion: string }
  | { catalogo: string }
  | { aportaciones: { perfilId: string; nombre: string } }
  | { usuario: string };

/** Where a tap on a notice leads: its post, else the article it is about (or the contributions
 *  of an import that added many), else its actor's profile, else nowhere. */
export function destinoDe(aviso: Aviso): Destino | undefined {
  if (aviso.publicacionId) return { publicacion: aviso.publicacionId };
  if (aviso.tipo === 'aportacion' && (aviso.articulos ?? 1) > 1 && aviso.actorId && aviso.actor)
    return { aportaciones: { perfilId: aviso.actorId, nombre: aviso.actor.nombre_usuario } };
  if (aviso.catalogoId) return { catalogo: aviso.catalogoId };
  if (aviso.actor) return { usuario: aviso.actor.nombre_usuario };
  return undefined;
}
