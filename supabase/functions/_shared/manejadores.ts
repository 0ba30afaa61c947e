// The five backend functions built from one set of settings, for hosts that serve them all
// (the local backend).

import type { AjustesFunciones } from './ajustes.ts';
import { crearBorrarCuenta } from './borrar-cuenta.ts';
import { crearBuscarEbay } from './buscar-ebay.ts';
import { crearEnviarPush } from './enviar-push.ts';
import { crearIdentificar } from './identificar.ts';
import { crearMantenimiento } from './mantenimiento.ts';

export type { AjustesFunciones } from './ajustes.ts';
export { ajustesDesdeEntorno } from './ajustes.ts';

export type NombreFuncion = 'identificar' | 'buscar-ebay' | 'borrar-cuenta' | 'enviar-push' | 'mantenimiento';

export type Manejador = (req: Request) => Promise<Response>;

export function crearManejadores(ajustes: AjustesFunciones): Record<NombreFuncion, Manejador> {
  return {
    identificar: crearIdentificar(ajustes),
    'buscar-ebay': crearBuscarEbay(ajustes),
    'borrar-cuenta': crearBorrarCuenta(ajustes),
    'enviar-push': crearEnviarPush(ajustes),
    mantenimiento: crearMantenimiento(ajustes),
  };
}
