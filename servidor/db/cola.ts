// A lock for PGlite's one connection: every transaction runs alone, or one request's role and
// claims would leak into another's. Two lanes: anonymous requests wait behind every signed-in
// one, so strangers with the public key can hold a signed-in user up by one statement at most.
export type Prioridad = 'alta' | 'baja';

export class Cola {
  private ocupada = false;
  private readonly alta: (() => void)[] = [];
  private readonly baja: (() => void)[] = [];

  ejecutar<T>(fn: () => Promise<T>, prioridad: Prioridad = 'alta'): Promise<T> {
    return new Promise<T>((resolver, rechazar) => {
      (prioridad === 'alta' ? this.alta : this.baja).push(() => {
        Promise.resolve()
          .then(fn)
          .then(resolver, rechazar)
          .finally(() => {
            this.ocupada = false;
            this.siguiente();
          });
      });
      this.siguiente();
    });
  }

  private siguiente(): void {
    if (this.ocupada) return;
    const tarea = this.alta.shift() ?? this.baja.shift();
    if (!tarea) return;
    this.ocupada = true;
    tarea();
  }
}

/** At most `maximo` holders at once; the others wait their turn in order. */
export class Semaforo {
  private enUso = 0;
  private readonly esperando: (() => void)[] = [];

  constructor(private readonly maximo: number) {}

  async con<T>(fn: () => Promise<T>): Promise<T> {
    if (this.enUso >= this.maximo) await new Promise<void>((r) => this.esperando.push(r));
    else this.enUso++;
    try {
      return await fn();
    } finally {
      const siguiente = this.esperando.shift();
      if (siguiente) siguiente();
      else this.enUso--;
    }
  }
}
