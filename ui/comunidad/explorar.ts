// What explore shows for a text: the discovery list, or the results of one of its two modes.
import { textoBuscable } from '@/ui/busquedaDiferida';
import { segunCantidad } from '@/ui/comunidad/textos';

export type ModoExplorar = 'articulos' | 'usuarios';

export function buscando(texto: string): boolean {
  return textoBuscable(texto) !== undefined;
}

/** "Artículos (3)"; without results the word alone. */
export function textoModo(palabra: string, cantidad: number): string {
  return cantidad > 0 ? `${palabra} (${cantidad})` : palabra;
}

export function textoColeccionistas(cantidad: number): string {
  return `${cantidad}${segunCantidad(cantidad, ' coleccionista', ' coleccionistas')}`;
}

/** One typed row of the explore list, so the list keeps one renderer for every kind. */
export type FilaExplorar<A, U> =
  { tipo: 'seccion'; titulo: string } | { tipo: 'articulo'; articulo: A } | { tipo: 'usuario'; usuario: U };

type ConId = { id: string };

/** Before a search: suggested users under their title, then the most collected articles. */
export function filasDescubrir<A extends ConId, U extends ConId>(
  sugeridos: U[],
  populares: A[],
): FilaExplorar<A, U>[] {
  const filas: FilaExplorar<A, U>[] = [];
  if (sugeridos.length > 0) {
    filas.push({ tipo: 'seccion', titulo: 'COLECCIONISTAS QUE QUIZÁ TE INTERESEN' });
    for (const usuario of sugeridos) filas.push({ tipo: 'usuario', usuario });
  }
  filas.push({ tipo: 'seccion', titulo: 'LO MÁS COLECCIONADO EN KUVANA' });
  for (const articulo of populares) filas.push({ tipo: 'articulo', articulo });
  return filas;
}

export function claveFila<A extends ConId, U extends ConId>(fila: FilaExplorar<A, U>): string {
  if (fila.tipo === 'seccion') return `s-${fila.titulo}`;
  return fila.tipo === 'articulo' ? `a-${fila.articulo.id}` : `u-${fila.usuario.id}`;
}
