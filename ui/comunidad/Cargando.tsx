// The centred accent spinner of a screen or list whose data has not come yet.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';

export default function Cargando() {
  return (
    <View style={estilos.caja} aria-label="Cargando">
      <ActivityIndicator color={COLORES.acento} size="large" />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
