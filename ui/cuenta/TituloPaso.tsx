// The title and the explanation of an onboarding step.
import { StyleSheet, Text, View } from 'react-native';

import { COLORES } from '@/ui/colores';

export default function TituloPaso({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View style={estilos.cabecera}>
      <Text style={estilos.titulo} role="heading">
        {titulo}
      </Text>
      <Text style={estilos.texto}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecera: { marginTop: 28, marginBottom: 22, gap: 10 },
  titulo: { color: COLORES.texto, fontSize: 28, fontWeight: '900' },
  texto: { color: COLORES.gris, fontSize: 15, lineHeight: 22 },
});
