// Stands in for a screen that is still being built, so its route already opens.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BotonAtras from '@/ui/BotonAtras';
import { COLORES } from '@/ui/colores';

export default function PantallaProvisional({ titulo, conAtras = true }: { titulo: string; conAtras?: boolean }) {
  return (
    <SafeAreaView style={estilos.pantalla}>
      <View style={estilos.cabecera}>
        {conAtras ? <BotonAtras /> : null}
        <Text style={estilos.titulo}>{titulo}</Text>
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  titulo: { color: COLORES.texto, fontSize: 20, fontWeight: '800' },
});
