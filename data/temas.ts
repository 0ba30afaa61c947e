// The phone's choice of shelf theme. The choice belongs to the phone, not to the account: signing
// out keeps it.
import { almacenTelefono } from './almacenTelefono';
import type { AlmacenClaves } from './almacenTelefono';
import { TEMAS } from './modelo/temas';
import type { Tema } from './modelo/temas';

export const CLAVE_TEMA = 'kuvana:tema';

/** Theme load and save over a given store; the app's own pair below uses the phone's. */
export function temasEn(almacen: AlmacenClaves) {
  return {
    /** The stored theme; the first one when nothing or an unknown id is stored, or the read fails. */
    async cargarTema(): Promise<Tema> {
      try {
        const id = await almacen.getItem(CLAVE_TEMA);
        return TEMAS.find((t) => t.id === id) ?? TEMAS[0];
      } catch {
        return TEMAS[0];
      }
    },
    /** Stores the id as given; a failed write goes unnoticed and the old choice stays. */
    async guardarTema(id: string): Promise<void> {
      try {
        await almacen.setItem(CLAVE_TEMA, id);
      } catch {
        // The picked theme still shows while the screen is open.
      }
    },
  };
}

export const { cargarTema, guardarTema } = temasEn(almacenTelefono);
