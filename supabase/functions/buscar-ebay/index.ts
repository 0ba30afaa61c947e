// Hosted entry of the function "buscar-ebay"; the logic lives in _shared/buscar-ebay.ts.
import { ajustesDesdeEntorno } from '../_shared/ajustes.ts';
import { crearBuscarEbay } from '../_shared/buscar-ebay.ts';

Deno.serve(crearBuscarEbay(ajustesDesdeEntorno((nombre) => Deno.env.get(nombre))));
