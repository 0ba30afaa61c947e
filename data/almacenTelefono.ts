// The phone's key-value store (localStorage in the browser build).
import AsyncStorage from '@react-native-async-storage/async-storage';

export type AlmacenClaves = {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
};

export const almacenTelefono: AlmacenClaves = AsyncStorage;
