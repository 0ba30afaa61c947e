// What every platform's keeping of a waiting picture shares: the browser's limit and its refusal.

/** The largest picture (as a data: address) the browser keeps for an add made offline. */
export const LIMITE_FOTO_EN_ESPERA = 600_000;

export class FotoDemasiadoGrande extends Error {
  constructor() {
    super('La foto es demasiado grande para guardarla sin conexión.');
    this.name = 'FotoDemasiadoGrande';
  }
}
