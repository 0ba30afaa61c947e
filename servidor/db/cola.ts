// A FIFO lock: PGlite has one connection, so every transaction must run alone or one request's
// role and claims would leak into another's.
export class Cola {
  private ultima: Promise<unknown> = Promise.resolve();

  ejecutar<T>(fn: () => Promise<T>): Promise<T> {
    const resultado = this.ultima.then(fn);
    this.ultima = resultado.catch(() => undefined);
    return resultado;
  }
}
