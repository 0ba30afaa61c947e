// The centred accent spinner of a screen, a list or a panel whose data has not come yet.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';

type Props = {
  /** The small one stands in for part of a panel or the end of a list. */
  tamano?: 'small' | 'large';
  /** The room around it; by default it fills its place with generous margins. */
  estilo?: StyleProp<ViewStyle>;
};

export default function Cargando({ tamano = 'large', estilo }: Props) {
  return (
    <View style={[estilos.centro, estilo ?? estilos.caja]} aria-label="Cargando">
      <ActivityIndicator color={COLORES.acento} size={tamano} />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  caja: { flex: 1, paddingVertical: ESPACIO._7xl },
});
