// Versions of a catalogue article (a chase, a coloured record): the family list, a new version,
// and the chooser's wording by category.
import { supabase, usuarioActual } from '@/backend/cliente';

import { mensajeParaUsuario } from './modelo/errores';
import { FALLO_SIN_SESION } from './filas';
import type { Resultado } from './tipos';

export type VarianteCatalogo = {
  id: string;
  nombre: string;
  nombreVariante?: string;
  imagen?: string;
  esRara: boolean;
  revisada: boolean;
  esBase: boolean;
  coleccionistas: number;
};

type FilaVariante = {
  id: string;
  nombre: string;
  nombre_variante: string | null;
  imagen: string | null;
  es_rara: boolean | null;
  revisada: boolean | null;
  es_base: boolean | null;
  coleccionistas: number | string | null;
};

export type TextosVariante = { pregunta: string; ejemplos: string; anadir: string };

const TEXTOS_FIGURA: TextosVariante = {
  pregunta: '¿Cuál de estas tienes?',
  ejemplos: 'Ej: Chase, Glow in the dark, Flocked, exclusivo de tienda',
  anadir: 'Añadir versión chase o especial',
};

const TEXTOS_POR_CATEGORIA: Record<string, TextosVariante> = {
  Funko: TEXTOS_FIGURA,
  Figura: TEXTOS_FIGURA,
  Vinilo: {
    pregunta: '¿Qué edición tienes?',
    ejemplos: 'Ej: Vinilo naranja, Picture disc, Edición limitada 500 copias',
    anadir: 'Añadir otra edición',
  },
  Cartas: {
    pregunta: '¿Qué versión tienes?',
    ejemplos: 'Ej: Holográfica, Arte alternativo, Primera edición',
    anadir: 'Añadir versión alternativa',
  },
  LEGO: {
    pregunta: '¿Qué versión tienes?',
    ejemplos: 'Ej: Edición aniversario, Exclusivo de tienda LEGO',
    anadir: 'Añadir otra versión',
  },
};

const TEXTOS_GENERICOS: TextosVariante = {
  pregunta: '¿Cuál de estas tienes?',
  ejemplos: 'Ej: Edición especial, color distinto, exclusivo',
  anadir: 'Añadir otra versión',
};

export function textoVariantes(categoria: string | null | undefined): TextosVariante {
  return (
    (categoria && Object.hasOwn(TEXTOS_POR_CATEGORIA, categoria) && TEXTOS_POR_CATEGORIA[categoria]) ||
    TEXTOS_GENERICOS
  );
}

function varianteDeFila(fila: FilaVariante): VarianteCatalogo {
  const variante: VarianteCatalogo = {
    id: fila.id,
    nombre: fila.nombre,
    esRara: fila.es_rara ?? false,
    revisada: fila.revisada ?? false,
    esBase: fila.es_base ?? false,
    coleccionistas: Number(fila.coleccionistas ?? 0) || 0,
  };
  if (fila.nombre_variante !== null) variante.nombreVariante = fila.nombre_variante;
  if (fila.imagen !== null) variante.imagen = fila.imagen;
  return variante;
}

export async function variantesDe(catalogoId: string): Promise<VarianteCatalogo[]> {
  try {
    const { data, error } = await supabase.rpc('variantes_de', { cat_id: catalogoId });
    if (error || !Array.isArray(data)) return [];
    return (data as FilaVariante[]).map(varianteDeFila);
  } catch {
    return [];
  }
}

export async function crearVariante(
  catalogoId: string,
  nombre: string,
  imagen?: string,
  rara = false,
): Promise<Resultado & { id?: string }> {
  try {
    // Signed out, the backend refuses the call with its own wording.
    if (!(await usuarioActual())) return FALLO_SIN_SESION;
    const { data, error } = await supabase.rpc('crear_variante', {
      padre_id: catalogoId,
      nombre_var: nombre,
      imagen_var: imagen ?? null,
      rara,
    });
    if (error) return { ok: false, mensaje: mensajeParaUsuario(error) };
    return typeof data === 'string' ? { ok: true, id: data } : { ok: true };
  } catch (error) {
    return { ok: false, mensaje: mensajeParaUsuario(error) };
  }
}
