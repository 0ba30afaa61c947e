// The name an export is saved or shared under.

/** "kuvana-coleccion-2026-12-24.csv": what the file is and when it was taken. */
export function nombreArchivo(que: 'coleccion' | 'deseos', ahora: Date = new Date()): string {
  return `kuvana-${que}-${ahora.toISOString().slice(0, 10)}.csv`;
}
