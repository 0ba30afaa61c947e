// Comment threads drawn on two levels: each top-level comment, then every comment below it in
// its thread. Replies to replies have no deeper level of their own; they follow the reply they
// answer, so no comment of a thread is hidden.

/** What the thread layout reads of a comment. */
export type NodoComentario = { id: string; eliminado?: boolean; respuestas: NodoComentario[] };

export type FilaHilo<T extends NodoComentario> = { comentario: T; esRespuesta: boolean };

function descendientes<T extends NodoComentario>(comentario: T, filas: FilaHilo<T>[]): void {
  for (const respuesta of comentario.respuestas as T[]) {
    filas.push({ comentario: respuesta, esRespuesta: true });
    descendientes(respuesta, filas);
  }
}

export function filasDeHilos<T extends NodoComentario>(hilos: T[]): FilaHilo<T>[] {
  const filas: FilaHilo<T>[] = [];
  for (const comentario of hilos) {
    filas.push({ comentario, esRespuesta: false });
    descendientes(comentario, filas);
  }
  return filas;
}

/** The number in "COMENTARIOS (n)": every comment shown in the threads; a deleted one that only
 *  holds its replies is not counted. */
export function contarComentarios(hilos: NodoComentario[]): number {
  return filasDeHilos(hilos).filter((fila) => !fila.comentario.eliminado).length;
}
