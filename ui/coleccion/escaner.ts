// The scanner's state and how each event changes it. Every held code gets a new turn: an answer
// that carries an older turn (a late read for a released code) changes nothing.
import type { Lectura } from '@/backend/lectura';
import { esFallo } from '@/backend/lectura';
import type { Articulo } from '@/data/tipos';

/** The held "code" of a result picked from the text search, which may have none. */
export const SIN_CODIGO = 'busqueda';

export type Hallazgo =
  | { tipo: 'buscando' }
  | { tipo: 'articulo'; articulo: Articulo }
  | { tipo: 'nada' }
  | { tipo: 'sinConexion' }
  /** Offline, a code the device does not know: looked up once the network returns. */
  | { tipo: 'enEspera' };

export type EstadoEscaner = {
  modo: 'camara' | 'texto';
  turno: number;
  /** The code held (reading stops meanwhile); absent while scanning. */
  codigo?: string;
  hallazgo: Hallazgo;
  yaTengo: boolean;
  /** On the wish list, as far as the device knows. */
  deseado: boolean;
  /** Added while offline: waiting to reach the backend. */
  pendiente: boolean;
  tieneVersiones: boolean;
  /** The version and ownership checks of the shown article have not answered yet: adding now
   *  could skip the version chooser. */
  comprobando: boolean;
  anadiendo: boolean;
  selectorAbierto: boolean;
};

export type AccionEscaner =
  | { tipo: 'leido'; codigo: string }
  | { tipo: 'identificado'; turno: number; resultado: Lectura<Articulo | undefined> }
  | { tipo: 'reintentar' }
  | { tipo: 'detalles'; turno: number; tieneVersiones: boolean; yaTengo: boolean; deseado?: boolean }
  | { tipo: 'enEspera'; turno: number }
  | { tipo: 'elegido'; articulo: Articulo }
  | { tipo: 'otro' }
  | { tipo: 'modo'; modo: 'camara' | 'texto' }
  | { tipo: 'anadiendo'; anadiendo: boolean }
  | { tipo: 'anadido'; turno: number; pendiente?: boolean }
  | { tipo: 'selector'; abierto: boolean };

export const ESCANER_INICIAL: EstadoEscaner = {
  modo: 'camara',
  turno: 0,
  hallazgo: { tipo: 'buscando' },
  yaTengo: false,
  deseado: false,
  pendiente: false,
  tieneVersiones: false,
  comprobando: false,
  anadiendo: false,
  selectorAbierto: false,
};

const sinDetalles = {
  yaTengo: false,
  deseado: false,
  pendiente: false,
  tieneVersiones: false,
  comprobando: false,
  selectorAbierto: false,
} as const;

export function escaner(estado: EstadoEscaner, accion: AccionEscaner): EstadoEscaner {
  switch (accion.tipo) {
    case 'leido':
      if (estado.codigo !== undefined) return estado;
      return {
        ...estado,
        ...sinDetalles,
        turno: estado.turno + 1,
        codigo: accion.codigo,
        hallazgo: { tipo: 'buscando' },
      };
    case 'identificado': {
      if (accion.turno !== estado.turno) return estado;
      const { resultado } = accion;
      const hallazgo: Hallazgo = esFallo(resultado)
        ? { tipo: 'sinConexion' }
        : resultado
          ? { tipo: 'articulo', articulo: resultado }
          : { tipo: 'nada' };
      return { ...estado, hallazgo, comprobando: hallazgo.tipo === 'articulo' };
    }
    case 'reintentar':
      if (estado.codigo === undefined || estado.codigo === SIN_CODIGO) return estado;
      return { ...estado, ...sinDetalles, turno: estado.turno + 1, hallazgo: { tipo: 'buscando' } };
    case 'detalles':
      if (accion.turno !== estado.turno) return estado;
      return {
        ...estado,
        tieneVersiones: accion.tieneVersiones,
        yaTengo: accion.yaTengo,
        deseado: accion.deseado ?? estado.deseado,
        comprobando: false,
      };
    case 'enEspera':
      return accion.turno === estado.turno ? { ...estado, hallazgo: { tipo: 'enEspera' } } : estado;
    case 'elegido':
      return {
        ...estado,
        ...sinDetalles,
        modo: 'camara',
        turno: estado.turno + 1,
        codigo: accion.articulo.codigo ?? SIN_CODIGO,
        hallazgo: { tipo: 'articulo', articulo: accion.articulo },
        comprobando: true,
      };
    case 'otro':
      return { ...ESCANER_INICIAL, modo: estado.modo, turno: estado.turno + 1, codigo: undefined };
    case 'modo':
      return { ...estado, modo: accion.modo };
    case 'anadiendo':
      return { ...estado, anadiendo: accion.anadiendo };
    case 'anadido':
      return accion.turno === estado.turno
        ? { ...estado, yaTengo: true, pendiente: accion.pendiente ?? false }
        : estado;
    case 'selector':
      return { ...estado, selectorAbierto: accion.abierto };
  }
}

/** The article shown, when the held code stands for one. */
export function articuloDe(estado: EstadoEscaner): Articulo | undefined {
  return estado.hallazgo.tipo === 'articulo' ? estado.hallazgo.articulo : undefined;
}

/** What the screen draws: the permission request only while nothing is held, so a result picked
 *  by name shows with its actions whatever the camera may do. */
export function vistaEscaner(
  estado: EstadoEscaner,
  camara: 'sin-respuesta' | 'concedida' | 'denegada',
): 'espera' | 'permiso' | 'texto' | 'camara' | 'resultado' {
  if (estado.modo === 'texto') return 'texto';
  if (estado.codigo !== undefined) return camara === 'concedida' ? 'camara' : 'resultado';
  if (camara === 'sin-respuesta') return 'espera';
  return camara === 'concedida' ? 'camara' : 'permiso';
}
