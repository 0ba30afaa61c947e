// Switches whose every flip is written at once. Flips can overlap on a slow backend: a failed
// write puts back the last value the backend took, and only when no later flip of the same
// switch is still on its way, since that one decides what the switch ends showing.

export type Desenlace = {
  /** The value the switch must show now, or undefined while a later flip is pending. */
  mostrar?: boolean;
  fallo: boolean;
};

export class Interruptores<K extends string> {
  private readonly confirmados = new Map<K, boolean>();
  private readonly turnos = new Map<K, number>();

  /** What the backend holds, as read. */
  fijar(clave: K, valor: boolean): void {
    this.confirmados.set(clave, valor);
  }

  async escribir(clave: K, valor: boolean, escritura: () => Promise<boolean>): Promise<Desenlace> {
    const turno = (this.turnos.get(clave) ?? 0) + 1;
    this.turnos.set(clave, turno);
    const hecho = await escritura().catch(() => false);
    if (hecho) this.confirmados.set(clave, valor);
    if (this.turnos.get(clave) !== turno) return { fallo: false };
    return hecho
      ? { mostrar: valor, fallo: false }
      : { mostrar: this.confirmados.get(clave) ?? !valor, fallo: true };
  }
}
