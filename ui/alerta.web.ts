// Alerts in the browser: react-native-web's Alert does nothing, so the dialog is drawn in the
// app by AnfitrionAlertas.
import { ponerAlerta } from '@/ui/colaAlertas';
import type { BotonAlerta } from '@/ui/colaAlertas';

export type { BotonAlerta };

export function alerta(titulo: string, mensaje?: string, botones?: BotonAlerta[]): void {
  ponerAlerta(titulo, mensaje, botones);
}
