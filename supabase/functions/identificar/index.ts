// Hosted entry of the function "identificar"; the logic lives in _shared/identificar.ts.
import { ajustesDesdeEntorno } from '../_shared/ajustes.ts';
import { crearIdentificar } from '../_shared/identificar.ts';

Deno.serve(crearIdentificar(ajustesDesdeEntorno((nombre) => Deno.env.get(nombre))));
