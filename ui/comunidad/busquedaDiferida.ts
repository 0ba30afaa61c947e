// The explore search: it starts a while after the last keystroke, so quick typing sends one
// search. Further typing cancels only a search that has not started; one already sent runs on,
// but its answer is dropped once a newer search has started or the field was cleared, so an
// old answer never covers the results of the text now shown.

export type OpcionesBusqueda<R> = {
  esperaMs: number;
  /** Shorter texts, after trimming, send nothing. */
  minimo: number;
  buscar: (texto: string) => Promise<R>;
  /** The text became too short: results empty, nothing searching. */
  alVaciar: () => void;
  /** A search is waiting or running. */
  alEsperar: () => void;
  alResponder: (resultado: R) => void;
};

export type BusquedaDiferida = { escribir: (texto: string) => void; cerrar: () => void };

export function crearBusquedaDiferida<R>(opciones: OpcionesBusqueda<R>): BusquedaDiferida {
  let pendiente: ReturnType<typeof setTimeout> | undefined;
  let vigente = 0;

  const cancelarPendiente = () => {
    if (pendiente !== undefined) clearTimeout(pendiente);
    pendiente = undefined;
  };

  return {
    escribir(texto) {
      cancelarPendiente();
      if (texto.trim().length < opciones.minimo) {
        vigente += 1;
        opciones.alVaciar();
        return;
      }
      opciones.alEsperar();
      pendiente = setTimeout(() => {
        pendiente = undefined;
        vigente += 1;
        const esta = vigente;
        void opciones.buscar(texto).then((resultado) => {
          if (esta === vigente) opciones.alResponder(resultado);
        });
      }, opciones.esperaMs);
    },
    cerrar() {
      cancelarPendiente();
      vigente += 1;
    },
  };
}
