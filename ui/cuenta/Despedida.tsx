// The moment between "Salir" and the login screen: the mark and a goodbye.
import { StyleSheet, Text, View } from 'react-native';

import Marca from '@/ui/Marca';
import { COLORES } from '@/ui/colores';

export default function Despedida() {
  return (
    <View style={[estilos.pantalla, estilos.despedida]}>
      <Marca tamano={44} />
      <Text style={estilos.hastaPronto}>Hasta pronto</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  despedida: { alignItems: 'center', justifyContent: 'center', gap: 18 },
  hastaPronto: { color: COLORES.texto, fontSize: 20, fontWeight: '800' },
});
