// Alerts on the phone: the platform's own dialog.
import { Alert } from 'react-native';

import type { BotonAlerta } from '@/ui/colaAlertas';

export type { BotonAlerta };

export function alerta(titulo: string, mensaje?: string, botones?: BotonAlerta[]): void {
  Alert.alert(titulo, mensaje, botones);
}
