// The moment between "Salir" and the login screen: the mark and a goodbye.
import { StyleSheet, View } from 'react-native';

import { COLORES } from '@/ui/colores';
import { ESPACIO } from '@/ui/escala';
import Marca from '@/ui/Marca';
import Texto from '@/ui/Texto';

export default function Despedida() {
  return (
    <View style={[estilos.pantalla, estilos.despedida]}>
      <Marca tamano={44} />
      <Texto preset="titulo">Hasta pronto</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.fondo },
  despedida: { alignItems: 'center', justifyContent: 'center', gap: ESPACIO._2xl },
});
