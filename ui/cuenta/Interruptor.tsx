// An on/off switch whose track turns accent yellow when on.
import { Switch } from 'react-native';

import { COLORES } from '@/ui/colores';
import ZonaInterruptor from '@/ui/cuenta/ZonaInterruptor';

// The browser draws the thumb of a switch that is on in its own colour unless told otherwise; the
// phone's typings do not know this property.
const PULGAR_WEB = { activeThumbColor: COLORES.texto };

type Props = { valor: boolean; onCambio: (valor: boolean) => void; etiqueta: string };

function Interruptor({ valor, onCambio, etiqueta }: Props) {
  return (
    <ZonaInterruptor>
      <Switch
        value={valor}
        onValueChange={onCambio}
        aria-label={etiqueta}
        trackColor={{ true: COLORES.acento, false: COLORES.borde }}
        thumbColor={COLORES.texto}
        {...PULGAR_WEB}
      />
    </ZonaInterruptor>
  );
}

export default Interruptor;
