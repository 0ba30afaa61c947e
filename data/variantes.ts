// Versions of a catalogue article (a chase, a coloured record): the family list and a new version.
import { supabase, usuarioActual } from '@/backend/cliente';

import { FALLO_SIN_SESION } from './filas';
import { mensajeParaUsuario } from './modelo/errores';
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
      imagen_var: imagen,
      rara,
    });
    if (error) return { ok: false, mensaje: mensajeParaUsuario(error) };
    return typeof data === 'string' ? { ok: true, id: data } : { ok: true };
  } catch (error) {
    return { ok: false, mensaje: mensajeParaUsuario(error) };
  }
}
