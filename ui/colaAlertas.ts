// The alerts waiting to be drawn in the browser, where react-native-web's Alert shows nothing.
// The first one is on screen; the others wait their turn.
export type BotonAlerta = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertaPendiente = { id: number; titulo: string; mensaje?: string; botones: BotonAlerta[] };

type Oyente = (alertas: readonly AlertaPendiente[]) => void;

// The phone's alert closes with "OK" when it is given no button.
const BOTON_POR_DEFECTO: BotonAlerta = { text: 'OK' };

let pendientes: readonly AlertaPendiente[] = [];
let siguienteId = 1;
const oyentes = new Set<Oyente>();

function avisar() {
  for (const oyente of oyentes) oyente(pendientes);
}

export function ponerAlerta(titulo: string, mensaje?: string, botones?: BotonAlerta[]): void {
  const lista = botones && botones.length > 0 ? botones : [BOTON_POR_DEFECTO];
  pendientes = [...pendientes, { id: siguienteId++, titulo, mensaje, botones: lista }];
  avisar();
}

/** Closes the alert and then runs the chosen button's action, as the phone does. */
export function pulsarBoton(id: number, boton: BotonAlerta): void {
  if (!pendientes.some((a) => a.id === id)) return;
  pendientes = pendientes.filter((a) => a.id !== id);
  avisar();
  boton.onPress?.();
}

export function alertasPendientes(): readonly AlertaPendiente[] {
  return pendientes;
}

export function escucharAlertas(oyente: Oyente): () => void {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

/** What Escape presses: the cancel button, or the only one; nothing when it must be a choice. */
export function botonEscape(alerta: AlertaPendiente): BotonAlerta | undefined {
  const cancelar = alerta.botones.find((b) => b.style === 'cancel');
  if (cancelar) return cancelar;
  return alerta.botones.length === 1 ? alerta.botones[0] : undefined;
}
