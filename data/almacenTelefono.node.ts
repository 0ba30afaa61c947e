// Under Node there is no phone: the values live in memory for the life of the process.
import type { AlmacenClaves } from './almacenTelefono';

const valores = new Map<string, string>();

export const almacenTelefono: AlmacenClaves = {
  getItem: async (clave) => valores.get(clave) ?? null,
  setItem: async (clave, valor) => void valores.set(clave, valor),
};
