// Wording and checks of the version chooser.

type Version = { id: string; nombreVariante?: string; esBase: boolean; coleccionistas: number };

export function nombreVersion(v: Version): string {
  return v.esBase ? 'Versión común' : (v.nombreVariante ?? '');
}

export function textoColeccionistasVersion(n: number): string {
  if (n === 0) return 'Nadie la tiene todavía';
  return n === 1 ? `${n} coleccionista la tiene` : `${n} coleccionistas la tienen`;
}

/** A listed version whose name matches the typed one, trimmed and without regard to case. */
export function versionRepetida<T extends Version>(
  lista: readonly T[] | undefined,
  nombre: string,
): T | undefined {
  const buscado = nombre.trim().toLowerCase();
  return (lista ?? []).find(
    (v) => v.nombreVariante !== undefined && v.nombreVariante.trim().toLowerCase() === buscado,
  );
}

export function mensajeRepetida(nombreVariante: string): string {
  return `Ya hay una versión llamada "${nombreVariante}". ¿No será esa?`;
}
