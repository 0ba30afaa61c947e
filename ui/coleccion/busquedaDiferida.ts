// The scanner's text search as a plain object: it waits after the last keystroke, searches only
// texts of two characters or more, and only the search for the text in the field may fill the
// lists, so a slow answer for an older text never replaces a newer one.

export const ESPERA_BUSQUEDA_MS = 450;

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
    if (texto.trim().length < 2) {
      mostrar({ estado: 'vacia' });
      return;
    }
    mostrar({ estado: 'buscando' });
    espera = setTimeout(async () => {
      const resultado = await buscar(texto);
      if (turno === miTurno) mostrar({ estado: 'lista', resultado });
    }, esperaMs);
  }

  function parar(): void {
    clearTimeout(espera);
    turno += 1;
  }

  return { escribir, parar };
}
