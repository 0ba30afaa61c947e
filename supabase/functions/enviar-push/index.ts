// Hosted entry of the function "enviar-push"; the logic lives in _shared/enviar-push.ts.
import { ajustesDesdeEntorno } from '../_shared/ajustes.ts';
import { crearEnviarPush } from '../_shared/enviar-push.ts';

Deno.serve(crearEnviarPush(ajustesDesdeEntorno((nombre) => Deno.env.get(nombre))));
