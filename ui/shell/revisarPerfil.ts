// Asks the session gate to read the profile again (after a sign-in, after the onboarding saves
// the interests): the gate shows the cached own profile, so marking it stale reads it anew.
import { clienteConsultas } from '@/backend/consultas/cliente';
import { RAIZ } from '@/data/modelo/claves';

export function revisarPerfil(): void {
  void clienteConsultas.invalidateQueries({ queryKey: [RAIZ.perfilPropio] });
}
