// Hosted entry of the function "borrar-cuenta"; the logic lives in _shared/borrar-cuenta.ts.
import { ajustesDesdeEntorno } from '../_shared/ajustes.ts';
import { crearBorrarCuenta } from '../_shared/borrar-cuenta.ts';

Deno.serve(crearBorrarCuenta(ajustesDesdeEntorno((nombre) => Deno.env.get(nombre))));
