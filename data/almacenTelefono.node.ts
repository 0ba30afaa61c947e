// Under Node there is no phone: the values live in memory for the life of the process.
export type AlmacenClaves = {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
};

const valores = new Map<string, string>();

export const almacenTelefono: AlmacenClaves = {
  getItem: async (clave) => valores.get(clave) ?? null,
  setItem: async (clave, valor) => void valores.set(clave, valor),
};
