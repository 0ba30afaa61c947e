// The rule of every search typed into a field. The text is trimmed; under two characters it
// searches nothing and empties the results. Otherwise the search is sent 400 ms after the last
// keystroke, so quick typing sends one; each keystroke cancels a search still waiting, and the
// answer of one already sent is shown only if the field has not changed since, so a slow answer
// for an older text never covers the newer one. A search reports its failures in its answer.

export const ESPERA_BUSQUEDA_MS = 400;
export const MINIMO_BUSQUEDA = 2;

/** The text to search for, or `undefined` when it is too short to search. */
export function textoBuscable(texto: string): string | undefined {
  const limpio = texto.trim();
  return limpio.length >= MINIMO_BUSQUEDA ? limpio : undefined;
}

export type Vista<R> = { estado: 'vacia' } | { estado: 'buscando' } | { estado: 'lista'; resultado: R };

export function crearBusquedaDiferida<R>(
  buscar: (texto: string) => Promise<R>,
  mostrar: (vista: Vista<R>) => void,
  esperaMs = ESPERA_BUSQUEDA_MS,
) {
  let espera: ReturnType<typeof setTimeout> | undefined;
  let turno = 0;

  function escribir(texto: string): void {
    clearTimeout(espera);
    const miTurno = ++turno;
    const buscable = textoBuscable(texto);
    if (buscable === undefined) {
      mostrar({ estado: 'vacia' });
      return;
    }
    mostrar({ estado: 'buscando' });
    espera = setTimeout(async () => {
      const resultado = await buscar(buscable);
      if (turno === miTurno) mostrar({ estado: 'lista', resultado });
    }, esperaMs);
  }

  function parar(): void {
    clearTimeout(espera);
    turno += 1;
  }

  return { escribir, parar };
}
