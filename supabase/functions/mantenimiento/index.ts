// Hosted entry of the function "mantenimiento"; the logic lives in _shared/mantenimiento.ts.
import { ajustesDesdeEntorno } from '../_shared/ajustes.ts';
import { crearMantenimiento } from '../_shared/mantenimiento.ts';

Deno.serve(crearMantenimiento(ajustesDesdeEntorno((nombre) => Deno.env.get(nombre))));
