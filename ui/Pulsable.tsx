// Pressable that also answers the Space key on the web for every role: react-native-web only
// presses buttons with it, so radios, checkboxes, switches and tabs would ignore it.
import { Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps } from 'react-native';

import { ES_WEB } from '@/ui/plataforma';

const YA_RESPONDEN = new Set(['button', 'menuitem']);

type TeclaWeb = { key: string; preventDefault(): void };

function Pulsable(props: PressableProps) {
  const { role, onPress, disabled } = props;
  const conEspacio = ES_WEB && onPress && !YA_RESPONDEN.has(String(role));
  const extra = conEspacio
    ? {
        onKeyDown: (evento: TeclaWeb) => {
          if (evento.key !== ' ' && evento.key !== 'Spacebar') return;
          evento.preventDefault();
          if (!disabled) onPress(evento as unknown as GestureResponderEvent);
        },
      }
    : {};
  return <Pressable {...props} {...extra} />;
}

export default Pulsable;
